import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../../ui/GestureRoot';
import { makeStyles, maxAppWidth, useColors } from '../../ui/theme';

/** The window around every screen: the gesture root, the safe area, the app's column, the status bar. */
export function AppFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <GestureRoot style={styles.outer}>
      <SafeAreaProvider>
        <View style={styles.column}>
          <StatusBar style={colors.statusBar} />
          {children}
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const useStyles = makeStyles((colors) => ({
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? colors.window : colors.background },
  // On a wide browser window the app draws in a centred phone-width column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? maxAppWidth : undefined,
    alignSelf: 'center',
    backgroundColor: colors.background,
    // A hidden toast waits below the column's edge. In a browser "hidden" still lets focus or
    // scrolling into view move the whole column up; "clip" never scrolls.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
  },
}));
