/*
 * Covers the screen with a transparent modal holding a dimmed, centred spinner, and renders
 * nothing at all while hidden; the empty close handler leaves it up when Android's back button is
 * pressed.
 */
import { ActivityIndicator, View } from 'react-native';

import { Modal } from './Modal';
import { makeStyles, useColors } from './theme';
import { featureText } from '../translations/featureTexts';

/** A full-screen spinner that blocks input to the screen beneath while `visible`. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  // Must stay below both hooks: returning earlier would change the number of hooks between
  // renders.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        style={styles.backdrop}
        testID="busy-overlay"
        accessibilityLabel={featureText('Loading')}
        accessibilityRole="progressbar"
      >
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.veil(0.35) },
}));
