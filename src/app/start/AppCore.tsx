import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { HeaderSessionProvider } from '../frame/HeaderSession';
import { NotificationBanner } from '../../notifications/NotificationBanner';
import { ToastMessage } from '../../ui/ToastMessage';
import { useColors, type Palette } from '../../ui/theme';
import { StartUpOnEntry } from '../Loading';
import type { EntryPress } from '../../core/navigation/routes';
import { flushPendingNavigation, navigationRef } from '../../core/navigation/navigationRef';
import { closeTopDialog } from '../../core/navigation/openDialogs';
import { screenName } from '../../core/navigation/screenName';
import { prepareScreens } from '../navigation/screens';
import { StackNavigator } from '../navigation/StackNavigator';
import { followSignIn } from '../../core/signIn';
import { store as appStore } from '../store';
import { useAppStore, type AppStore } from '../../core/store';

type HistoryBridge = typeof import('../../core/navigation/browserHistory');

const appName = 'lumovelmora';

// The browser tab shows the app's name, not the name of the route on screen.
const documentTitle = { formatter: () => appName };

export interface AppCoreProps {
  store?: AppStore;
  /** The navigator opens on the sign-in entry, which a browser has already drawn, not on the start-up screen. */
  startOnEntry?: boolean;
  /** The press made on the entry screen a browser drew first, which the entry route runs. */
  press?: EntryPress;
}

/** The app inside its frame: the store, the navigator with every screen, the banner and the toasts. */
export function AppCore({ store = appStore, startOnEntry = false, press }: AppCoreProps) {
  return (
    <Provider store={store}>
      {/* A Google press goes to the tabs by its own steps, once its registration record is written. */}
      {startOnEntry ? <StartUpOnEntry routeSignedIn={press?.action !== 'google'} /> : null}
      <HeaderSessionProvider>
        <RootContainer startOnEntry={startOnEntry} press={press} />
      </HeaderSessionProvider>
      <NotificationBanner />
      <ToastMessage />
    </Provider>
  );
}

export function RootContainer({ startOnEntry = false, press }: { startOnEntry?: boolean; press?: EntryPress }) {
  const store = useAppStore();
  // The one subscription to the auth report, for as long as the app runs. It starts here, after the
  // start-up screen inside has begun to read the stored language, so the first report (on which
  // that screen routes) comes after that read has started, as it always has.
  useEffect(() => followSignIn(store), [store]);
  useEffect(() => prepareScreens(), []);

  // In a browser, Back and Forward step through the stack (and Back closes dialogs) as a phone's back does.
  // The bridge is required in the web branch alone, so a phone bundle leaves it out.
  /* eslint-disable @typescript-eslint/no-require-imports */
  useEffect(
    () =>
      Platform.OS === 'web'
        ? (require('../../core/navigation/browserHistory') as HistoryBridge).bridgeBrowserHistory(
            navigationRef,
            window,
            closeTopDialog,
          )
        : undefined,
    [],
  );
  /* eslint-enable @typescript-eslint/no-require-imports */

  // The press is the first entry route's own param, set once: a later entry route gets none of it.
  const [initialState] = useState(() =>
    press ? { routes: [{ name: screenName.login_signup, params: { press } }] } : undefined,
  );
  const colors = useColors();
  const navigationTheme = useMemo(() => navigationThemeOf(colors), [colors]);

  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onReady={flushPendingNavigation}
      documentTitle={documentTitle}
      theme={navigationTheme}
    >
      <StackNavigator startOnEntry={startOnEntry} />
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
