/*
 * Checks that stored text and typed queries reduce to the same terms, first on the normalising
 * functions alone and then through a built index. The query tables share one index over a single
 * issue, built once before them and only read afterwards. Matches come back grouped by issue, so a
 * query counts 1 or 0 however many of its words match.
 */
import { normaliseText, termsOf } from './normalise';
import { buildSearchIndex } from './searchIndex';
import { makeIssue, paragraph } from '../../test/factories';

describe('normaliseText', () => {
  // `toBe` compares code units, so a result that only looks the same on screen fails. For the
  // digits, ೨ is U+0CE8, and U+0CE8 less U+0CE6 gives 2.
  it.each([
    ['NFC: a decomposed Kannada vowel sign', 'ಕೀರ್ತಿ'.normalize('NFD'), 'ಕೀರ್ತಿ'],
    ['NFC: ೊ typed as its two halves', '\u0c95\u0cc6\u0cc2', 'ಕೊ'],
    ['NFC: a Latin letter and its accent as two code points', 'cafe\u0301', 'cafe'],
    ['ZWNJ dropped', 'ಆನ್\u200cಲೈನ್', 'ಆನ್ಲೈನ್'],
    ['ZWJ dropped', 'ಸಂಕಲ್\u200dಪ', 'ಸಂಕಲ್ಪ'],
    ['a joiner between a letter and its vowel sign', 'ಕ\u200cೀ', 'ಕೀ'],
    ['a ZWNJ between the two halves of ೊ, which then compose', '\u0c95\u0cc6\u200c\u0cc2', 'ಕೊ'],
    ['Kannada digits read as ASCII', '೨೦೨೫/೧೧', '2025/11'],
    ['ASCII digits unchanged', '108', '108'],
    ['Latin case', 'Daily LIGHT', 'daily light'],
    ['Latin accents', 'Crème Brûlée Ñandú', 'creme brulee nandu'],
  ])('%s', (_case, input, expected) => {
    expect(normaliseText(input)).toBe(expected);
  });

  it('keeps a Kannada word whole, joiners included, and splits at punctuation', () => {
    // The joiners belong to the word pattern, so they do not split the word, and they are dropped
    // from its term afterwards.
    expect(termsOf('ಭಜನೆಗಳನ್ನು ಆನ್\u200cಲೈನ್\u200cನಲ್ಲಿಯೂ, “Daily Light”: ೫ minutes.')).toEqual([
      'ಭಜನೆಗಳನ್ನು',
      'ಆನ್ಲೈನ್ನಲ್ಲಿಯೂ',
      'daily',
      'light',
      '5',
      'minutes',
    ]);
  });
});

describe('a query finds the text however it is typed', () => {
  const text = 'Velmora ಓದುಗರ Daily Light ಅಭ್ಯಾಸ: ಪ್ರತಿದಿನ ೧೦೮ ದೀಪಗಳ ಸಂಕಲ್ಪ, ಆನ್\u200cಲೈನ್\u200cನಲ್ಲಿಯೂ; a café by the river.';
  let search: (query: string) => number;
  beforeAll(async () => {
    const index = await buildSearchIndex([makeIssue(1, { Title: 'Issue', Editorial: [paragraph(text)] })], {
      // Running each slice at once finishes the build without waiting on timers or idle periods.
      later: (next) => {
        next();
        return () => undefined;
      },
    }).done;
    search = (query) => index.search(query).length;
  });

  it.each([
    ['the word as written', 'ಸಂಕಲ್ಪ'],
    ['typed with a ZWNJ the text does not have', 'ಸಂಕಲ್\u200cಪ'],
    ['typed with a ZWJ', 'ಸಂಕಲ್\u200dಪ'],
    ['typed without the ZWNJ the text has', 'ಆನ್ಲೈನ್ನಲ್ಲಿಯೂ'],
    ['decomposed', 'ಸಂಕಲ್ಪ ದೀಪಗಳ'.normalize('NFD')],
    ['ASCII digits for Kannada ones', '108 ದೀಪಗಳ'],
    ['Kannada digits for ASCII ones', 'ಪ್ರತಿದಿನ ೧೦೮'],
    ['other case and no accent', 'CAFE by the River'],
    ['the last word as a prefix', 'daily lig'],
    ['a Kannada last word as a prefix', 'ದೀಪಗಳ ಸಂಕ'],
  ])('%s', (_case, query) => {
    expect(search(query)).toBe(1);
  });

  // Only the last word may be a prefix, so "dai" must match a whole word. Punctuation yields no
  // terms, and the search returns before asking the engine.
  it.each([
    ['an earlier word as a prefix', 'dai light'],
    ['a word the text lacks beside one it has', 'daily darkness'],
    ['a Kannada word the text lacks', 'ಕತ್ತಲು'],
    ['only punctuation', ' , ; '],
  ])('not %s', (_case, query) => {
    expect(search(query)).toBe(0);
  });
});
