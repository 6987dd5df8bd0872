import { NotoSansKannada_400Regular } from '@expo-google-fonts/noto-sans-kannada/400Regular';
import { NotoSansKannada_700Bold } from '@expo-google-fonts/noto-sans-kannada/700Bold';
import { Platform } from 'react-native';

import { faceNames } from './fontNames';

export { faceNames };

// Aleo has no Kannada letters. A browser falls back glyph by glyph, so on the web each face is a
// stack that names the shipped Kannada face after Aleo. On a phone a family is a single face: the
// app's Text picks the Kannada face for each run that holds Kannada (see script.ts).
const withKannada = (face: string, kannada: string) => (Platform.OS === 'web' ? `${face}, ${kannada}` : face);

/** Font faces of the app's texts. */
export const fontFamily = {
  regular: withKannada(faceNames.regular, faceNames.kannada),
  bold: withKannada(faceNames.bold, faceNames.kannadaBold),
  // Kannada has no italic: its letters stay upright in italic runs.
  italic: withKannada(faceNames.italic, faceNames.kannada),
  boldItalic: withKannada(faceNames.boldItalic, faceNames.kannadaBold),
} as const;

export type FontFace = (typeof fontFamily)[keyof typeof fontFamily];

/**
 * The face of the list bullet "⦁" (U+2981): our own small font, since neither Aleo nor Noto Sans
 * Kannada has the spot and many systems have no face to fall back on. It holds only the spot and
 * a space, on Aleo's line metrics.
 */
export const bulletFace = faceNames.marks;

/**
 * Every face the app draws with, loaded before the first screen on a phone (the web build loads
 * them as its screens need them: see fontLoading.web.ts). Each Aleo face is required by its file:
 * the package's index would bring its two Light faces along, which the app never uses.
 */
export const fontAssets = {
  [faceNames.regular]: require('@expo-google-fonts/aleo/Aleo_400Regular.ttf'),
  [faceNames.bold]: require('@expo-google-fonts/aleo/Aleo_700Bold.ttf'),
  [faceNames.italic]: require('@expo-google-fonts/aleo/Aleo_400Regular_Italic.ttf'),
  [faceNames.boldItalic]: require('@expo-google-fonts/aleo/Aleo_700Bold_Italic.ttf'),
  [faceNames.kannada]: NotoSansKannada_400Regular,
  [faceNames.kannadaBold]: NotoSansKannada_700Bold,
  [faceNames.marks]: require('../../assets/fonts/LumovelmoraMarks.ttf'),
};
