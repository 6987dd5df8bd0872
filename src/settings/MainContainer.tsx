import type { ReactNode } from 'react';
import { View } from 'react-native';

import { commonFontStyle, fontFamily, hp, makeStyles, wp } from '../ui/theme';
import { Text } from '../ui/Text';

export interface MainContainerProps {
  /** The section's label, drawn on the frame's top edge. */
  title: string;
  children: ReactNode;
}

/** A framed group of settings rows with its label set into the top of the frame. */
export function MainContainer({ title, children }: MainContainerProps) {
  const styles = useStyles();
  return (
    <View style={styles.frame} role="group" aria-label={title}>
      <View style={styles.labelSlot} pointerEvents="none">
        <Text style={styles.label} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const labelSize = 18;

const useStyles = makeStyles((colors) => ({
  frame: {
    marginTop: hp(34),
    borderWidth: 1,
    borderColor: colors.textFaint,
    borderRadius: 16,
    paddingHorizontal: wp(14),
    paddingTop: hp(22),
    paddingBottom: hp(6),
    backgroundColor: colors.surface,
  },
  // Centred on the top border; the white behind the text cuts the line where the label sits.
  labelSlot: {
    position: 'absolute',
    top: -hp(labelSize) / 2 - 2,
    left: wp(18),
    right: wp(18),
    flexDirection: 'row',
  },
  label: {
    ...commonFontStyle(fontFamily.bold, labelSize, colors.accent),
    backgroundColor: colors.surface,
    paddingHorizontal: wp(8),
    letterSpacing: 0.6,
  },
}));
