import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { installNotificationHandlers } from '../notifications/pushNotifications';
import { colors } from '../ui/theme';
import { dispatchNavigation } from './navigation/navigationRef';
import { screenName } from './navigation/screenName';
import { getServices } from './services';
import { asyncKeys, getStoredValue } from './storage/asyncKeys';
import { setLanguage, useAppDispatch } from './store';
import type { Locale } from '../translations/getText';

function asLocale(value: string | null): Locale {
  return value === 'kn' ? 'kn' : 'en';
}

/** Start-up: restores the language and sends the user to the tabs or to the sign-in entry. */
export function Loading() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    installNotificationHandlers();
    getStoredValue(asyncKeys.language)
      .then((stored) => dispatch(setLanguage(asLocale(stored))))
      .catch(() => dispatch(setLanguage('en')));

    let routed = false;
    const unsubscribe = getServices().auth.onAuthStateChanged((user) => {
      // Only the first report routes: the reset removes this screen.
      if (routed) return;
      routed = true;
      if (user) {
        dispatchNavigation(screenName.home);
      } else {
        dispatch(setLanguage('en'));
        dispatchNavigation(screenName.login_signup);
      }
    });
    return unsubscribe;
  }, [dispatch]);

  return (
    <View style={styles.page} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.spinner_color} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
