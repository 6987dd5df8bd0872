// What phone bundles take from react-native-gesture-handler (see metro.config.js): the stack's
// swipe-back handler and the root view it needs. The package's index loads its buttons, drawers,
// touchables and gesture API besides; this entry starts the library as the index does.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';

initialize();
