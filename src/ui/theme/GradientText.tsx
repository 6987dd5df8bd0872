import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { gradientTextColors, gradientTextStops } from './gradientStops';

/** Text filled with the brand gradient from left to right; the text's own colour is not shown. */
export function GradientText(props: TextProps) {
  return (
    <MaskedView maskElement={<Text {...props} />}>
      <LinearGradient
        colors={gradientTextColors}
        locations={gradientTextStops}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
      >
        <Text {...props} style={[props.style, styles.hidden]} />
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
