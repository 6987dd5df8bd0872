// The time picker of the daily reminder: the hour and the minutes (in steps of five) moved earlier
// or later, then "Remind me" at that time, or "Turn off".
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { reminderTimeText, type ReminderTime } from '../notifications/dailyReminder';
import { featureText, type FeatureTextKey } from '../translations/featureTexts';
import { ChooserDialog, type ChooserMeasures } from '../ui/ChooserDialog';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hitSlop, hp, makeStyles, wp } from '../ui/theme';

/**
 * The chooser owns just the time being edited. The caller owns visibility, so it has to set
 * `visible` to false in each of the three callbacks if the dialog is to close.
 */
export interface ReminderChooserProps {
  visible: boolean;
  /** The time shown first: the one chosen, or a morning hour when the reminder is off. */
  initial: ReminderTime;
  /** Whether a reminder is on now (then "Turn off" is offered). */
  on: boolean;
  /**
   * Gets the time as shown. Minutes that were never moved are passed as they came, even when they
   * are not a multiple of five.
   */
  onChoose: (time: ReminderTime) => void;
  onTurnOff: () => void;
  onClose: () => void;
}

const measures: ChooserMeasures = {
  width: 340,
  paddingHorizontal: 18,
  paddingBottom: 18,
  titleSize: 22,
  titleAbove: 22,
  titleBelow: 16,
  raised: true,
};

/**
 * Both the size of one press and the grid the minutes are rounded to.
 */
const minuteStep = 5;

/**
 * Edits a private copy of the time; nothing reaches the caller until "Remind me" is pressed, so
 * closing the dialog drops the changes.
 */
export function ReminderChooser({ visible, initial, on, onChoose, onTurnOff, onClose }: ReminderChooserProps) {
  const styles = useStyles();
  const [time, setTime] = useState(initial);
  // Opened again, it starts from the time given then.
  const [shownFor, setShownFor] = useState({ visible, initial });
  // Adjusts state during render, so the old time is not painted first. `initial` is compared by
  // reference: the caller must pass the same object between renders, or each of its renders would
  // undo the reader's changes. A new `initial` while the dialog is open also restarts the clock
  // from it.
  if (shownFor.visible !== visible || shownFor.initial !== initial) {
    setShownFor({ visible, initial });
    // On closing, the time is left alone; the next opening resets it.
    if (visible) setTime(initial);
  }
  // Adding 24 keeps the sum from going negative, as % keeps the sign in JavaScript: 0 with -1
  // gives 23 % 24 = 23, and 23 with +1 gives 48 % 24 = 0.
  const moveHour = (by: number) => setTime((t) => ({ ...t, hour: (t.hour + by + 24) % 24 }));
  // Rounds to the grid before stepping: 7 becomes 5, then 10 with +5 or 0 with -5. The minutes
  // wrap without touching the hour: 55 with +5 gives 120 % 60 = 0, and 0 with -5 gives 55.
  const moveMinutes = (by: number) =>
    setTime((t) => ({ ...t, minute: (Math.round(t.minute / minuteStep) * minuteStep + by + 60) % 60 }));

  // A plain function rather than a component: a component defined here would be a new type on
  // every render, and its buttons would be remounted. The label is spoken in place of the sign,
  // which is the same for hours and minutes.
  const step = (label: FeatureTextKey, sign: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={featureText(label)}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );

  return (
    <ChooserDialog
      visible={visible}
      onClose={onClose}
      title={featureText('Remind me at')}
      titleIsHeader
      measures={measures}
      backdropTestID="reminder-chooser-backdrop"
      boxTestID="reminder-chooser"
    >
      <View style={styles.clock}>
        <View style={styles.column}>
          {step('Later hour', '+', () => moveHour(1))}
          {step('Earlier hour', '−', () => moveHour(-1))}
        </View>
        <Text style={styles.time} testID="reminder-time">
          {reminderTimeText(time)}
        </Text>
        <View style={styles.column}>
          {step('Later minutes', '+', () => moveMinutes(minuteStep))}
          {step('Earlier minutes', '−', () => moveMinutes(-minuteStep))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={featureText('Remind me')}
        onPress={() => onChoose(time)}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <Text style={styles.chooseText}>{featureText('Remind me')}</Text>
      </Pressable>
      {on ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={featureText('Turn off')}
          onPress={onTurnOff}
          style={({ pressed }) => [styles.off, pressed && styles.pressed]}
        >
          <Text style={styles.offText}>{featureText('Turn off')}</Text>
        </Pressable>
      ) : null}
    </ChooserDialog>
  );
}

/**
 * The minimum width of `time` keeps the step buttons from shifting as the digits change.
 */
const useStyles = makeStyles((colors) => ({
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(14), marginBottom: hp(18) },
  column: { gap: hp(8) },
  step: {
    width: wp(44),
    height: wp(44),
    borderRadius: wp(22),
    borderWidth: 1,
    borderColor: colors.borderSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { ...commonFontStyle(fontFamily.bold, 22, colors.accent) },
  time: { ...commonFontStyle(fontFamily.bold, 40, colors.text), minWidth: wp(120), textAlign: 'center' },
  pressed: { backgroundColor: colors.surfaceMuted },
  choose: {
    minHeight: hp(50),
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chooseText: { ...commonFontStyle(fontFamily.bold, 18, colors.onBrand) },
  off: {
    minHeight: hp(50),
    marginTop: hp(10),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offText: { ...commonFontStyle(fontFamily.regular, 18, colors.text) },
}));
