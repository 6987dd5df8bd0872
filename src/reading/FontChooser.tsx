/*
 * Shows a dialog with three reading settings: font size, listening speed and Latin letters. The
 * size belongs to the parent, which passes it in and receives the choice through a callback. Speed
 * and letters bypass the parent: hooks read them and their setters are called straight from the
 * press handlers. No choice closes the dialog here, so it stays open until the parent changes its
 * visibility.
 */
import { Pressable, Switch, View } from 'react-native';

import { getText } from '../translations/getText';
import { ChooserDialog, type ChooserMeasures } from '../ui/ChooserDialog';
import { Text } from '../ui/Text';
import { Touchable } from '../ui/Touchable';
import { commonFontStyle, fontFamily, hp, makeStyles, useColors, wp } from '../ui/theme';
import { listFonts } from './listFonts';
import { featureText, featureTextWith } from '../translations/featureTexts';
import { listenRates, setListenRate, useListenRate, type ListenRate } from '../listening/listenRate';
import { setLatinLetters, useLatinChoice } from './latinLetters';

/**
 * Keyed by ListenRate, so adding a rate to that type without a label here fails type checking. The
 * values are typed as exact strings, not as plain string, and serve as the texts handed to
 * featureText.
 */
const rateLabels: Record<ListenRate, '0.8×' | '1×' | '1.25×'> = { 0.8: '0.8×', 1: '1×', 1.25: '1.25×' };

export interface FontChooserProps {
  /**
   * Passed straight to the dialog; no open or closed state is held here.
   */
  visible: boolean;
  /** The size in use; its button is drawn in blue. */
  selectedSize: number;
  /** The back button and a tap on the backdrop. */
  onClose: () => void;
  /**
   * Called with the font's size value, not its id, and also when the size already in use is
   * pressed. It does not imply onClose.
   */
  onChoose: (size: number) => void;
}

// The box: 350 wp wide (bordered, corner radius 20 wp), the title 50 hp below its top at size 23.
const measures: ChooserMeasures = {
  width: 350,
  paddingHorizontal: 0,
  paddingBottom: 30,
  titleSize: 23,
  titleAbove: 50,
  titleBelow: 0,
  raised: false,
};

/**
 * A box of the six reader font sizes over a dimmed screen, with the listening speed and the switch
 * that draws Kannada in Latin letters.
 */
export function FontChooser({ visible, selectedSize, onClose, onChoose }: FontChooserProps) {
  const colors = useColors();
  const styles = useStyles();
  // The highlighted speed follows this hook's value, not the press itself: a button lights up once
  // the hook returns the rate that was set.
  const rate = useListenRate();
  // A press on the row sends the opposite of this value, so when it is false the setter receives
  // true. The drawn switch takes no touches and has no change handler; it only mirrors the value.
  const latin = useLatinChoice();
  // Shared by the visible text, the touchable row and the inner switch, so the three cannot drift
  // apart.
  const latinLabel = featureText('Kannada in Latin letters');
  return (
    <ChooserDialog
      visible={visible}
      onClose={onClose}
      title={getText('Choose your font size')}
      measures={measures}
      backdropTestID="font-chooser-backdrop"
    >
      <View style={styles.choices}>
        {listFonts.map((font) => {
          // Compared by exact value: a selectedSize that matches no listed font leaves every
          // button unselected.
          const selected = font.value === selectedSize;
          // One colour for both the border and the sample letters, which are drawn at the button's
          // own size so that each button previews what it sets.
          const tint = selected ? colors.accent : colors.text;
          return (
            <Pressable
              key={font.id}
              accessibilityRole="button"
              accessibilityLabel={featureTextWith('Font size {size}', { size: font.value })}
              accessibilityState={{ selected }}
              onPress={() => onChoose(font.value)}
              style={({ pressed }) => [styles.choice, { borderColor: tint }, pressed && styles.pressed]}
            >
              <Text style={commonFontStyle(fontFamily.regular, font.value, tint)}>Aa</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.speedTitle}>{featureText('Listening speed')}</Text>
      <View style={styles.choices}>
        {listenRates.map((value) => {
          // Selection is also given as accessibility state below, since the tint alone tells a
          // screen reader nothing.
          const selected = value === rate;
          const tint = selected ? colors.accent : colors.text;
          // The label is looked up first and then placed in the spoken sentence: rate 1.25 gives
          // '1.25×', whose featureText result fills {rate} in 'Speed {rate}'. The same label is
          // drawn on the button, at a fixed size of 18.
          const label = featureText(rateLabels[value]);
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={featureTextWith('Speed {rate}', { rate: label })}
              accessibilityState={{ selected }}
              onPress={() => void setListenRate(value)}
              style={({ pressed }) => [styles.speed, { borderColor: tint }, pressed && styles.pressed]}
            >
              <Text style={commonFontStyle(fontFamily.regular, 18, tint)}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* The whole row is the switch: its label and the drawn switch are touched as one. */}
      <Touchable
        style={styles.latinRow}
        onPress={() => void setLatinLetters(!latin)}
        accessibilityRole="switch"
        accessibilityLabel={latinLabel}
        accessibilityState={{ checked: latin }}
        aria-checked={latin}
        testID="latin-letters-switch"
      >
        <Text style={styles.latinLabel}>{latinLabel}</Text>
        <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <Switch
            value={latin}
            accessibilityLabel={latinLabel}
            trackColor={{ false: colors.border, true: colors.accent }}
            thumbColor={colors.surface}
            tabIndex={-1}
          />
        </View>
      </Touchable>
    </ChooserDialog>
  );
}

/**
 * The choices style serves both the sizes and the speeds, so a change to it moves both groups. In
 * wp units, the 350 box less 16 of padding on each side leaves 318. Two size buttons take 120 + 16
 * + 120 = 256 and a third would need 392, so sizes wrap two to a line; three speed buttons take 3
 * × 90 + 2 × 16 = 302 and stay on one. Widening either button or the gap can change that wrapping.
 */
const useStyles = makeStyles((colors) => ({
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: wp(16),
    marginTop: hp(30),
    paddingHorizontal: wp(16),
  },
  choice: {
    height: hp(60),
    width: wp(120),
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedTitle: { ...commonFontStyle(fontFamily.regular, 20, colors.text), textAlign: 'center', marginTop: hp(30) },
  speed: {
    height: hp(50),
    width: wp(90),
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  latinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(14),
    marginTop: hp(30),
    paddingHorizontal: wp(24),
    minHeight: 48,
  },
  latinLabel: { ...commonFontStyle(fontFamily.regular, 18, colors.text), flexShrink: 1 },
  pressed: { opacity: 0.7 },
}));
