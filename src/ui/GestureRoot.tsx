// The root that touch gestures need on a phone (swipe-back in the stack).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
