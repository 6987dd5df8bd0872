/*
 * Offers the theme choices as a radio list in a dialog and applies the one tapped. The current
 * choice comes from the theme hook and is not copied into local state, so the mark follows the
 * theme itself. The table of names is shared with the settings menu, which shows the current
 * choice on its row.
 */
import { Image, Pressable } from 'react-native';

import { featureText, type FeatureTextKey } from '../translations/featureTexts';
import { ChooserDialog, type ChooserMeasures } from '../ui/ChooserDialog';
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
 * The Record type makes the compiler demand a name for each theme choice. The values are text
 * keys, so they must go through featureText before being shown.
 */
export const themeChoiceName: Record<ThemeChoice, FeatureTextKey> = {
  light: 'Light',
  night: 'Night',
  sepia: 'Sepia',
  system: 'As the system',
};

export interface ThemeChooserProps {
  visible: boolean;
  /** The back button, a tap on the backdrop, and a choice. */
  onClose: () => void;
}

const measures: ChooserMeasures = {
  width: 340,
  paddingHorizontal: 18,
  paddingBottom: 18,
  titleSize: 22,
  titleAbove: 22,
  titleBelow: 22,
  raised: true,
};

/** A box of the four theme choices over a dimmed screen; a tap draws the app in the choice at once. */
export function ThemeChooser({ visible, onClose }: ThemeChooserProps) {
  const styles = useStyles();
  const { choice, setChoice } = useTheme();
  // Tapping the choice already in use takes the same path and simply closes the dialog.
  const choose = (next: ThemeChoice) => {
    setChoice(next);
    onClose();
  };
  return (
    <ChooserDialog
      visible={visible}
      onClose={onClose}
      title={featureText('Choose a theme')}
      titleIsHeader
      measures={measures}
      backdropTestID="theme-chooser-backdrop"
      boxTestID="theme-chooser"
    >
      {themeChoices.map((option) => {
        const selected = option === choice;
        // Looked up on each render, so the name follows a language change once the parent renders
        // again.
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
    </ChooserDialog>
  );
}

/**
 * `selected` changes the border and `pressed` the background, so a row can show both at once. The
 * name's flex pushes the mark to the right edge.
 */
const useStyles = makeStyles((colors) => ({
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
  // The mark is drawn in Light's accent; a theme with an accent of its own tints it.
  mark: { width: wp(22), height: wp(22), tintColor: colors.checkTint },
}));
