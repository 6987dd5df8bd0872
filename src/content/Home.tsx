import { View } from 'react-native';

import { Header } from '../ui/Header';
import { HomeStandIn } from './HomeStandIn';

/** Being built. */
export function Home() {
  return (
    <View style={{ flex: 1 }}>
      <Header isImgHeader />
      <HomeStandIn />
    </View>
  );
}
