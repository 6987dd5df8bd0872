import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { LogBox } from 'react-native';

import { AppCore } from './src/core/start/AppCore';
import { AppFrame } from './src/core/start/AppFrame';
import { registerOfflineWorkerAfterPaint } from './src/core/web/offlineWorker';
import type { AppStore } from './src/core/store';
import { startFontAssets, ThemeProvider, useKeptThemeChoice } from './src/ui/theme';

LogBox.ignoreAllLogs();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The whole app at once, as phones (and the tests) start it. */
export default function App({ store }: { store?: AppStore }) {
  const [fontsLoaded, fontError] = useFonts(startFontAssets);
  // The kept theme is read while the fonts load, so the first screen draws in it.
  const themeChoice = useKeptThemeChoice();
  const ready = (fontsLoaded || !!fontError) && themeChoice !== undefined;

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => undefined);
    registerOfflineWorkerAfterPaint();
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
