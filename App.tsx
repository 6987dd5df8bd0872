import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { LogBox } from 'react-native';

import { AppCore } from './src/app/start/AppCore';
import { AppFrame } from './src/app/start/AppFrame';
import { useFirstScreenReady } from './src/app/start/firstScreenReady';
import type { AppStore } from './src/core/store';
import { ThemeProvider } from './src/ui/theme';

LogBox.ignoreAllLogs();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The whole app at once, as phones (and the tests) start it. */
export default function App({ store }: { store?: AppStore }) {
  const themeChoice = useFirstScreenReady();
  const ready = themeChoice !== undefined;

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // The first screen draws only with its fonts and its theme in place.
  if (!ready) return null;

  return (
    <ThemeProvider initialChoice={themeChoice}>
      <AppFrame>
        <AppCore store={store} />
      </AppFrame>
    </ThemeProvider>
  );
}
