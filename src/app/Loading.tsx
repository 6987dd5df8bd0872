import { useEffect, useRef } from 'react';

import { installNotificationHandlers } from '../notifications/pushNotifications';
import type { Locale } from '../translations/getText';
import { LoadingView } from './LoadingView';
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import { asyncKeys, getStoredValue } from '../core/storage/asyncKeys';
import { setLanguage, useAppDispatch, useAppSelector, useAppStore } from '../core/store';
import { selectAuthReports, selectSignedInUser } from '../core/store/signIn';

function asLocale(value: string | null): Locale {
  return value === 'kn' ? 'kn' : 'en';
}

/** The stored language; English when none is stored or it cannot be read. */
function readStoredLanguage(): Promise<Locale> {
  return getStoredValue(asyncKeys.language).then(asLocale, () => 'en' as const);
}

/**
 * The start-up's work: the notification handlers, the stored language, and on the first report of
 * the sign-in state the route to the tabs or to the sign-in entry. `onEntry`: the navigator opened
 * on the entry screen (a browser drew it first), so a signed-out user stays where they are and the
 * stored language matters only to a user found signed in.
 */
function useStartUp(onEntry: boolean, routeSignedIn = true) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const reported = useAppSelector(selectAuthReports) > 0;
  const signedIn = useAppSelector(selectSignedInUser) !== null;
  const routed = useRef(false);
  // Read at once, before the entry screen (which speaks English) stores its own.
  const storedLanguage = useRef<Promise<Locale>>(null);

  useEffect(() => {
    installNotificationHandlers(store);
    const read = readStoredLanguage();
    storedLanguage.current = read;
    if (!onEntry) void read.then((language) => dispatch(setLanguage(language)));
  }, [dispatch, store, onEntry]);

  useEffect(() => {
    // Only the first report routes: the reset removes the start-up screen.
    if (!reported || routed.current) return;
    routed.current = true;
    if (signedIn && onEntry) {
      // The press on the entry screen that signed the user in routes them itself.
      if (!routeSignedIn) return;
      void (storedLanguage.current ?? readStoredLanguage())
        .then((language) => dispatch(setLanguage(language)))
        .finally(() => dispatchNavigation(screenName.home));
    } else if (signedIn) {
      dispatchNavigation(screenName.home);
    } else if (!onEntry) {
      dispatch(setLanguage('en'));
      dispatchNavigation(screenName.login_signup);
    }
  }, [dispatch, reported, signedIn, onEntry, routeSignedIn]);
}

/** Start-up: restores the language and sends the user to the tabs or to the sign-in entry. */
export function Loading() {
  useStartUp(false);
  return <LoadingView />;
}

/**
 * The start-up's work when the navigator opens on the entry screen; draws nothing. `routeSignedIn`
 * false: a user found signed in stays there too (the press that mounted it routes them).
 */
export function StartUpOnEntry({ routeSignedIn = true }: { routeSignedIn?: boolean }) {
  useStartUp(true, routeSignedIn);
  return null;
}
