import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '../../../App';
import { installServices } from '../../core/services';

/** Phones start the whole app at once, with its backend in place. */
export function startApp(): void {
  installServices();
  // The app's own registered name; Expo's native shell starts "main", which registerRootComponent
  // registers (with Expo's set-up) for the same root view.
  AppRegistry.registerComponent('lumovelmora', () => App);
  registerRootComponent(App);
}
