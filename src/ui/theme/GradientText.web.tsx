import { useMemo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { gradientTextStops } from './gradientStops';
import { useColors } from './ThemeProvider';

// Browsers draw gradient text with a clipped background; MaskedView has no web renderer.
function gradientStyle(colours: readonly string[]): TextStyle {
  const stops = colours.map((c, i) => `${c} ${(gradientTextStops[i] * 100).toFixed(2)}%`).join(', ');
  return {
    backgroundImage: `linear-gradient(90deg, ${stops})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  } as unknown as TextStyle;
}

/** Text filled with the theme's title gradient from left to right; the text's own colour is not shown. */
export function GradientText(props: TextProps) {
  const { titleGradient } = useColors();
  const fill = useMemo(() => gradientStyle(titleGradient), [titleGradient]);
  return <Text {...props} style={[props.style, fill]} />;
}
