/*
 * Holds at most one notification in state and draws it as a card over the app. A subscription
 * fills that state, and a newer notification replaces the one on show without queueing it. The
 * card goes when its time runs out, when it is pressed or when it is dismissed; the last two also
 * report the notification's id to the backend, while running out of time only hides the card.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DisplayedNotification } from '../core/services/types';
import { commonFontStyle, fontFamily, hp, makeStyles, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { dismissNotification, onNotificationDisplayed, pressNotification } from './displayedNotifications';
import { featureText } from '../translations/featureTexts';
import { Touchable } from '../ui/Touchable';

const shownForMs = 6000;

/**
 * Draws displayed notifications at the top of the app, for backends that have no system tray of
 * their own (the embedded backend in a browser). Elsewhere it draws nothing.
 */
export function NotificationBanner() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<DisplayedNotification | null>(null);

  // The unsubscribe is returned as the effect's cleanup. With no subscription it is undefined,
  // which React accepts, and the state stays null.
  useEffect(() => onNotificationDisplayed((n) => setShown(n)), []);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), shownForMs);
    // Without this, a notification arriving 4 seconds after another would be hidden by the older
    // timer after only 2 seconds; cleared, it gets its full 6.
    return () => clearTimeout(timer);
  }, [shown]);

  // Must stay below the hooks, which React needs called in the same order on each render.
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { top: insets.top + hp(8) }]}>
      <Pressable
        accessibilityRole="alert"
        testID="notification-banner"
        style={styles.card}
        onPress={() => {
          pressNotification(shown.id);
          setShown(null);
        }}
      >
        <View style={styles.texts}>
          {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
          {shown.body ? <Text style={styles.body}>{shown.body}</Text> : null}
        </View>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={featureText('Dismiss notification')}
          onPress={() => {
            dismissNotification(shown.id);
            setShown(null);
          }}
        >
          <Text style={styles.close}>×</Text>
        </Touchable>
      </Pressable>
    </View>
  );
}

/**
 * Absolute, so the banner overlays the screen without shifting it; `top` is added at render
 * because it depends on the insets.
 */
const useStyles = makeStyles((colors) => ({
  wrap: { position: 'absolute', left: wp(12), right: wp(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderLeftWidth: 5,
    borderLeftColor: colors.accent,
    paddingVertical: hp(12),
    paddingHorizontal: wp(14),
    boxShadow: `0px 4px 14px ${colors.shadow(0.18)}`,
  },
  texts: { flex: 1 },
  title: commonFontStyle(fontFamily.bold, 16, colors.text),
  body: { ...commonFontStyle(fontFamily.regular, 15, colors.textMuted), marginTop: hp(3) },
  close: { ...commonFontStyle(fontFamily.regular, 26, colors.placeholder), marginLeft: wp(10) },
}));
