/*
 * Holds the transliteration to three measures: words with their Latin spelling written out, runs
 * of styled pieces passed through `latinPieces`, and the output of the Sanscript library. The run
 * tests matter because a style change can fall inside a word, where the right letters depend on
 * the neighbouring piece. The library comparison covers generated syllables first and then the
 * words found in the sample content folder, which must therefore be readable when the tests run.
 */
import Sanscript from '@indic-transliteration/sanscript';
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { lampOfKnowledge } from '../../dev/content/lampOfKnowledge.kn';
import { blockText } from '../search/searchIndex';
import { latinPieces } from './latinRun';
import type { RichPiece } from './richText';
import { toLatin } from './toLatin';

describe('Kannada in Latin letters', () => {
  // A consonant carries an "a" unless a vowel sign or virama follows: ಭಕ್ತಿ gives "bha", then "k"
  // for the ಕ whose virama takes the vowel away, then "ti".
  test.each([
    ['a two-letter conjunct', 'ಭಕ್ತಿ', 'bhakti'],
    ['conjuncts with an aspirate', 'ಶ್ರದ್ಧೆ', 'śraddhe'],
    ['a three-letter stack', 'ಸ್ತ್ರೀ', 'strī'],
    ['ಕ್ಷ and ಜ್ಞ', 'ಸೂಕ್ಷ್ಮ ಜ್ಞಾನದೀಪ', 'sūkṣma jñānadīpa'],
    ['a doubled consonant with ವ', 'ತತ್ತ್ವ', 'tattva'],
    ['the arkavattu', 'ಧರ್ಮ ಕಾರ್ಯ ಊರ್ಧ್ವ', 'dharma kārya ūrdhva'],
    ['the anusvara before a velar', 'ಮಂಗಳ', 'maṅgaḷa'],
    ['the anusvara before a palatal', 'ಸಂಚಿಕೆ', 'sañcike'],
    ['the anusvara before a retroflex', 'ಕಂಠ', 'kaṇṭha'],
    ['the anusvara before a dental', 'ಶಾಂತಿ', 'śānti'],
    ['the anusvara before a labial', 'ಸಂಪಾದಕೀಯ', 'sampādakīya'],
    ['the anusvara before y, s and h', 'ಸಂಯಮ ಸಂಸಾರ ಸಂಹಾರ', 'saṁyama saṁsāra saṁhāra'],
    ['the anusvara at a word end', 'ಅಹಂ ಓಂ.', 'ahaṁ ōṁ.'],
    ['the visarga', 'ದುಃಖ ಅಂತಃಕರಣ', 'duḥkha antaḥkaraṇa'],
    ['the virama at a word end', 'ಆತ್ಮನ್ ಫಾರ್ಮ್', 'ātman phārm'],
    ['a ZWNJ dropped', 'ಆನ್\u200cಲೈನ್\u200cನಲ್ಲಿಯೂ', 'ānlainnalliyū'],
    ['a ZWJ dropped', 'ಸಂಕಲ್\u200dಪ', 'saṅkalpa'],
    ['long and short e and o, ai and au', 'ಎಂದು ಹೇಳು ಒಂದು ಮಾಡೋಣ ಐದು ಔಷಧ', 'endu hēḷu ondu māḍōṇa aidu auṣadha'],
    ['vocalic r', 'ಋಷಿ ಕೃತಜ್ಞತೆ', 'r̥ṣi kr̥tajñate'],
    ['ḷ, ḻ and ṟ', 'ಕೆಳಗೆ ತಮಿೞ್ ಱ', 'keḷage tamiḻ ṟa'],
    ['the nukta of the loan letters f and z, dropped on any other', 'ಫ಼ೋನ್ ಜ಼ೂ ಕ಼', 'fōn zū ka'],
    ['the avagraha and the candrabindu', 'ಸೋಽಹಂ ಹಁ', "sō'haṁ ham̐"],
    ['Kannada digits as ASCII digits', 'ಸಂಚಿಕೆ ೨೦೨೫/೧೧, ೧೦೮', 'sañcike 2025/11, 108'],
    [
      'a line of English and Kannada: the English and its digits as they are',
      'Velmora ಓದುಗರ Daily Light ಅಭ್ಯಾಸ: 5 minutes, ಅಂದರೆ ೫ ನಿಮಿಷ.',
      'Velmora ōdugara Daily Light abhyāsa: 5 minutes, andare 5 nimiṣa.',
    ],
    ['English alone, untouched', 'Grace (108) — “Daily Light”.', 'Grace (108) — “Daily Light”.'],
  ])('%s', (_case, kannada, latin) => {
    expect(toLatin(kannada)).toBe(latin);
  });
});

describe('the transliterating step over a run', () => {
  const bold = { fontFamily: 'Aleo-Bold' };
  const link = { color: '#5C00FF', textDecorationLine: 'underline' as const };

  test('keeps every span, its style, address and silence, across a change of script', () => {
    const pieces: RichPiece[] = [
      { style: bold, content: ['ಶ್ರದ್ಧೆ and Daily Light ೫ '] },
      { silent: true, style: { fontFamily: 'LumovelmoraMarks-Regular' }, content: ['\u2981 '] },
      { style: {}, content: [{ style: link, address: 'https://example.org/', silent: true, content: ['ಭಕ್ತಿ'] }] },
      '\n',
    ];
    // The bullet holds no Kannada and comes back unchanged, while ೫ inside the bold text becomes
    // 5.
    expect(latinPieces(pieces, toLatin)).toEqual([
      { style: bold, content: ['śraddhe and Daily Light 5 '] },
      { silent: true, style: { fontFamily: 'LumovelmoraMarks-Regular' }, content: ['\u2981 '] },
      { style: {}, content: [{ style: link, address: 'https://example.org/', silent: true, content: ['bhakti'] }] },
      '\n',
    ]);
    // The run given is left as it was.
    expect(pieces[0]).toEqual({ style: bold, content: ['ಶ್ರದ್ಧೆ and Daily Light ೫ '] });
  });

  // Converted alone, ಕ would give "ka" and ಸಂ "saṁ". In a run they must give "k" before a piece
  // that starts with a vowel sign, and "sam" before one that starts with ಪ.
  test.each<[string, string[], string[]]>([
    ['a vowel sign after the mark', ['ಕ', 'ೀರ್ತಿ'], ['k', 'īrti']],
    ['a virama after the mark', ['ಶಕ', '್ತಿ'], ['śak', 'ti']],
    ['an anusvara before the mark', ['ಶಾಂ', 'ತಿ'], ['śān', 'ti']],
    ['an anusvara before a labial after the mark', ['ಸಂ', 'ಪಾದಕೀಯ'], ['sam', 'pādakīya']],
    ['an anusvara before y after the mark', ['ಸಂ', 'ಯಮ'], ['saṁ', 'yama']],
  ])('writes a word that a mark cuts in two as one: %s', (_case, parts, latin) => {
    // Even places become styled spans and odd ones bare strings, so each word crosses from one
    // kind of piece to the other.
    const pieces: RichPiece[] = parts.map((text, i) => (i % 2 === 0 ? { style: bold, content: [text] } : text));
    const texts = latinPieces(pieces, toLatin).map((part) => (typeof part === 'string' ? part : part.content[0]));
    expect(texts).toEqual(latin);
  });

  test('a word cut anywhere reads as the whole word does', () => {
    const words = lampOfKnowledge.flatMap((block) => blockText(block).split(/[\s,.:;*]+/)).filter((w) => w !== '');
    fc.assert(
      fc.property(fc.constantFrom(...words), fc.nat(), (word, at) => {
        // Spreading splits by code point, so a vowel sign or virama is a letter of its own and the
        // cut can part it from its consonant.
        const letters = [...word];
        // Keeps the cut between 1 and length − 1: for five letters and `at` 7 it is 1 + 7 % 4 = 4.
        // A one-letter word is cut at 1, which leaves the second piece empty.
        const cut = 1 + (at % Math.max(1, letters.length - 1));
        const pieces: RichPiece[] = [{ content: [letters.slice(0, cut).join('')] }, letters.slice(cut).join('')];
        const [first, second] = latinPieces(pieces, toLatin);
        // Only the joined text is compared; which piece a Latin letter lands in is left to the
        // cases above.
        expect((first as { content: string[] }).content[0] + (second as string)).toBe(toLatin(word));
      }),
    );
  });
});

describe('the letters agree with the Sanscript library', () => {
  // What the library gives once the joiners are dropped and the anusvara before a class consonant
  // is written as that consonant's nasal with a virama.
  const nasals: Record<string, string> = { ಕ: 'ಙ', ಚ: 'ಞ', ಟ: 'ಣ', ತ: 'ನ', ಪ: 'ಮ' };
  // Steps back to the first letter of a class of five: ದ (U+0CA6) lies 17 after ಕ, 17 % 5 is 2, so
  // it gives ತ (U+0CA4). Counting restarts at ಪ (U+0CAA) because U+0CA9 holds no letter and would
  // shift the last class by one.
  const classOf = (code: number) => String.fromCharCode(code - ((code >= 0x0caa ? code - 0x0caa : code - 0x0c95) % 5));
  const byLibrary = (text: string) =>
    Sanscript.t(
      text
        .replace(/[\u200c\u200d]/g, '')
        .replace(/\u0c82(?=[\u0c95-\u0ca8\u0caa-\u0cae])/g, (_a, at: number, whole: string) => {
          // The pattern has no capture group, so the second argument is the match's offset. The
          // lookahead guarantees that a class consonant stands right after it.
          const next = whole.charCodeAt(at + 1);
          return `${nasals[classOf(next)]}\u0ccd`;
        }),
      'kannada',
      'iso',
    );

  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i));
  // The letter filter drops unassigned code points in the range, such as U+0CA9. U+0CDE lies
  // outside the range and is added by hand.
  const letters = [...range(0x0c95, 0x0cb9), '\u0cde'].filter((c) => /\p{L}/u.test(c));
  // The empty string stands for a bare consonant with its inherent "a". It is no mark, so the
  // filter has to let it through by name.
  const signs = ['', '\u0ccd', ...range(0x0cbe, 0x0ccc), '\u0ce2', '\u0ce3'].filter(
    (c) => c === '' || /\p{M}/u.test(c),
  );
  const vowels = [...range(0x0c85, 0x0c94), '\u0ce0', '\u0ce1'].filter((c) => /\p{L}/u.test(c));

  test('every consonant with every sign, every vowel, a cluster, the marks and the digits', () => {
    const syllables = [
      ...letters.flatMap((c) => signs.map((sign) => c + sign)),
      ...letters.flatMap((c) => letters.map((d) => `${c}\u0ccd${d}ಾ`)),
      ...vowels,
      ...letters.flatMap((c) => ['ಂ', 'ಃ', 'ಁ'].map((mark) => `ಅ${mark}${c}`)),
      ...range(0x0ce6, 0x0cef),
      ...signs,
      'ಓಂ',
    ];
    const differing = syllables.filter((s) => toLatin(s) !== byLibrary(s));
    // Comparing strings instead of a count makes a failure print each syllable with both
    // spellings.
    expect(differing.map((s) => `${s} ${toLatin(s)} ${byLibrary(s)}`)).toEqual([]);
  });

  test('every word of the sample issues', () => {
    const folder = join(__dirname, '../../dev/content');
    const words = new Set(
      readdirSync(folder)
        .filter((name) => name.endsWith('.kn.ts'))
        .flatMap((name) => readFileSync(join(folder, name), 'utf8').match(/[\u0c80-\u0cff\u200c\u200d]+/g) ?? []),
    );
    // Without this floor, a folder that yielded no words would leave nothing to compare and the
    // test would pass.
    expect(words.size).toBeGreaterThan(500);
    // Words with a nukta (U+0CBC) are left out of the library comparison; the table of written-out
    // words covers that sign, with ಫ಼ೋನ್ as "fōn".
    const differing = [...words].filter((word) => !word.includes('\u0cbc') && toLatin(word) !== byLibrary(word));
    expect(differing).toEqual([]);
  });
});
