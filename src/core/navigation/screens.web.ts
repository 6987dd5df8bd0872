// The screens of the root stack in the web build: the start-up screen and the sign-in entry are
// in the first script; every other screen is a chunk fetched when it is first shown.
import { lazyScreen } from '../../ui/lazyScreen';

export { Loading } from '../Loading';
export { LoginSignup } from '../../accounts/LoginSignup';

// Once the tabs are there, the screens they open are fetched while the reader looks at the tabs.
const afterTabs = () => [CategoriesDetails, CategoriesList, ProfileNSetting, Search];

function preloadWhenIdle(screens: { preload(): Promise<unknown> }[]): void {
  setTimeout(() => screens.forEach((screen) => void screen.preload().catch(() => undefined)), 1000);
}

export const BottomTabNavigator = lazyScreen(() =>
  import('./BottomTabNavigator').then((m) => {
    preloadWhenIdle(afterTabs());
    return m.BottomTabNavigator;
  }),
);
export const LoginSignupWithOTP = lazyScreen(() =>
  import('../../accounts/LoginSignupWithOTP').then((m) => m.LoginSignupWithOTP),
);
export const ForgotPassword = lazyScreen(() => import('../../accounts/ForgotPassword').then((m) => m.ForgotPassword));
export const LoginPassword = lazyScreen(() => import('../../accounts/LoginPassword').then((m) => m.LoginPassword));
export const SignupPassword = lazyScreen(() => import('../../accounts/SignupPassword').then((m) => m.SignupPassword));
export const CategoriesDetails = lazyScreen(() =>
  import('../../reading/CategoriesDetails').then((m) => m.CategoriesDetails),
);
export const CategoriesList = lazyScreen(() => import('../../reading/CategoriesList').then((m) => m.CategoriesList));
export const ProfileNSetting = lazyScreen(() =>
  import('../../settings/ProfileNSetting').then((m) => m.ProfileNSetting),
);
export const Profile = lazyScreen(() => import('../../settings/Profile').then((m) => m.Profile));
export const ChangePassword = lazyScreen(() => import('../../settings/ChangePassword').then((m) => m.ChangePassword));
export const Languages = lazyScreen(() => import('../../settings/Languages').then((m) => m.Languages));
export const ContactUs = lazyScreen(() => import('../../settings/ContactUs').then((m) => m.ContactUs));
export const PrivacyPolicy = lazyScreen(() => import('../../settings/PrivacyPolicy').then((m) => m.PrivacyPolicy));
export const Terms = lazyScreen(() => import('../../settings/Terms').then((m) => m.Terms));
export const EditProfile = lazyScreen(() => import('../../settings/EditProfile').then((m) => m.EditProfile));
export const Search = lazyScreen(() => import('../../search/Search').then((m) => m.Search));
