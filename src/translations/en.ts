// The English table. Keys are the English phrases that screens pass to getText; a text differs
// from its key only where the shown wording needs punctuation or casing the key lacks.
// Frozen and `as const` so the keys form a literal union and the table never changes at run time.
export const en = Object.freeze({
  // Header, side menu, logout confirmation
  HOME: 'HOME',
  'LOG IN': 'LOG IN',
  'SIGN UP': 'SIGN UP',
  'PROFILE & SETTINGS': 'PROFILE & SETTINGS',
  'LOG OUT': 'LOG OUT',
  'Are you sure you want to Logout your account?': 'Are you sure you want to Logout your account?',
  YES: 'YES',
  NO: 'NO',
  VELMORA: 'VELMORA',
  LANGUAGES: 'LANGUAGES',
  // Home screen
  Recent: 'Recent',
  // Reader page
  'Choose your font size': 'Choose your font size',
  // Sign-in entry and Google sign-in
  Login: 'Login',
  'Sign Up': 'Sign Up',
  'Log in with email id': 'Log in with email id',
  'Sign up with email id': 'Sign up with email id',
  'Enter email id': 'Enter email id',
  Next: 'Next',
  'Other ways to sign in': 'Other ways to sign in',
  'Log in with OTP': 'Log in with OTP',
  'Sign Up with OTP': 'Sign Up with OTP',
  'Please enter valid email address': 'Please enter valid email address',
  'Something went wrong, please try again': 'Something went wrong, please try again',
  'user cancelled the login flow': 'user cancelled the login flow',
  'operation is in progress already': 'operation (e.g. sign in) is in progress already',
  'play services not available or outdated': 'play services not available or outdated',
  // Password sign-in and sign-up
  'Please enter a password': 'Please enter a password',
  'Login successfully': 'Login successfully',
  'Email or password is invalid': 'Email or password is invalid',
  'Enter Password': 'Enter Password',
  'Forgot password?': 'Forgot password?',
  'Please enter your password': 'Please enter your password',
  'Please enter your re-enter password': 'Please enter your re-enter password',
  'password and re-enter password must match': 'password and re-enter password must match',
  'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later':
    'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later',
  'Registration is successful': 'Registration is successful',
  // Phone code sign-in
  'Please enter valid phone number': 'Please enter valid phone number',
  'OTP has successfully sent your phone number': 'OTP has successfully sent your phone number',
  'Invalid code': 'Invalid code.',
  'Please enter your OTP': 'Please enter your OTP',
  'Login with OTP': 'Login with OTP',
  'Enter phone number': 'Enter phone number',
  'Send OTP': 'Send OTP',
  'Enter OTP': 'Enter OTP',
  'Sign up': 'Sign up',
  // Password reset
  'Forgot Password': 'Forgot Password',
  'Enter your email id': 'Enter your email id',
  SUBMIT: 'SUBMIT',
  'Please check your email id for further steps to change the password':
    'Please check your email id for further steps to change the password',
  'Please enter your email address': 'Please enter your email address.',
  // Settings menu
  'Profile & Settings': 'Profile & Settings',
  SETTINGS: 'SETTINGS',
  Profile: 'Profile',
  Languages: 'Languages',
  'APP-RELATED': 'APP-RELATED',
  'Contact us': 'Contact us',
  'Terms & Conditions': 'Terms & Conditions',
  'Privacy policy': 'Privacy policy',
  // Profile and account deletion
  'User deleted successfully': 'User deleted successfully.',
  'The supplied auth credential is incorrect, malformed or has expired':
    'The supplied auth credential is incorrect, malformed or has expired.',
  'User not found': 'User not found',
  Hi: 'Hi',
  Name: 'Name',
  name: 'name',
  Email: 'Email',
  email: 'email',
  Contact: 'Contact',
  contact: 'contact',
  'Change password': 'Change password',
  'Delete Account': 'Delete Account',
  'Are you sure you want to delete your account?': 'Are you sure you want to delete your account?',
  // Profile editing
  'Your profile has been updated successfully': 'Your profile has been updated successfully',
  'Please enter a valid email address': 'Please enter a valid email address',
  'Please enter a valid phone number': 'Please enter a valid phone number',
  SAVE: 'Save',
  // Change of password
  'Enter old password': 'Enter old password',
  'Enter new password': 'Enter new password',
  'Re-enter new password': 'Re-enter new password',
  'Please enter a old password': 'Please enter a old password',
  'Please enter a new password': 'Please enter a new password',
  'Please enter a re-enter new password': 'Please enter a re-enter new password',
  'Password changed successfully!': 'Password changed successfully!',
  'Failed to change password Please try again': 'Failed to change password. Please try again',
  // Information pages
  'For technical support please write to us at the below id:':
    'For technical support please write to us at the below id:',
} as const);
