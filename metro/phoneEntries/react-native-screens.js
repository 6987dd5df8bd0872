// What phone bundles take from react-native-screens (see metro.config.js): the screens and their
// container that the stack and the tab bar draw their pages in. The package's index loads its
// native stack, header, search bar and tabs besides; this entry loads the native module as it does.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { screensEnabled } from 'react-native-screens/src/core';
export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
