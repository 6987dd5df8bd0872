// One reading of text for the search index and for what the reader types, in both scripts: the
// same word typed on another keyboard, with another digit set or with the joiners a Kannada
// keyboard may put in, is the same term.

// Zero-width non-joiner and joiner only choose how a Kannada cluster is drawn.
const joiners = /[\u200c\u200d]/g;
// The combining accents of Latin letters, once the letters are decomposed.
const latinAccents = /[\u0300-\u036f]/g;
// Kannada digits ೦ to ೯.
const kannadaDigits = /[\u0ce6-\u0cef]/g;

/** `text` as the index keeps it: joiners dropped, NFC, Latin lower case without accents, ASCII digits. */
export function normaliseText(text: string): string {
  return (
    text
      // Joiners go first: left in, one would keep a vowel sign from composing with its letter.
      .replace(joiners, '')
      .toLowerCase()
      .normalize('NFD')
      .replace(latinAccents, '')
      .normalize('NFC')
      .replace(kannadaDigits, (d) => String(d.charCodeAt(0) - 0x0ce6))
  );
}

// A word: letters, their marks (Kannada vowel signs and virama are marks) and digits, with the
// joiners inside it. Built when the module loads rather than written as a literal: Hermes would keep
// the compiled tables of these Unicode classes (about 7 KB) in the phone bundle's bytecode.
const wordPattern = new RegExp('[\\p{L}\\p{M}\\p{N}\\u200c\\u200d]+', 'gu');

export interface Word {
  /** The word as written. */
  text: string;
  /** Where it starts in the text. */
  start: number;
  /** Its term, as `normaliseText` reads it. */
  term: string;
}

/** The words of `text` with their places, each with its term; words that are only joiners are left out. */
export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const match of text.matchAll(wordPattern)) {
    const term = normaliseText(match[0]);
    if (term !== '') words.push({ text: match[0], start: match.index ?? 0, term });
  }
  return words;
}

/** The terms of `text`, in order: the index's tokenizer and the query's. */
export function termsOf(text: string): string[] {
  return wordsOf(text).map((w) => w.term);
}
