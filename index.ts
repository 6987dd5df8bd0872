import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { installServices } from './src/core/services';

installServices();

// The app's own registered name; Expo's native shell and the web build start "main", which
// registerRootComponent registers (with Expo's set-up) for the same root view.
AppRegistry.registerComponent('lumovelmora', () => App);
registerRootComponent(App);
