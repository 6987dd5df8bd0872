// The screens of the root stack in a browser, all in the one chunk fetched behind the first screen.
// The start-up screen, the sign-in entry and the tabs run as that chunk arrives; every other
// screen's code runs the first time it is shown, or in the browser's idle time once the first
// screen is up, so a reader's start does not wait for code it does not draw.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function keeps the
   module in this chunk (no request when it is shown) but runs it only when it is called */
import type { ComponentType } from 'react';

export { Loading } from '../Loading';
export { LoginSignup } from '../../accounts/LoginSignup';
export { BottomTabNavigator } from './BottomTabNavigator';

type Deferred<P> = ComponentType<P> & { load(): void };

/** A screen whose module runs on its first draw (or `load`), synchronously: no spinner, no request. */
function deferred<P extends object>(load: () => ComponentType<P>): Deferred<P> {
  let Screen: ComponentType<P> | undefined;
  const loaded = () => (Screen ??= load());
  function DeferredScreen(props: P) {
    const Loaded = loaded();
    return <Loaded {...props} />;
  }
  return Object.assign(DeferredScreen, { load: () => void loaded() });
}

export const LoginSignupWithOTP = deferred(
  () =>
    (require('../../accounts/LoginSignupWithOTP') as typeof import('../../accounts/LoginSignupWithOTP'))
      .LoginSignupWithOTP,
);
export const ForgotPassword = deferred(
  () => (require('../../accounts/ForgotPassword') as typeof import('../../accounts/ForgotPassword')).ForgotPassword,
);
export const LoginPassword = deferred(
  () => (require('../../accounts/LoginPassword') as typeof import('../../accounts/LoginPassword')).LoginPassword,
);
export const SignupPassword = deferred(
  () => (require('../../accounts/SignupPassword') as typeof import('../../accounts/SignupPassword')).SignupPassword,
);
export const CategoriesDetails = deferred(
  () =>
    (require('../../reading/CategoriesDetails') as typeof import('../../reading/CategoriesDetails')).CategoriesDetails,
);
export const CategoriesList = deferred(
  () => (require('../../reading/CategoriesList') as typeof import('../../reading/CategoriesList')).CategoriesList,
);
export const ProfileNSetting = deferred(
  () => (require('../../settings/ProfileNSetting') as typeof import('../../settings/ProfileNSetting')).ProfileNSetting,
);
export const Profile = deferred(
  () => (require('../../settings/Profile') as typeof import('../../settings/Profile')).Profile,
);
export const ChangePassword = deferred(
  () => (require('../../settings/ChangePassword') as typeof import('../../settings/ChangePassword')).ChangePassword,
);
export const Languages = deferred(
  () => (require('../../settings/Languages') as typeof import('../../settings/Languages')).Languages,
);
export const ContactUs = deferred(
  () => (require('../../settings/ContactUs') as typeof import('../../settings/ContactUs')).ContactUs,
);
export const PrivacyPolicy = deferred(
  () => (require('../../settings/PrivacyPolicy') as typeof import('../../settings/PrivacyPolicy')).PrivacyPolicy,
);
export const Terms = deferred(() => (require('../../settings/Terms') as typeof import('../../settings/Terms')).Terms);
export const EditProfile = deferred(
  () => (require('../../settings/EditProfile') as typeof import('../../settings/EditProfile')).EditProfile,
);
export const Search = deferred(() => (require('../../search/Search') as typeof import('../../search/Search')).Search);

const later = [
  CategoriesDetails,
  CategoriesList,
  Search,
  ProfileNSetting,
  LoginPassword,
  SignupPassword,
  LoginSignupWithOTP,
  ForgotPassword,
  Profile,
  Languages,
  ChangePassword,
  ContactUs,
  PrivacyPolicy,
  Terms,
  EditProfile,
];

/** Runs the other screens' code one at a time in the browser's idle periods, once the first screen is up. */
export function prepareScreens(): void {
  const next = (index: number) => {
    if (index >= later.length) return;
    const run = () => {
      later[index].load();
      next(index + 1);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  };
  setTimeout(() => next(0), 1000);
}
