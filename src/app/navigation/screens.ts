// The screens of the root stack, every one imported here directly: on a phone the whole app is one
// bytecode file that loads at once. A browser has them all in the one piece it fetches behind its
// first screen, and runs most of them only when needed (screens.web.tsx).
export { BottomTabNavigator } from './BottomTabNavigator';
export { LoginSignupWithOTP } from '../../accounts/LoginSignupWithOTP';
export { ForgotPassword } from '../../accounts/ForgotPassword';
export { LoginPassword } from '../../accounts/LoginPassword';
export { LoginSignup } from '../../accounts/LoginSignup';
export { SignupPassword } from '../../accounts/SignupPassword';
export { Loading } from '../Loading';
export { CategoriesDetails } from '../../reading/CategoriesDetails';
export { CategoriesList } from '../../reading/CategoriesList';
export { ProfileNSetting } from '../../settings/ProfileNSetting';
export { Profile } from '../../settings/Profile';
export { ChangePassword } from '../../settings/ChangePassword';
export { Languages } from '../../settings/Languages';
export { ContactUs } from '../../settings/ContactUs';
export { PrivacyPolicy } from '../../settings/PrivacyPolicy';
export { Terms } from '../../settings/Terms';
export { EditProfile } from '../../settings/EditProfile';
export { Search } from '../../search/Search';

/** Phones run every screen's code at once; nothing to prepare. */
export function prepareScreens(): void {}
