// Kannada in ISO 15919 Latin letters, as a reader of Latin letters expects it: the library's
// transliteration, with the joiners dropped (they only choose how a cluster is drawn in Kannada) and
// the anusvara before a consonant of one of the five classes written as that class's nasal
// ("ಶಾಂತಿ" is "śānti", "ಸಂಪಾದಕೀಯ" "sampādakīya"); before any other letter and at a word's end it
// stays "ṁ". Kannada digits become ASCII digits; everything that is not Kannada stays as it is.
// This module holds the library: it is loaded only once the reader asks for Latin letters.
import Sanscript from '@indic-transliteration/sanscript';

const joiners = /[\u200c\u200d]/g;
// The nukta (ಫ಼, ಜ಼): the library would leave it standing after the Latin letter.
const nukta = /\u0cbc/g;
const kannada = /[\u0c80-\u0cff]/;

// The class consonants ಕ…ಙ, ಚ…ಞ, ಟ…ಣ, ತ…ನ, ಪ…ಮ (U+0C95–U+0CAE, with no letter at U+0CA9): the
// last of each five is the class's nasal.
const anusvaraBeforeClass = /\u0c82(?=[\u0c95-\u0ca8\u0caa-\u0cae])/g;

function classNasal(consonant: number): string {
  const place = consonant >= 0x0caa ? consonant - 0x0caa + 20 : consonant - 0x0c95;
  const nasal = place - (place % 5) + 4;
  return String.fromCharCode(nasal >= 20 ? 0x0caa + nasal - 20 : 0x0c95 + nasal);
}

/** Kannada text as it is drawn in Latin letters; text without Kannada is returned as it is. */
export function toLatin(text: string): string {
  if (!kannada.test(text)) return text;
  const prepared = text
    .replace(joiners, '')
    .replace(nukta, '')
    .replace(
      anusvaraBeforeClass,
      (_anusvara, at: number, whole: string) => `${classNasal(whole.charCodeAt(at + 1))}\u0ccd`,
    );
  return Sanscript.t(prepared, 'kannada', 'iso');
}
