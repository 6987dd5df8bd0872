import { useFonts } from 'expo-font';

import { startFontAssets, useKeptThemeChoice, type ThemeChoice } from '../../ui/theme';

/**
 * The kept theme choice once the first screen can draw: its font in (or failed, then the fallback
 * face) and the theme read, so that it draws in the right face and colours at once. Undefined
 * until then.
 */
export function useFirstScreenReady(): ThemeChoice | undefined {
  const [fontsLoaded, fontError] = useFonts(startFontAssets);
  // The kept theme is read while the font loads.
  const themeChoice = useKeptThemeChoice();
  return fontsLoaded || fontError ? themeChoice : undefined;
}
