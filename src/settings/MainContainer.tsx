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
        <View style={styles.labelPatch}>
          {/* Above the line the page shows through, below it the frame's own surface. */}
          <View style={styles.outside} />
          <View style={styles.inside} />
          <Text style={styles.label} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </View>
      {children}
    </View>
  );
}

const labelSize = 18;
// The label slot's top, from the inner edge of the frame's top line.
const labelTop = -hp(labelSize) / 2 - 2;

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
  // Centred on the top border; the patch behind the text cuts the line where the label sits.
  labelSlot: {
    position: 'absolute',
    top: labelTop,
    left: wp(18),
    right: wp(18),
    flexDirection: 'row',
  },
  labelPatch: {},
  // From the label's top down through the frame's line (which lies just above the slot's origin).
  outside: { position: 'absolute', top: 0, left: 0, right: 0, height: -labelTop, backgroundColor: colors.background },
  inside: { position: 'absolute', top: -labelTop, left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
  // The padding is the text's own, so that a one-line label draws the marks that reach into it.
  label: {
    ...commonFontStyle(fontFamily.bold, labelSize, colors.accent),
    paddingHorizontal: wp(8),
    letterSpacing: 0.6,
  },
}));
