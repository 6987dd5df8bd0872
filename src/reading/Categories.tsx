import { View } from 'react-native';

import { Header } from '../ui/Header';
import { RoutePlaceholder } from '../ui/RoutePlaceholder';
import { colors } from '../ui/theme';

/** Being built. */
export function Categories() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="CATEGORIES" textColor={colors.blue} />
      <RoutePlaceholder />
    </View>
  );
}
