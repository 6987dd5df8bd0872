import { Dimensions, PixelRatio, Platform, StatusBar, type TextStyle } from 'react-native';

import type { FontFace } from './fonts';

/** Widest the app draws on a large browser window: a phone-width column. */
export const maxAppWidth = 480;

const window = Dimensions.get('window');

// Taken once when the app loads; rotation does not update them.
export const screen_width = Platform.OS === 'web' ? Math.min(window.width, maxAppWidth) : window.width;
export const screen_height = window.height;
export const isIos = Platform.OS === 'ios';
export const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

function percentToLayout(percent: number, whole: number): number {
  return PixelRatio.roundToNearestPixel((whole * percent) / 100);
}

/** `x` layout units along the width, snapped to the device's pixel grid. */
export function wp(x: number): number {
  return percentToLayout((x * 100) / screen_width, screen_width);
}

/** `x` layout units along the height, snapped to the device's pixel grid. */
export function hp(x: number): number {
  return percentToLayout((x * 100) / screen_height, screen_height);
}

/** A design font size scaled by the share of the window height that is usable. */
export function fontSize(x: number): number {
  if (Platform.OS === 'android' && screen_height >= screen_width) {
    const statusBar = StatusBar.currentHeight ?? 0;
    return Math.round((x * (screen_height - statusBar)) / screen_height);
  }
  // Elsewhere the responsive size with the window height as reference height.
  return Math.round((x * screen_height) / screen_height);
}

export function commonFontStyle(face: FontFace, size: number, color: string): TextStyle {
  return {
    fontFamily: face,
    fontSize: fontSize(size),
    color,
    includeFontPadding: false,
  };
}
