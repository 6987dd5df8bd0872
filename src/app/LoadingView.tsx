import { ActivityIndicator, View } from 'react-native';

import { makeStyles, useColors } from '../ui/theme';

/** What the start-up shows while it finds where the user goes: a spinner on the page's ground. */
export function LoadingView() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.page} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.spinner} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
}));
