import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { gradientTextStops } from './gradientStops';
import { useColors } from './ThemeProvider';

/** Text filled with the theme's title gradient from left to right; the text's own colour is not shown. */
export function GradientText(props: TextProps) {
  const { titleGradient } = useColors();
  return (
    <MaskedView maskElement={<Text {...props} />}>
      <LinearGradient colors={titleGradient} locations={gradientTextStops} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
        <Text {...props} style={[props.style, styles.hidden]} />
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
