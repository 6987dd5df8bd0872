/*
 * Shows the theme choices as radio rows in a modal and applies the one tapped. The current choice
 * comes from useTheme and is written back there, so no copy is held here, and whether the box is
 * open is up to the parent.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { featureText, type FeatureTextKey } from '../translations/featureTexts';
import { Modal } from '../ui/Modal';
import { Text } from '../ui/Text';
import {
  commonFontStyle,
  fontFamily,
  hp,
  Icons,
  makeStyles,
  themeChoices,
  useTheme,
  wp,
  type ThemeChoice,
} from '../ui/theme';

/**
 * Maps each choice to a text key, not to the shown text, so it has to go through featureText. The
 * Record type makes a new ThemeChoice without a name a compile error. The settings row reads this
 * table too.
 */
export const themeChoiceName: Record<ThemeChoice, FeatureTextKey> = {
  light: 'Light',
  night: 'Night',
  sepia: 'Sepia',
  system: 'As the system',
};

export interface ThemeChooserProps {
  /**
   * The box never hides itself: if the parent does not set this to false in onClose, it stays open
   * after a choice.
   */
  visible: boolean;
  /** The back button, a tap on the backdrop, and a choice. */
  onClose: () => void;
}

/** A box of the four theme choices over a dimmed screen; a tap draws the app in the choice at once. */
export function ThemeChooser({ visible, onClose }: ThemeChooserProps) {
  const styles = useStyles();
  const { choice, setChoice } = useTheme();
  // Tapping the option already in force sets it again and closes the box as well.
  const choose = (next: ThemeChoice) => {
    setChoice(next);
    onClose();
  };
  // The backdrop is a sibling drawn before the box, not its parent, so a tap inside the box does
  // not reach it and close the chooser.
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityLabel={featureText('Close')}
          testID="theme-chooser-backdrop"
        />
        <View style={styles.box} testID="theme-chooser">
          <Text style={styles.title} accessibilityRole="header">
            {featureText('Choose a theme')}
          </Text>
          {themeChoices.map((option) => {
            // With "sepia" in force, just that row is reported as checked and gets the accent
            // border, accent name and mark.
            const selected = option === choice;
            const name = featureText(themeChoiceName[option]);
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityLabel={name}
                accessibilityState={{ checked: selected }}
                onPress={() => choose(option)}
                style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
              >
                <Text style={[styles.name, selected && styles.selectedName]}>{name}</Text>
                {selected ? <Image source={Icons.ic_right_sign} style={styles.mark} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Selected changes the border and pressed the background, so a row can show both at once. The box
 * is wp(340) wide but capped at 94% for narrow screens, and flex on the name pushes the mark to
 * the right edge.
 */
const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop(0.3) },
  box: {
    width: wp(340),
    maxWidth: '94%',
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: wp(20),
    backgroundColor: colors.surface,
    paddingHorizontal: wp(18),
    paddingBottom: hp(18),
    boxShadow: `0px 6px 18px ${colors.shadow(0.25)}`,
  },
  title: { ...commonFontStyle(fontFamily.regular, 22, colors.text), textAlign: 'center', marginVertical: hp(22) },
  option: {
    minHeight: hp(54),
    marginBottom: hp(10),
    paddingHorizontal: wp(16),
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selected: { borderColor: colors.accent },
  pressed: { backgroundColor: colors.surfaceMuted },
  name: { ...commonFontStyle(fontFamily.regular, 19, colors.text), flex: 1, paddingVertical: hp(8) },
  selectedName: { color: colors.accent },
  mark: { width: wp(22), height: wp(22) },
}));
