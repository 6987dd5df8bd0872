// The quiet line after the daily portion's last block, with the "Done for today" control.
import { useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { currentUserId } from '../../core/userDocuments';
import { featureText } from '../../translations/featureTexts';
import { getText, type Locale } from '../../translations/getText';
import { Text } from '../../ui/Text';
import { commonFontStyle, fontFamily, Icons, makeStyles, wp } from '../../ui/theme';
import { errorToast } from '../../ui/toasts';
import { markDoneToday } from './doneToday';

export interface DailyEndProps {
  /** The day the portion is for, "YYYY-MM-DD". */
  day: string;
  /**
   * Picks both the wording of the line and control and, passed on to `markDoneToday`, the language
   * the day is stored for.
   */
  language: Locale;
}

/**
 * Moves from 'open' to 'busy' on a press, then to 'done' when the day is stored or back to 'open'
 * when it is not. Nothing leads out of 'done', and a freshly mounted line starts at 'open' even if
 * the day was stored before.
 */
export function DailyEnd({ day, language }: DailyEndProps) {
  const styles = useStyles();
  const [state, setState] = useState<'open' | 'busy' | 'done'>('open');
  // A ref changes at once, while `state` changes only with the next render; two quick presses
  // could both still see 'open', so the second is stopped here.
  const pressed = useRef(false);
  const onPress = async () => {
    const uid = currentUserId();
    // With no user signed in the press does nothing, and since the ref is still unset, a later
    // press can go through.
    if (pressed.current || !uid) return;
    pressed.current = true;
    setState('busy');
    // The day comes from the prop, not from the clock, so a page left open past midnight still
    // marks the day its portion was for.
    const stored = await markDoneToday(uid, language, day);
    setState(stored ? 'done' : 'open');
    // Only a failure releases the ref; after a success it stays set.
    if (!stored) {
      pressed.current = false;
      errorToast(getText('Something went wrong, please try again'));
    }
  };
  const label = featureText('Done for today', language);
  return (
    <View style={styles.end} testID="daily-end">
      <View style={styles.rule} />
      <Text style={styles.line}>{featureText("Today's reading ends here", language)}</Text>
      {state === 'done' ? (
        <View style={styles.done} accessibilityLabel={label}>
          <Image source={Icons.ic_green_check} style={styles.check} />
          <Text style={styles.doneText}>{label}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: state === 'busy' }}
          disabled={state === 'busy'}
          onPress={onPress}
          style={({ pressed: down }) => [styles.button, down && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  end: { alignItems: 'center', paddingVertical: wp(18), gap: wp(12) },
  rule: { width: wp(60), height: 1, backgroundColor: colors.border },
  line: { ...commonFontStyle(fontFamily.regular, 15, colors.textMuted), fontStyle: 'italic', textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: wp(22),
    paddingVertical: wp(8),
  },
  buttonPressed: { backgroundColor: colors.surfaceMuted },
  buttonText: { ...commonFontStyle(fontFamily.bold, 16, colors.accent) },
  done: { flexDirection: 'row', alignItems: 'center', gap: wp(8), paddingVertical: wp(8) },
  check: { width: wp(20), height: wp(20) },
  doneText: { ...commonFontStyle(fontFamily.bold, 16, colors.text) },
}));
