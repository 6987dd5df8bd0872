import { StyleSheet, TextInput, View } from 'react-native';

import { colors, commonFontStyle, fontFamily, hp, wp, noFocusOutline } from '../ui/theme';
import { Text } from '../ui/Text';

export interface ItemViewProps {
  /** The label above the field. */
  title: string;
  value: string;
  /** Shown in grey while the value is empty. */
  placeholder: string;
}

/** A label above a framed field that shows a value and cannot be edited. */
export function ItemView({ title, value, placeholder }: ItemViewProps) {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.frame}>
        <TextInput
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.grey_3}
          editable={false}
          accessibilityLabel={title}
          style={[styles.value, noFocusOutline]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginTop: hp(18) },
  label: { ...commonFontStyle(fontFamily.regular, 18, colors.darkGrey), marginBottom: hp(8), marginLeft: wp(4) },
  frame: {
    height: hp(58),
    borderWidth: 1,
    borderColor: colors.grey_3,
    borderRadius: 12,
    backgroundColor: colors.grey_2,
    justifyContent: 'center',
  },
  value: { ...commonFontStyle(fontFamily.regular, 19, colors.black), height: '100%', paddingHorizontal: wp(16) },
});
