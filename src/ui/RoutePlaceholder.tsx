/*
 * Fills a safe-area page with the name of the current route, centred and marked as a header.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, commonFontStyle, fontFamily } from './theme';

/** Stands in for a route whose screen is not part of the app yet. */
export function RoutePlaceholder() {
  // Reads the name from the navigator, so one component can serve several routes; it has to be
  // drawn inside a screen.
  const route = useRoute();
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.centre}>
        <Text style={styles.name} accessibilityRole="header">
          {route.name}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: commonFontStyle(fontFamily.regular, 24, colors.blue),
});
