import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { StartApp } from './StartApp';

/** A browser starts with the first screen; the rest of the app follows it (see StartApp). */
export function startApp(): void {
  AppRegistry.registerComponent('lumovelmora', () => StartApp);
  registerRootComponent(StartApp);
}
