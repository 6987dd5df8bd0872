/*
 * Pins the route table that the rest of the navigation relies on: the exact name behind each
 * screenName key, and which routes load at once or later. The expected values are written out in
 * full, so adding, renaming or reordering a route means changing them here too.
 */
import { routeList } from './routes';
import { screenName } from './screenName';

describe('the table of routes', () => {
  test('gives the route names screens navigate by', () => {
    expect(screenName).toEqual({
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
    });
    // A set drops repeats: if two of the 18 routes shared a name, its size would be 17 against a
    // length of 18.
    expect(new Set(routeList.map((r) => r.name)).size).toBe(routeList.length);
  });

  test('a browser runs the start-up screen, the sign-in entry and the tabs at once, the rest later, reader first', () => {
    // A route without a "later" flag counts as immediate. Both lists are compared in order, so
    // moving a route within the table fails as well.
    expect(routeList.filter((r) => !r.later).map((r) => r.name)).toEqual(['Loading', 'Home', 'LoginSignup']);
    expect(routeList.filter((r) => r.later).map((r) => r.name)).toEqual([
      'CategoriesDetails',
      'CategoriesList',
      'Search',
      'ProfileNSetting',
      'LoginPassword',
      'SignupPassword',
      'LoginSignupWithOTP',
      'ForgotPassword',
      'Profile',
      'Languages',
      'ChangePassword',
      'ContactUs',
      'PrivacyPolicy',
      'Terms',
      'EditProfile',
    ]);
  });
});
