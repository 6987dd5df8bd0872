/** The names the font faces are loaded under. */
export const faceNames = {
  regular: 'Aleo-Regular',
  bold: 'Aleo-Bold',
  italic: 'Aleo-Italic',
  boldItalic: 'Aleo-BoldItalic',
  kannada: 'NotoSansKannada-Regular',
  kannadaBold: 'NotoSansKannada-Bold',
} as const;
