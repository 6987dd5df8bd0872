import { TextInput, View } from 'react-native';

import { commonFontStyle, fontFamily, hp, makeStyles, noFocusOutline, useColors, wp } from '../ui/theme';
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
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.frame}>
        <TextInput
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          editable={false}
          accessibilityLabel={title}
          style={[styles.value, noFocusOutline]}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  item: { marginTop: hp(18) },
  label: { ...commonFontStyle(fontFamily.regular, 18, colors.textMuted), marginBottom: hp(8), marginLeft: wp(4) },
  frame: {
    height: hp(58),
    borderWidth: 1,
    borderColor: colors.textFaint,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
    justifyContent: 'center',
  },
  value: { ...commonFontStyle(fontFamily.regular, 19, colors.text), height: '100%', paddingHorizontal: wp(16) },
}));
