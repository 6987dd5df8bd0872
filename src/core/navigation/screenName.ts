/** Route names; screens name routes through this table only. */
export const screenName = {
  loading: 'Loading',
  home: 'Home',
  login_signup: 'LoginSignup',
  login_password: 'LoginPassword',
  signup_password: 'SignupPassword',
  login_signup_with_OTP: 'LoginSignupWithOTP',
  forgot_password: 'ForgotPassword',
  categories_list: 'CategoriesList',
  categories_details: 'CategoriesDetails',
  profile_setting: 'ProfileNSetting',
  profile: 'Profile',
  edit_profile: 'EditProfile',
  change_password: 'ChangePassword',
  languages: 'Languages',
  contact_us: 'ContactUs',
  privacy_policy: 'PrivacyPolicy',
  terms: 'Terms',
  search: 'Search',
} as const;

/** Routes of the tab container inside "Home". */
export const tabScreenName = {
  home: 'Home',
  categories: 'Categories',
  favourites: 'Favourites',
} as const;
