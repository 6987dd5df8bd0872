/*
 * Asks a yes/no question and reports the answer without closing itself: the parent has to set
 * `isVisible` to false. One animated value, `progress`, runs from 0 (hidden) to 1 (shown) and
 * drives the card's scale and the opacity of card and backdrop. A separate `rendered` flag keeps
 * the modal mounted until the closing animation has finished.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { getText } from '../translations/getText';
import { Modal } from './Modal';
import { commonFontStyle, fontFamily, fontSize, hp, makeStyles, maxAppWidth, wp } from './theme';
import { Text } from './Text';
import { featureText } from '../translations/featureTexts';

export interface LogoutModalProps {
  isVisible: boolean;
  /** The question the sheet asks. */
  message: string;
  /** "NO", the back button and a tap beside the card. */
  onCloseModal: () => void;
  /**
   * Called on "YES" and nothing more; the parent hides the sheet as well as doing the work.
   */
  onPressYes: () => void;
}

/**
 * The browser has no native animation driver, so there the animation runs in JavaScript. On phones
 * the driver handles only properties such as opacity and transform; animating a width or height
 * from `progress` would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A yes/no question on a white card that bounces in over the dimmed screen. */
export function LogoutModal({ isVisible, message, onCloseModal, onPressYes }: LogoutModalProps) {
  const styles = useStyles();
  // Stays on screen while the card bounces out.
  const [rendered, setRendered] = useState(isVisible);
  // Setting state during render makes React render again at once, so the modal opens without
  // waiting for an effect. The `!rendered` check prevents an endless loop.
  if (isVisible && !rendered) setRendered(true);
  // Created once and kept, so reopening halfway through a close continues from the current value.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Starting either animation stops the one running on the same value.
    if (isVisible) {
      Animated.spring(progress, { toValue: 1, friction: 6, tension: 80, useNativeDriver }).start();
    } else {
      // The easing pulls back first: `progress` rises to about 1.15, a scale of about 1.11, before
      // it falls to 0. A reopening interrupts this with `finished` false, so the modal is not
      // removed while it is being shown again.
      Animated.timing(progress, {
        toValue: 0,
        duration: 260,
        easing: Easing.in(Easing.back(2.2)),
        useNativeDriver,
      }).start(({ finished }) => finished && setRendered(false));
    }
  }, [isVisible, progress]);

  // Left unclamped so that the bounce shows: a `progress` of 1.1 gives 0.3 + 0.7 × 1.1 = 1.07. The
  // opacity below is clamped, since it should stay between 0 and 1.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  // Visibility follows `rendered`, not `isVisible`, or the card would vanish before its exit. The
  // card is a sibling drawn over the backdrop, so a tap on it does not close the sheet.
  return (
    <Modal transparent visible={rendered} animationType="none" statusBarTranslucent onRequestClose={onCloseModal}>
      <View style={styles.centre}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onCloseModal}
            accessibilityLabel={featureText('Close')}
            testID="logout-modal-backdrop"
          />
        </Animated.View>
        <Animated.View style={[styles.card, { opacity: backdropOpacity, transform: [{ scale }] }]}>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCloseModal}
              style={({ pressed }) => [styles.button, styles.no, pressed && styles.pressed]}
            >
              <Text style={styles.noText}>{getText('NO')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onPressYes}
              style={({ pressed }) => [styles.button, styles.yes, pressed && styles.pressed]}
            >
              <Text style={styles.yesText}>{getText('YES')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card's maximum width subtracts the same `wp(24)` side padding that `centre` applies, so on a
 * wide window it is as wide as in a column of `maxAppWidth`.
 */
const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: wp(24) },
  dim: { backgroundColor: colors.backdrop(0.4) },
  card: {
    width: '100%',
    maxWidth: maxAppWidth - 2 * wp(24),
    backgroundColor: colors.surface,
    borderRadius: 18,
    paddingHorizontal: wp(22),
    paddingTop: hp(30),
    paddingBottom: hp(24),
    boxShadow: `0px 6px 18px ${colors.shadow(0.25)}`,
  },
  message: { ...commonFontStyle(fontFamily.regular, 25, colors.text), textAlign: 'center', lineHeight: fontSize(30) },
  buttons: { flexDirection: 'row', gap: wp(20), marginTop: hp(28) },
  button: {
    flex: 1,
    height: hp(60),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { backgroundColor: colors.surface },
  yes: { backgroundColor: colors.dangerGround },
  pressed: { opacity: 0.8 },
  noText: commonFontStyle(fontFamily.regular, 23, colors.text),
  yesText: commonFontStyle(fontFamily.bold, 23, colors.onBrand),
}));
