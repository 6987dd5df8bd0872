import { View } from 'react-native';

import { Header } from '../ui/Header';
import { RoutePlaceholder } from '../ui/RoutePlaceholder';
import { colors } from '../ui/theme';

/** Being built. */
export function Favourites() {
  return (
    <View style={{ flex: 1 }}>
      <Header title="FAVOURITES" textColor={colors.blue} />
      <RoutePlaceholder />
    </View>
  );
}
