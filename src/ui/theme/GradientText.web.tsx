import { Text, type TextProps, type TextStyle } from 'react-native';

import { gradientTextColors, gradientTextStops } from './gradientStops';

const stops = gradientTextColors.map((c, i) => `${c} ${(gradientTextStops[i] * 100).toFixed(2)}%`).join(', ');

// Browsers draw gradient text with a clipped background; MaskedView has no web renderer.
const gradientStyle = {
  backgroundImage: `linear-gradient(90deg, ${stops})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
  WebkitTextFillColor: 'transparent',
} as unknown as TextStyle;

/** Text filled with the brand gradient from left to right; the text's own colour is not shown. */
export function GradientText(props: TextProps) {
  return <Text {...props} style={[props.style, gradientStyle]} />;
}
