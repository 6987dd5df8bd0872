/*
 * Shows a modal list that slides by one animated offset, where 0 is fully open and the window
 * height is off screen. The parent owns visibility; a local flag keeps the modal mounted after the
 * parent hides it, until the closing slide has finished. The same offset moves the sheet, fades
 * the backdrop and is handed to the swipe hook. A backdrop tap or the back button only calls the
 * close callback, and the effect starts the slide once the parent answers with a new visibility.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CategoryRecord } from '../core/records';
import { SheetGrabber, useSwipeToClose, type SwipeToClose } from '../ui/BottomSheet';
import { Modal } from '../ui/Modal';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, makeStyles, maxAppWidth, wp } from '../ui/theme';
import { featureText } from '../translations/featureTexts';

export interface CategorySheetProps {
  isVisible: boolean;
  /** The rows, in order. */
  categories: readonly CategoryRecord[];
  /** Drawn in blue. */
  selected: CategoryRecord | undefined;
  /** Backdrop tap, swipe down and the system back button. */
  onClose: () => void;
  /** A row was tapped; the sheet closes itself through `onClose` first. */
  onChoose: (category: CategoryRecord) => void;
}

/**
 * The native driver can run these animations because they touch only opacity and transform; the
 * web has no native driver, so it is turned off there.
 */
const useNativeDriver = Platform.OS !== 'web';
// Taps go to the rows; only a mostly vertical drag downwards moves the sheet. A drag past the
// distance, or a quick flick, closes it.
const swipeToClose: SwipeToClose = { startAfter: 10, distance: 80, speed: 0.5 };

/** The sheet that rises from the bottom of the reader with one row per category of the issue. */
export function CategorySheet({ isVisible, categories, selected, onClose, onChoose }: CategorySheetProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Off the web this compares the window width with itself, so the sheet fills the window; on the
  // web it stops at maxAppWidth and the bottom container centres it.
  const width = Math.min(window.width, Platform.OS === 'web' ? maxAppWidth : window.width);
  const travel = window.height;

  // Stays on screen while the sheet slides away.
  const [rendered, setRendered] = useState(isVisible);
  // Setting state during render makes React render again at once, so the modal is mounted before
  // the opening effect runs. The check on rendered keeps this from looping.
  if (isVisible && !rendered) setRendered(true);
  // The lazy initialiser keeps one value for the component's whole life. It starts off screen even
  // when the sheet mounts visible, so the first opening slides too.
  const [offset] = useState(() => new Animated.Value(travel));
  // With a travel of 800, an offset of 400 gives an opacity of 0.5. Clamping holds the result
  // between 0 and 1 when the offset leaves that range.
  const backdrop = offset.interpolate({ inputRange: [0, travel], outputRange: [1, 0], extrapolate: 'clamp' });

  // Travel is a dependency so that a change of window height, such as a rotation, sends a closed
  // sheet to the new off-screen position.
  useEffect(() => {
    if (isVisible) {
      Animated.timing(offset, { toValue: 0, duration: 260, useNativeDriver }).start();
    } else {
      // Reopening within the 220 ms starts another animation on the same value, which ends this
      // one with finished false. Unmounting then would take away a sheet that is on its way back
      // up.
      Animated.timing(offset, { toValue: travel, duration: 220, useNativeDriver }).start(
        ({ finished }) => finished && setRendered(false),
      );
    }
  }, [isVisible, offset, travel]);

  const swipe = useSwipeToClose(offset, onClose, swipeToClose);

  return (
    <Modal transparent visible={rendered} animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={featureText('Close categories')}
          testID="category-sheet-backdrop"
        />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          {...swipe?.panHandlers}
          testID="category-sheet"
          style={[
            styles.sheet,
            { width, maxHeight: window.height * 0.7, paddingBottom: insets.bottom + hp(10) },
            { transform: [{ translateY: offset }] },
          ]}
        >
          <SheetGrabber style={styles.handle} />
          <ScrollView bounces={false}>
            {categories.map((category) => (
              <Pressable
                key={category.api_section_name}
                accessibilityRole="button"
                onPress={() => onChoose(category)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.name, category.api_section_name === selected?.api_section_name && styles.selectedName]}
                  numberOfLines={1}
                >
                  {category.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  dim: { backgroundColor: colors.backdrop(0.1) },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: wp(20),
    borderTopRightRadius: wp(20),
    paddingTop: hp(8),
    overflow: 'hidden',
  },
  handle: { marginBottom: hp(6) },
  row: {
    height: hp(55),
    borderBottomWidth: 1,
    borderBottomColor: colors.borderSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(20),
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  name: { ...commonFontStyle(fontFamily.regular, 20, colors.text), textAlign: 'center' },
  selectedName: { color: colors.accent },
}));
