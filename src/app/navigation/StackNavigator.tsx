import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import {
  BottomTabNavigator,
  CategoriesDetails,
  CategoriesList,
  ChangePassword,
  ContactUs,
  EditProfile,
  ForgotPassword,
  Languages,
  Loading,
  LoginPassword,
  LoginSignup,
  LoginSignupWithOTP,
  PrivacyPolicy,
  Profile,
  ProfileNSetting,
  Search,
  SignupPassword,
  Terms,
} from './screens';
import { screenName } from '../../core/navigation/screenName';
import type { RootStackParamList } from '../../core/navigation/types';

const Stack = createStackNavigator<RootStackParamList>();

const transition = { animation: 'timing' as const, config: { duration: 500 } };

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  transitionSpec: { open: transition, close: transition },
  // In a browser window that the app fills, the stack would otherwise let a screen grow with its
  // content for the page to scroll; the app scrolls inside its own lists, so a screen keeps the
  // window's height.
  cardStyle: { flex: 1 },
};

/** `startOnEntry`: open on the sign-in entry (already drawn by a browser) instead of the start-up screen. */
export function StackNavigator({ startOnEntry = false }: { startOnEntry?: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={startOnEntry ? screenName.login_signup : screenName.loading}
      screenOptions={screenOptions}
    >
      <Stack.Screen name={screenName.loading} component={Loading} />
      <Stack.Screen name="Home" component={BottomTabNavigator} />
      <Stack.Screen name={screenName.login_signup} component={LoginSignup} />
      <Stack.Screen name={screenName.login_password} component={LoginPassword} />
      <Stack.Screen name={screenName.signup_password} component={SignupPassword} />
      <Stack.Screen name={screenName.login_signup_with_OTP} component={LoginSignupWithOTP} />
      <Stack.Screen name={screenName.forgot_password} component={ForgotPassword} />
      <Stack.Screen name={screenName.categories_list} component={CategoriesList} />
      <Stack.Screen name={screenName.categories_details} component={CategoriesDetails} />
      <Stack.Screen name={screenName.profile_setting} component={ProfileNSetting} />
      <Stack.Screen name={screenName.profile} component={Profile} />
      <Stack.Screen name={screenName.change_password} component={ChangePassword} />
      <Stack.Screen name={screenName.languages} component={Languages} />
      <Stack.Screen name={screenName.contact_us} component={ContactUs} />
      <Stack.Screen name={screenName.privacy_policy} component={PrivacyPolicy} />
      <Stack.Screen name={screenName.terms} component={Terms} />
      <Stack.Screen name={screenName.edit_profile} component={EditProfile} />
      <Stack.Screen name={screenName.search} component={Search} />
    </Stack.Navigator>
  );
}
