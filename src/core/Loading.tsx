import { useEffect, useRef } from 'react';

import { installNotificationHandlers } from '../notifications/pushNotifications';
import type { Locale } from '../translations/getText';
import { LoadingView } from './LoadingView';
import { dispatchNavigation } from './navigation/navigationRef';
import { screenName } from './navigation/screenName';
import { asyncKeys, getStoredValue } from './storage/asyncKeys';
import { setLanguage, useAppDispatch, useAppSelector, useAppStore, type AppDispatch } from './store';
import { selectAuthReports, selectSignedInUser } from './store/signIn';

function asLocale(value: string | null): Locale {
  return value === 'kn' ? 'kn' : 'en';
}

function restoreLanguage(dispatch: AppDispatch): Promise<unknown> {
  return getStoredValue(asyncKeys.language)
    .then((stored) => dispatch(setLanguage(asLocale(stored))))
    .catch(() => dispatch(setLanguage('en')));
}

/**
 * The start-up's work: the notification handlers, the stored language, and on the first report of
 * the sign-in state the route to the tabs or to the sign-in entry. `onEntry`: the navigator opened
 * on the entry screen (a browser drew it first), so a signed-out user stays where they are and the
 * stored language matters only to a user found signed in.
 */
function useStartUp(onEntry: boolean) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const reported = useAppSelector(selectAuthReports) > 0;
  const signedIn = useAppSelector(selectSignedInUser) !== null;
  const routed = useRef(false);

  useEffect(() => {
    installNotificationHandlers(store);
    if (!onEntry) void restoreLanguage(dispatch);
  }, [dispatch, store, onEntry]);

  useEffect(() => {
    // Only the first report routes: the reset removes the start-up screen.
    if (!reported || routed.current) return;
    routed.current = true;
    if (signedIn && onEntry) {
      void restoreLanguage(dispatch).finally(() => dispatchNavigation(screenName.home));
    } else if (signedIn) {
      dispatchNavigation(screenName.home);
    } else if (!onEntry) {
      dispatch(setLanguage('en'));
      dispatchNavigation(screenName.login_signup);
    }
  }, [dispatch, reported, signedIn, onEntry]);
}

/** Start-up: restores the language and sends the user to the tabs or to the sign-in entry. */
export function Loading() {
  useStartUp(false);
  return <LoadingView />;
}

/** The start-up's work when the navigator opens on the entry screen; draws nothing. */
export function StartUpOnEntry() {
  useStartUp(true);
  return null;
}
