/*
 * Declares the root stack: which component each route name draws, and the look and animation the
 * screens share. It opens on the loading route, whose component runs the start-up work and then
 * replaces the whole stack through dispatchNavigation, by Home for a signed-in user or by the
 * sign-in entry otherwise. A route has to be registered here before a navigation or reset to its
 * name can take effect.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { RoutePlaceholder } from '../../ui/RoutePlaceholder';
import { HomeStandIn } from '../../content/HomeStandIn';
import { Loading } from '../Loading';
import { screenName } from './screenName';
import type { RootStackParamList } from './types';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Half a second, used for opening and closing alike. "as const" keeps the literal type "timing",
 * which the transition spec requires; a plain string would not compile.
 */
const transition = { animation: 'timing' as const, config: { duration: 500 } };

/**
 * The swipe back is switched on explicitly because the library's default differs between iOS and
 * Android.
 */
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  transitionSpec: { open: transition, close: transition },
};

/**
 * The initial route is named outright, so the order of the screens below does not decide where the
 * app opens.
 */
export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName={screenName.loading} screenOptions={screenOptions}>
      <Stack.Screen name={screenName.loading} component={Loading} />
      <Stack.Screen name="Home" component={HomeStandIn} />
      <Stack.Screen name={screenName.login_signup} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.login_password} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.signup_password} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.login_signup_with_OTP} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.forgot_password} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.categories_list} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.categories_details} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.profile_setting} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.profile} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.change_password} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.languages} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.contact_us} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.privacy_policy} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.terms} component={RoutePlaceholder} />
      <Stack.Screen name={screenName.edit_profile} component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
