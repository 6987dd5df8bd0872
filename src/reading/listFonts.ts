/** One choice of the reader's font chooser. `text` is kept with the entry but not drawn. */
export interface FontChoice {
  id: number;
  text: string;
  value: number;
}

/** The six reader font sizes, smallest first. */
export const listFonts: readonly FontChoice[] = [
  { id: 1, text: 'aA', value: 14 },
  { id: 2, text: 'aA', value: 18 },
  { id: 3, text: 'aA', value: 22 },
  { id: 4, text: 'aA', value: 26 },
  { id: 5, text: 'aA', value: 30 },
  { id: 6, text: 'aA', value: 34 },
];
