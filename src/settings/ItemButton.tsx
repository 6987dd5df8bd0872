import { Image, Pressable } from 'react-native';

import { commonFontStyle, fontFamily, hp, Icons, makeStyles, wp } from '../ui/theme';
import { Text } from '../ui/Text';

export interface ItemButtonProps {
  title: string;
  onPress: () => void;
  /** A short value shown before the arrow: what is chosen now. */
  detail?: string;
}

/** A framed settings row: its title at the left and an arrow at the right; the whole row taps. */
export function ItemButton({ title, onPress, detail }: ItemButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail === undefined ? title : `${title}: ${detail}`}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Text style={styles.title}>{title}</Text>
      {detail === undefined ? null : <Text style={styles.detail}>{detail}</Text>}
      <Image source={Icons.ic_back} style={styles.arrow} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    minHeight: hp(62),
    marginBottom: hp(12),
    paddingLeft: wp(18),
    paddingRight: wp(6),
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: 12,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 2px 6px ${colors.shadow(0.08)}`,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  title: { ...commonFontStyle(fontFamily.regular, 20, colors.text), flex: 1, paddingVertical: hp(10) },
  detail: { ...commonFontStyle(fontFamily.regular, 17, colors.textMuted), marginLeft: wp(8) },
  // The back arrow turned round points into the screen the row opens.
  arrow: { width: wp(40), height: wp(40), transform: [{ rotate: '180deg' }], tintColor: colors.iconTint },
}));
