import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Modal } from './Modal';
import { colors } from './theme';
import { featureText } from '../translations/featureTexts';

/** A full-screen spinner that blocks input to the screen beneath while `visible`. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        style={styles.backdrop}
        testID="busy-overlay"
        accessibilityLabel={featureText('Loading')}
        accessibilityRole="progressbar"
      >
        <ActivityIndicator size="large" color={colors.spinner_color} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.35)' },
});
