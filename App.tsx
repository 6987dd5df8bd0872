import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { LogBox, Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { bridgeBrowserHistory } from './src/core/navigation/browserHistory';
import { flushPendingNavigation, navigationRef } from './src/core/navigation/navigationRef';
import { closeTopDialog } from './src/core/navigation/openDialogs';
import { StackNavigator } from './src/core/navigation/StackNavigator';
import { followSignIn } from './src/core/signIn';
import { store as appStore, useAppStore, type AppStore } from './src/core/store';
import { registerOfflineWorkerAfterPaint } from './src/core/web/offlineWorker';
import { NotificationBanner } from './src/notifications/NotificationBanner';
import { GestureRoot } from './src/ui/GestureRoot';
import { ToastMessage } from './src/ui/ToastMessage';
import {
  makeStyles,
  maxAppWidth,
  startFontAssets,
  ThemeProvider,
  useColors,
  useKeptThemeChoice,
  type Palette,
} from './src/ui/theme';

const appName = 'lumovelmora';

LogBox.ignoreAllLogs();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The browser tab shows the app's name, not the name of the route on screen.
const documentTitle = { formatter: () => appName };

export function RootContainer() {
  const store = useAppStore();
  // The one subscription to the auth report, for as long as the app runs. It starts here, after the
  // start-up screen inside has begun to read the stored language, so the first report (on which
  // that screen routes) comes after that read has started, as it always has.
  useEffect(() => followSignIn(store), [store]);

  // In a browser, Back and Forward step through the stack (and Back closes dialogs) as a phone's back does.
  useEffect(
    () => (Platform.OS === 'web' ? bridgeBrowserHistory(navigationRef, window, closeTopDialog) : undefined),
    [],
  );

  const colors = useColors();
  const navigationTheme = useMemo(() => navigationThemeOf(colors), [colors]);

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={flushPendingNavigation}
      documentTitle={documentTitle}
      theme={navigationTheme}
    >
      <StackNavigator />
    </NavigationContainer>
  );
}

// Light keeps the navigator's own look; the other themes give its ground and bars their colours.
function navigationThemeOf(colors: Palette): NavigationTheme {
  if (colors.name === 'light') return DefaultTheme;
  return {
    ...DefaultTheme,
    dark: colors.statusBar === 'light',
    colors: {
      ...DefaultTheme.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.borderSoft,
    },
  };
}

export default function App({ store = appStore }: { store?: AppStore }) {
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
    <Provider store={store}>
      <ThemeProvider initialChoice={themeChoice}>
        <Frame />
      </ThemeProvider>
    </Provider>
  );
}

function Frame() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <GestureRoot style={styles.outer}>
      <SafeAreaProvider>
        <View style={styles.column}>
          <StatusBar style={colors.statusBar} />
          <RootContainer />
          <NotificationBanner />
          <ToastMessage />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = makeStyles((colors) => ({
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? colors.window : colors.background },
  // On a wide browser window the app draws in a centred phone-width column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? maxAppWidth : undefined,
    alignSelf: 'center',
    backgroundColor: colors.background,
    // A hidden toast waits below the column's edge. In a browser "hidden" still lets focus or
    // scrolling into view move the whole column up; "clip" never scrolls.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
  },
}));
