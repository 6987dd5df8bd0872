// The screens of the root stack, every one imported here directly. On a phone the whole app is one
// bytecode file that loads at once; a browser fetches them all in one piece behind its first
// screen (src/core/start/StartApp.tsx).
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
