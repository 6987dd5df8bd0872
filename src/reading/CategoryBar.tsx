/*
 * Draws a pressable strip that holds no state: the name it shows and what a press does both come
 * from its props. Its height depends on the device's bottom inset.
 */
import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hp, makeStyles, wp } from '../ui/theme';
import { featureText } from '../translations/featureTexts';

export interface CategoryBarProps {
  /** The selected category's name; none when no category is selected. */
  name: string | undefined;
  onPress: () => void;
}

/** The bar under the reader's pager: names the selected category and opens the category sheet. */
export function CategoryBar({ name, onPress }: CategoryBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // The bottom inset goes into both height and padding: an inset of 34 makes the bar 34 taller and
  // pads the same 34, so the name stays centred in the hp(80) above it. The label is given only
  // when the name is undefined or empty; otherwise the visible text serves as the label.
  return (
    <Pressable
      testID="category-bar"
      accessibilityRole="button"
      accessibilityLabel={name ? undefined : featureText('Choose a category')}
      accessibilityHint={featureText('Opens the list of categories')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.bar,
        { height: hp(80) + insets.bottom, paddingBottom: insets.bottom },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name ?? ''}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.textFaint,
    borderTopLeftRadius: wp(20),
    borderTopRightRadius: wp(20),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(20),
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  name: {
    ...commonFontStyle(fontFamily.regular, 28, colors.text),
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
}));
