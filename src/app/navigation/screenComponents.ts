// The component of each route of the table (src/core/navigation/routes.ts), its module run when it
// is first asked for: a phone asks for every one as the stack is made (screens.ts); a browser, which
// has them all in the one piece it fetches behind its first screen, asks for the later ones only
// when needed (screens.web.tsx).
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function keeps the
   module in this piece of the build but runs it only when it is called */
import type { ComponentType } from 'react';

import type { RootScreenProps, RouteName } from '../../core/navigation/types';

export interface StackScreen {
  name: RouteName;
  component: ComponentType;
}

export const screenComponents: { [N in RouteName]: () => ComponentType<RootScreenProps<N>> | ComponentType } = {
  Loading: () => (require('../Loading') as typeof import('../Loading')).Loading,
  Home: () => (require('./BottomTabNavigator') as typeof import('./BottomTabNavigator')).BottomTabNavigator,
  LoginSignup: () => (require('../../accounts/LoginSignup') as typeof import('../../accounts/LoginSignup')).LoginSignup,
  CategoriesDetails: () =>
    (require('../../reading/CategoriesDetails') as typeof import('../../reading/CategoriesDetails')).CategoriesDetails,
  CategoriesList: () =>
    (require('../../reading/CategoriesList') as typeof import('../../reading/CategoriesList')).CategoriesList,
  Search: () => (require('../../search/Search') as typeof import('../../search/Search')).Search,
  ProfileNSetting: () =>
    (require('../../settings/ProfileNSetting') as typeof import('../../settings/ProfileNSetting')).ProfileNSetting,
  LoginPassword: () =>
    (require('../../accounts/LoginPassword') as typeof import('../../accounts/LoginPassword')).LoginPassword,
  SignupPassword: () =>
    (require('../../accounts/SignupPassword') as typeof import('../../accounts/SignupPassword')).SignupPassword,
  LoginSignupWithOTP: () =>
    (require('../../accounts/LoginSignupWithOTP') as typeof import('../../accounts/LoginSignupWithOTP'))
      .LoginSignupWithOTP,
  ForgotPassword: () =>
    (require('../../accounts/ForgotPassword') as typeof import('../../accounts/ForgotPassword')).ForgotPassword,
  Profile: () => (require('../../settings/Profile') as typeof import('../../settings/Profile')).Profile,
  Languages: () => (require('../../settings/Languages') as typeof import('../../settings/Languages')).Languages,
  ChangePassword: () =>
    (require('../../settings/ChangePassword') as typeof import('../../settings/ChangePassword')).ChangePassword,
  ContactUs: () => (require('../../settings/ContactUs') as typeof import('../../settings/ContactUs')).ContactUs,
  PrivacyPolicy: () =>
    (require('../../settings/PrivacyPolicy') as typeof import('../../settings/PrivacyPolicy')).PrivacyPolicy,
  Terms: () => (require('../../settings/Terms') as typeof import('../../settings/Terms')).Terms,
  EditProfile: () => (require('../../settings/EditProfile') as typeof import('../../settings/EditProfile')).EditProfile,
};
