import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, View } from 'react-native';

import { featureText, type FeatureTextKey } from '../translations/featureTexts';
import { Text } from '../ui/Text';
import { commonFontStyle, fontFamily, hitSlop, makeStyles } from '../ui/theme';

export interface PassageBarProps {
  onShareText: () => void;
  onSharePicture: () => void;
  onCopy: () => void;
  /** Set to the bar's view, so a touch on it is told from a touch elsewhere on the page. */
  barRef?: RefObject<View | null>;
}

/** The small bar at the top of a chosen passage: "Share" and "Copy", and after "Share" the two ways. */
export function PassageBar({ onShareText, onSharePicture, onCopy, barRef }: PassageBarProps) {
  const styles = useStyles();
  const [ways, setWays] = useState(false);
  const button = (key: FeatureTextKey, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={featureText(key)}
      onPress={onPress}
      hitSlop={hitSlop}
      style={styles.button}
    >
      <Text style={styles.label}>{featureText(key)}</Text>
    </Pressable>
  );
  return (
    <View ref={barRef} style={styles.bar} testID="passage-bar">
      {ways
        ? [button('As text', onShareText), button('As a picture', onSharePicture)]
        : [button('Share', () => setWays(true)), button('Copy', onCopy)]}
    </View>
  );
}

/** A block of the page that a long press chooses; the chosen one is tinted and carries its bar. */
export function PassageBlock({
  chosen,
  onChoose,
  bar,
  children,
}: {
  chosen: boolean;
  onChoose: () => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onLongPress={onChoose}
      delayLongPress={450}
      accessible={false}
      style={chosen ? styles.chosen : undefined}
      testID={chosen ? 'chosen-passage' : undefined}
    >
      {chosen ? bar : null}
      {children}
    </Pressable>
  );
}

const barHeight = 44;

const useStyles = makeStyles((colors) => ({
  chosen: { backgroundColor: colors.markTint, borderRadius: 4 },
  bar: {
    alignSelf: 'flex-end',
    marginTop: 4,
    marginBottom: 6,
    marginRight: 4,
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: barHeight / 2,
    paddingHorizontal: 6,
    elevation: 4,
  },
  button: { paddingHorizontal: 12, height: barHeight, justifyContent: 'center' },
  label: commonFontStyle(fontFamily.bold, 15, colors.accent),
}));
