/** The names the font faces are loaded under. */
export const faceNames = {
  regular: 'Aleo-Regular',
  bold: 'Aleo-Bold',
  italic: 'Aleo-Italic',
  boldItalic: 'Aleo-BoldItalic',
  kannada: 'NotoSansKannada-Regular',
  kannadaBold: 'NotoSansKannada-Bold',
  /** The app's own marks (the list bullet), which neither Aleo nor Noto Sans Kannada has. */
  marks: 'LumovelmoraMarks-Regular',
} as const;
