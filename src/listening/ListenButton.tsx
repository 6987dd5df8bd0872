import { View } from 'react-native';

import { featureText } from '../translations/featureTexts';
import { makeStyles, wp } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

export interface ListenButtonProps {
  /** True while a sentence is being spoken: the button pauses. */
  speaking: boolean;
  onPress: () => void;
}

const size = wp(25);
// Its touch area reaches left, over the end of the title's padding: "Aa" beside it has the gap
// (its margin), which is as wide as "Aa" needs.
const reach = { right: 0 };

/** The title row's listen control: a play mark that becomes two pause bars while reading aloud. */
export function ListenButton({ speaking, onPress }: ListenButtonProps) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={featureText(speaking ? 'Pause' : 'Listen')}
      accessibilityState={{ selected: speaking }}
      onPress={onPress}
      hitSlop={reach}
      style={styles.button}
      testID="listen"
    >
      {speaking ? (
        <View style={styles.bars}>
          <View style={styles.bar} />
          <View style={styles.bar} />
        </View>
      ) : (
        <View style={styles.play} />
      )}
    </Touchable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: { width: size, height: size, alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  // A triangle pointing right, drawn with borders.
  play: {
    width: 0,
    height: 0,
    marginLeft: size * 0.15,
    borderTopWidth: size * 0.38,
    borderBottomWidth: size * 0.38,
    borderLeftWidth: size * 0.66,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.accent,
  },
  bars: { flexDirection: 'row', gap: size * 0.2 },
  bar: { width: size * 0.24, height: size * 0.76, borderRadius: 2, backgroundColor: colors.accent },
}));
