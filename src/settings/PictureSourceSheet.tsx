import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, commonFontStyle, fontFamily, hp, Icons, maxAppWidth, wp } from '../ui/theme';
import { Text } from '../ui/Text';

export interface PictureSourceSheetProps {
  isVisible: boolean;
  onPressCamera: () => void;
  onPressGallery: () => void;
  /** The back button, a tap beside the sheet, or a downward swipe. */
  onCloseSheet: () => void;
}

const useNativeDriver = Platform.OS !== 'web';
const travel = hp(260);
// How far down a swipe must carry the sheet, or how fast, to close it.
const closeDistance = hp(60);
const closeSpeed = 0.8;

/** A sheet at the bottom edge offering the camera and the gallery side by side. */
export function PictureSourceSheet({
  isVisible,
  onPressCamera,
  onPressGallery,
  onCloseSheet,
}: PictureSourceSheetProps) {
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(travel));

  useEffect(() => {
    if (!isVisible) return;
    offset.setValue(travel);
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [isVisible, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > closeDistance || g.vy > closeSpeed) onCloseSheet();
          else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [offset, onCloseSheet],
  );

  return (
    <Modal transparent visible={isVisible} animationType="fade" statusBarTranslucent onRequestClose={onCloseSheet}>
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onCloseSheet}
          accessibilityLabel="Close picture choices"
          testID="picture-sheet-backdrop"
        />
        <Animated.View
          {...swipe.panHandlers}
          testID="picture-sheet"
          style={[styles.sheet, { paddingBottom: hp(28) + insets.bottom, transform: [{ translateY: offset }] }]}
        >
          <View style={styles.grabber} />
          <View style={styles.choices}>
            <Choice icon={Icons.ic_camera} label="camera" onPress={onPressCamera} />
            <Choice icon={Icons.ic_gallery} label="Gallery" onPress={onPressGallery} />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

function Choice({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed ? styles.pressed : null]}
    >
      <View style={styles.iconRing}>
        <Image source={icon} style={styles.icon} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    width: '100%',
    maxWidth: maxAppWidth,
    backgroundColor: colors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.18)',
  },
  grabber: {
    alignSelf: 'center',
    width: wp(44),
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.grey_light,
    marginTop: hp(10),
    marginBottom: hp(18),
  },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', paddingHorizontal: wp(20), paddingVertical: hp(8), borderRadius: 14 },
  pressed: { backgroundColor: colors.grey_2 },
  iconRing: {
    width: wp(72),
    height: wp(72),
    borderRadius: wp(36),
    backgroundColor: colors.grey_2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: wp(36), height: wp(36) },
  label: { ...commonFontStyle(fontFamily.regular, 18, colors.black), marginTop: hp(10) },
});
