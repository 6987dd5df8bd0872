import type { TextStyle } from 'react-native';

// A boxed field's border is its frame; the browser's own focus ring would draw a second one.
// React Native's style types do not know `outlineStyle`, which only the web reads.
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
