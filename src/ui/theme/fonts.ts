import { Aleo_400Regular, Aleo_400Regular_Italic, Aleo_700Bold, Aleo_700Bold_Italic } from '@expo-google-fonts/aleo';
import { NotoSansKannada_400Regular } from '@expo-google-fonts/noto-sans-kannada/400Regular';
import { NotoSansKannada_700Bold } from '@expo-google-fonts/noto-sans-kannada/700Bold';
import { Platform } from 'react-native';

/** The names the faces are loaded under. */
export const faceNames = {
  regular: 'Aleo-Regular',
  bold: 'Aleo-Bold',
  italic: 'Aleo-Italic',
  boldItalic: 'Aleo-BoldItalic',
  kannada: 'NotoSansKannada-Regular',
  kannadaBold: 'NotoSansKannada-Bold',
} as const;

// Aleo has no Kannada letters. Phones fall back to their own Kannada font by themselves; a browser
// falls back only to fonts it has, which may be none, so the web names the shipped Kannada face.
const withKannada = (face: string, kannada: string) => (Platform.OS === 'web' ? `${face}, ${kannada}` : face);

/** Font faces of the app's texts. */
export const fontFamily = {
  regular: withKannada(faceNames.regular, faceNames.kannada),
  bold: withKannada(faceNames.bold, faceNames.kannadaBold),
  italic: withKannada(faceNames.italic, faceNames.kannada),
  boldItalic: withKannada(faceNames.boldItalic, faceNames.kannadaBold),
} as const;

export type FontFace = (typeof fontFamily)[keyof typeof fontFamily];

export const fontAssets = {
  [faceNames.regular]: Aleo_400Regular,
  [faceNames.bold]: Aleo_700Bold,
  [faceNames.italic]: Aleo_400Regular_Italic,
  [faceNames.boldItalic]: Aleo_700Bold_Italic,
  ...(Platform.OS === 'web'
    ? { [faceNames.kannada]: NotoSansKannada_400Regular, [faceNames.kannadaBold]: NotoSansKannada_700Bold }
    : {}),
};
