// The window the app draws in, followed as it changes: a browser window resized on a laptop, a
// phone turned on its side. Widths measured once when the app loads (`screen_width`) would keep
// the first window's size and leave a strip or cut a picture after a resize.
import { Platform, useWindowDimensions } from 'react-native';

import { maxAppWidth } from './metrics';

/** The home banner's height where the window leaves room for it. */
export const bannerFullHeight = 300;
/** The most of a wide window's height the banner takes, so the issues still show beneath it. */
export const bannerWideShare = 0.3;

export interface AppWindow {
  /** The width of the app's column: the window's, at most a phone's width in a browser. */
  width: number;
  /** The window's own width and height. */
  windowWidth: number;
  height: number;
}

/** The app's column for a window of `width` by `height`. */
export function appWindowOf(width: number, height: number, web = Platform.OS === 'web'): AppWindow {
  return { width: web ? Math.min(width, maxAppWidth) : width, windowWidth: width, height };
}

/** The app's column, drawn again whenever the window changes size. */
export function useAppWindow(): AppWindow {
  const window = useWindowDimensions();
  return appWindowOf(window.width, window.height);
}

/**
 * The banner's height in a window of `width` by `height`: its full height, but on a window wider
 * than it is high (a laptop's, a phone on its side) at most about 30 % of the window's height.
 */
export function bannerHeight(width: number, height: number): number {
  if (width <= height || height <= 0) return bannerFullHeight;
  return Math.min(bannerFullHeight, Math.round(height * bannerWideShare));
}
