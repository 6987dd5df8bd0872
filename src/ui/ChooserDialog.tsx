// The frame of a small chooser: a box in the middle of the screen over a dimmed backdrop, with a
// centred title over the choices. It closes on the system back button or a tap on the backdrop.
// The reader's font chooser and the theme chooser draw their boxes in it, each with its measures.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { featureText } from '../translations/featureTexts';
import { Modal } from './Modal';
import { Text } from './Text';
import { commonFontStyle, fontFamily, hp, makeStyles, useColors, wp } from './theme';

/** The measures of a chooser's box: widths in wp, heights in hp, the title's font as a design size. */
export interface ChooserMeasures {
  width: number;
  paddingHorizontal: number;
  paddingBottom: number;
  titleSize: number;
  /** The space above the title, from the box's top. */
  titleAbove: number;
  /** The space under the title, before the choices. */
  titleBelow: number;
  /** A soft border and a shadow lift the box off the screen; else it has the plain border. */
  raised: boolean;
}

export interface ChooserDialogProps {
  visible: boolean;
  /** The back button and a tap on the backdrop. */
  onClose: () => void;
  title: string;
  /** Whether the title is announced as a heading. */
  titleIsHeader?: boolean;
  measures: ChooserMeasures;
  /** The backdrop's test id; the box's, when given. */
  backdropTestID: string;
  boxTestID?: string;
  children: ReactNode;
}

export function ChooserDialog(props: ChooserDialogProps) {
  const { visible, onClose, title, titleIsHeader, measures: m, backdropTestID, boxTestID, children } = props;
  const styles = useStyles();
  const colors = useColors();
  const box = { width: wp(m.width), paddingHorizontal: wp(m.paddingHorizontal), paddingBottom: hp(m.paddingBottom) };
  const titleSpace = { marginTop: hp(m.titleAbove), marginBottom: hp(m.titleBelow) };
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityLabel={featureText('Close')}
          testID={backdropTestID}
        />
        <View style={[styles.box, m.raised ? styles.raised : styles.plain, box]} testID={boxTestID}>
          <Text
            style={[commonFontStyle(fontFamily.regular, m.titleSize, colors.text), styles.title, titleSpace]}
            accessibilityRole={titleIsHeader ? 'header' : undefined}
          >
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop(0.3) },
  box: {
    // A phone narrower than the box still shows it whole.
    maxWidth: '94%',
    borderWidth: 1,
    borderRadius: wp(20),
    backgroundColor: colors.surface,
  },
  plain: { borderColor: colors.border },
  raised: { borderColor: colors.borderSoft, boxShadow: `0px 6px 18px ${colors.shadow(0.25)}` },
  title: { textAlign: 'center' },
}));
