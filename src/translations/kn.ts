import { en } from './en';

// Kannada texts for the keys that have one. Every other key keeps its English text, so those
// texts show in English in both languages. `satisfies` rejects a key the English table lacks.
// U+200C (zero-width non-joiner) is written as an escape so editors cannot drop it; two texts
// spell ಪಾಸ್ವರ್ಡ್ without it, and two write the vowel sign ೇ as the pair U+0CC6 U+0CD5.
const kannadaTexts = {
  'Please enter valid email address': 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಇಮೇಲ್ ವಿಳಾಸವನ್ನು ನಮೂದಿಸಿ',
  'Please enter a password': 'ದಯವಿಟ್ಟು ಪಾಸ್\u200cವರ್ಡ್ ನಮೂದಿಸಿ',
  'Login successfully': 'ಯಶಸ್ವಿಯಾಗಿ ಲಾಗಿನ್ ಮಾಡಿ',
  'Email or password is invalid': 'ಇಮೇಲ್ ಅಥವಾ ಪಾಸ್\u200cವರ್ಡ್ ಅಮಾನ್ಯವಾಗಿದೆ',
  'Please enter valid phone number': 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ',
  'OTP has successfully sent your phone number': 'OTP ನಿಮ್ಮ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ಯಶಸ್ವಿಯಾಗಿ ಕಳುಹಿಸಿದೆ',
  'Invalid code': 'ಅಮಾನ್ಯ ಕೋಡ್.',
  'Please enter your OTP': 'ದಯವಿಟ್ಟು ನಿಮ್ಮ OTP ಅನ್ನು ನಮೂದಿಸಿ',
  'Please check your email id for further steps to change the password':
    'ಪಾಸ್\u200cವರ್ಡ್ ಬದಲಾಯಿಸಲು ಮುಂದಿನ ಹಂತಗಳಿಗಾಗಿ ದಯವಿಟ್ಟು ನಿಮ್ಮ ಇಮೇಲ್ ಐಡಿಯನ್ನು ಪರಿಶೀಲಿಸಿ',
  'Please enter your email address': 'ದಯವಿಟ್ಟು ನಿಮ್ಮ ಇಮ\u0cc6\u0cd5ಲ್ ವಿಳಾಸ ನಮೂದಿಸಿ.',
  'Your profile has been updated successfully': 'ನಿಮ್ಮ ಪ್ರೊಫೈಲ್ ಅನ್ನು ಯಶಸ್ವಿಯಾಗಿ ನವೀಕರಿಸಲಾಗಿದೆ',
  'Please enter a valid email address': 'ದಯವಿಟ್ಟು ಸರಿಯಾದ ಇಮ\u0cc6\u0cd5ಲ್ ವಿಳಾಸವನ್ನು ನಮೂದಿಸಿ',
  'Please enter a valid phone number': 'ದಯವಿಟ್ಟು ಮಾನ್ಯವಾದ ಫೋನ್ ಸಂಖ್ಯೆಯನ್ನು ನಮೂದಿಸಿ',
  'User deleted successfully': 'ಬಳಕೆದಾರರನ್ನು ಯಶಸ್ವಿಯಾಗಿ ಅಳಿಸಲಾಗಿದೆ.',
  'User not found': 'ಬಳಕೆದಾರ ಕಂಡುಬಂದಿಲ್ಲ',
  'Please enter a old password': 'ದಯವಿಟ್ಟು ಹಳೆಯ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ನಮೂದಿಸಿ',
  'Please enter a new password': 'ದಯವಿಟ್ಟು ಹೊಸ ಪಾಸ್\u200cವರ್ಡ್ ನಮೂದಿಸಿ',
  'Please enter a re-enter new password': 'ದಯವಿಟ್ಟು ಹೊಸ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ಮರು-ನಮೂದಿಸಿ',
  'Password changed successfully!': 'ಪಾಸ್ವರ್ಡ್ ಯಶಸ್ವಿಯಾಗಿ ಬದಲಾಗಿದೆ!',
  'Failed to change password Please try again': 'ಪಾಸ್ವರ್ಡ್ ಬದಲಾಯಿಸಲು ವಿಫಲವಾಗಿದೆ. ದಯವಿಟ್ಟು ಪುನಃ ಪ್ರಯತ್ನಿಸಿ',
  'Something went wrong, please try again': 'ಏನೋ ತಪ್ಪಾಗಿದೆ, ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',
  'user cancelled the login flow': 'ಬಳಕೆದಾರರು ಲಾಗಿನ್ ಹರಿವನ್ನು ರದ್ದುಗೊಳಿಸಿದ್ದಾರೆ',
  'operation is in progress already': 'ಕಾರ್ಯಾಚರಣೆ (ಉದಾ. ಸೈನ್ ಇನ್) ಈಗಾಗಲೇ ಪ್ರಗತಿಯಲ್ಲಿದೆ',
  'play services not available or outdated': 'ಪ್ಲೇ ಸೇವೆಗಳು ಲಭ್ಯವಿಲ್ಲ ಅಥವಾ ಹಳೆಯದು',
  'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later':
    'ಹಲವಾರು ವಿಫಲ ಲಾಗಿನ್ ಪ್ರಯತ್ನಗಳಿಂದಾಗಿ ಈ ಖಾತೆಗೆ ಪ್ರವೇಶವನ್ನು ತಾತ್ಕಾಲಿಕವಾಗಿ ನಿಷ್ಕ್ರಿಯಗೊಳಿಸಲಾಗಿದೆ. ನಿಮ್ಮ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ಮರುಹೊಂದಿಸುವ ಮೂಲಕ ನೀವು ಅದನ್ನು ತಕ್ಷಣವೇ ಮರುಸ್ಥಾಪಿಸಬಹುದು ಅಥವಾ ನೀವು ನಂತರ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಬಹುದು',
  'Registration is successful': 'ನೋಂದಣಿ ಯಶಸ್ವಿಯಾಗಿದೆ',
  // The product title stays in Latin letters.
  VELMORA: 'VELMORA',
} as const satisfies Partial<Record<keyof typeof en, string>>;

export const kn: Readonly<Record<keyof typeof en, string>> = Object.freeze({
  ...en,
  ...kannadaTexts,
});
