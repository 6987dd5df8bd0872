import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { installNotificationHandlers } from '../notifications/pushNotifications';
import { makeStyles, useColors } from '../ui/theme';
import { dispatchNavigation } from './navigation/navigationRef';
import { screenName } from './navigation/screenName';
import { asyncKeys, getStoredValue } from './storage/asyncKeys';
import { setLanguage, useAppDispatch, useAppSelector, useAppStore } from './store';
import { selectAuthReports, selectSignedInUser } from './store/signIn';
import type { Locale } from '../translations/getText';

function asLocale(value: string | null): Locale {
  return value === 'kn' ? 'kn' : 'en';
}

/** Start-up: restores the language and sends the user to the tabs or to the sign-in entry. */
export function Loading() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const reported = useAppSelector(selectAuthReports) > 0;
  const signedIn = useAppSelector(selectSignedInUser) !== null;
  const routed = useRef(false);

  useEffect(() => {
    installNotificationHandlers(store);
    getStoredValue(asyncKeys.language)
      .then((stored) => dispatch(setLanguage(asLocale(stored))))
      .catch(() => dispatch(setLanguage('en')));
  }, [dispatch, store]);

  useEffect(() => {
    // Only the first report routes: the reset removes this screen.
    if (!reported || routed.current) return;
    routed.current = true;
    if (signedIn) {
      dispatchNavigation(screenName.home);
    } else {
      dispatch(setLanguage('en'));
      dispatchNavigation(screenName.login_signup);
    }
  }, [dispatch, reported, signedIn]);

  return (
    <View style={styles.page} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.spinner} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
}));
