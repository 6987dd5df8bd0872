import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { stackScreens } from './screens';
import { screenName } from '../../core/navigation/screenName';
import type { RootStackParamList } from '../../core/navigation/types';

const Stack = createStackNavigator<RootStackParamList>();

// Every route of the table of routes, with its screen.
const screens = stackScreens();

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
      {screens.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
