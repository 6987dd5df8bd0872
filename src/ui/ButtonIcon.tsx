import { Image, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { commonFontStyle, fontFamily, hp, Icons, makeStyles, useColors, wp } from './theme';
import { Text } from './Text';

export interface ButtonIconProps {
  title: string;
  /** The button's name for assistive technologies, where it differs from the title. */
  accessibilityLabel?: string;
  /** "icon": teal bar with a right arrow; anything else: violet bar with the title alone. */
  type?: 'icon' | 'simple' | string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

export function ButtonIcon({ title, accessibilityLabel, type, onPress, containerStyle }: ButtonIconProps) {
  const colors = useColors();
  const styles = useStyles();
  const isIcon = type === 'icon';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.bar,
        isIcon ? { backgroundColor: colors.arrowButtonGround } : null,
        containerStyle,
        // The violet of a simple bar always shows, whatever the caller's style says.
        isIcon ? null : { backgroundColor: colors.buttonGround },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {isIcon ? <Image testID="button-arrow" source={Icons.ic_left_arrow} style={styles.arrow} /> : null}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    height: hp(76),
    marginVertical: hp(23),
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    boxShadow: `0px 3px 8px ${colors.shadow(0.22)}`,
  },
  pressed: { opacity: 0.85 },
  title: { ...commonFontStyle(fontFamily.regular, 21, colors.onBrand), textAlign: 'center' },
  arrow: {
    position: 'absolute',
    right: wp(22),
    width: wp(24),
    height: wp(24),
    tintColor: colors.onBrand,
    transform: [{ rotate: '180deg' }],
  },
}));
