/*
 * Lets the user pick where a picture comes from, camera or gallery, in a sheet over the bottom of
 * the screen. It holds no state of its own: the parent decides through `isVisible` whether the
 * sheet shows, and hears of a choice through one callback per source. Movement, backdrop and swipe
 * are handled by `BottomSheet`, which gets its limits from the constants below. Pressing a choice
 * only calls the parent's handler, so a parent that wants the sheet gone afterwards has to clear
 * `isVisible` itself.
 */
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet, SheetGrabber, type SwipeToClose } from '../ui/BottomSheet';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, maxAppWidth, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { featureText } from '../translations/featureTexts';

export interface PictureSourceSheetProps {
  isVisible: boolean;
  onPressCamera: () => void;
  onPressGallery: () => void;
  /** The back button, a tap beside the sheet, or a downward swipe. */
  onCloseSheet: () => void;
}

/**
 * Worked out once, when the module loads, so later renders reuse the same number.
 */
const travel = hp(260);
// How far down a swipe must carry the sheet, or how fast, to close it.
const swipeToClose: SwipeToClose = { startAfter: 6, distance: hp(60), speed: 0.8 };

/** A sheet at the bottom edge offering the camera and the gallery side by side. */
export function PictureSourceSheet({
  isVisible,
  onPressCamera,
  onPressGallery,
  onCloseSheet,
}: PictureSourceSheetProps) {
  const styles = useStyles();
  // The bottom inset is added to the sheet's own padding, which keeps the choices above the
  // system's gesture area. With an inset of 0 the padding is just `hp(28)`.
  const insets = useSafeAreaInsets();
  return (
    <BottomSheet
      isVisible={isVisible}
      onClose={onCloseSheet}
      backdropOpacity={0.4}
      backdropLabel={featureText('Close picture choices')}
      backdropTestID="picture-sheet-backdrop"
      testID="picture-sheet"
      style={[styles.sheet, { paddingBottom: hp(28) + insets.bottom }]}
      travel={travel}
      riseDuration={220}
      swipeToClose={swipeToClose}
    >
      <SheetGrabber style={styles.grabber} />
      <View style={styles.choices}>
        <Choice icon={Icons.ic_camera} label="camera" name={featureText('camera')} onPress={onPressCamera} />
        <Choice icon={Icons.ic_gallery} label="Gallery" name={featureText('Gallery')} onPress={onPressGallery} />
      </View>
    </BottomSheet>
  );
}

/** `label` is the fixed text under the icon; `name` says it in the reader's language. */
function Choice({
  icon,
  label,
  name,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  name: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  // `accessibilityLabel` replaces the text a screen reader would otherwise collect from the
  // children, so the translated name is spoken instead of the fixed label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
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

/**
 * The ring is a circle because its radius, `wp(36)`, is half of its side, `wp(72)`; change the two
 * together.
 */
const useStyles = makeStyles((colors) => ({
  sheet: {
    width: '100%',
    maxWidth: maxAppWidth,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: `0px -4px 16px ${colors.shadow(0.18)}`,
  },
  grabber: { marginTop: hp(10), marginBottom: hp(18) },
  choices: { flexDirection: 'row', justifyContent: 'space-evenly' },
  choice: { alignItems: 'center', paddingHorizontal: wp(20), paddingVertical: hp(8), borderRadius: 14 },
  pressed: { backgroundColor: colors.surfaceMuted },
  iconRing: {
    width: wp(72),
    height: wp(72),
    borderRadius: wp(36),
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: wp(36), height: wp(36), tintColor: colors.iconTint },
  label: { ...commonFontStyle(fontFamily.regular, 18, colors.text), marginTop: hp(10) },
}));
