import {
  Aleo_400Regular,
  Aleo_400Regular_Italic,
  Aleo_700Bold,
  Aleo_700Bold_Italic,
} from '@expo-google-fonts/aleo';

/** Font face names; the faces are loaded under these names before the first screen draws. */
export const fontFamily = {
  regular: 'Aleo-Regular',
  bold: 'Aleo-Bold',
  italic: 'Aleo-Italic',
  boldItalic: 'Aleo-BoldItalic',
} as const;

export type FontFace = (typeof fontFamily)[keyof typeof fontFamily];

export const fontAssets = {
  [fontFamily.regular]: Aleo_400Regular,
  [fontFamily.bold]: Aleo_700Bold,
  [fontFamily.italic]: Aleo_400Regular_Italic,
  [fontFamily.boldItalic]: Aleo_700Bold_Italic,
};
