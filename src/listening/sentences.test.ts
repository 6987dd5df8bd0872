/*
 * Checks how text is cut into sentences, which language each is spoken in, and which sentences a
 * content block gives. The cutting cases run twice with the same expected result, once through
 * Intl.Segmenter and once through `ownBreaks`, so the two rules must agree. The first run needs a
 * JavaScript engine that has Intl.Segmenter: without it `segmenterFor` gives undefined and both
 * runs quietly test the same rule.
 */
import { blockSentences } from './blockSentences';
import { sentenceLanguage, splitSentences } from './sentences';

const text = (t: string, marks: Record<string, unknown> = {}) => ({ type: 'text', text: t, ...marks });
/**
 * `extra` carries what belongs to one type of block, such as a heading's `level` or a list's
 * `format`.
 */
const block = (type: string, children: unknown[], extra: Record<string, unknown> = {}) => ({
  type,
  children,
  ...extra,
});

// Both rules: Intl.Segmenter mended for abbreviations, and our own for engines without it.
describe.each([
  ['Intl.Segmenter', true],
  ['our own rule', false],
])('sentences by %s', (_name, useSegmenter) => {
  // Results are compared as exact strings, so trimming is tested too. In "J. R. Iyer. Then", the
  // single capitals count as initials, while "Iyer" is as long as the longest abbreviation but not
  // in the set, so its stop ends the sentence. The stops in "23.4" and "example.org" have no white
  // space after them and end nothing.
  test.each<[string, string, 'en' | 'kn', string[]]>([
    ['English enders', 'The lamp is lit. Is it late? Sing!', 'en', ['The lamp is lit.', 'Is it late?', 'Sing!']],
    [
      'abbreviations and initials',
      'Dr. Rao met St. Mary’s choir with J. R. Iyer. Then they left.',
      'en',
      ['Dr. Rao met St. Mary’s choir with J. R. Iyer.', 'Then they left.'],
    ],
    [
      'closing quotes stay with their sentence',
      'He said, "Come in." She came.',
      'en',
      ['He said, "Come in."', 'She came.'],
    ],
    [
      'numbers and addresses do not end one',
      'Psalm 23.4 is read at 6.30 am on example.org today.',
      'en',
      ['Psalm 23.4 is read at 6.30 am on example.org today.'],
    ],
    ['the danda', 'ದೇವರು ಒಳ್ಳೆಯವನು। ಅವನ ಕರುಣೆ ಶಾಶ್ವತ।', 'kn', ['ದೇವರು ಒಳ್ಳೆಯವನು।', 'ಅವನ ಕರುಣೆ ಶಾಶ್ವತ।']],
    ['Kannada full stop, question and exclamation', 'ಬನ್ನಿ. ನೀವು ಬಂದಿರಾ? ಸ್ತೋತ್ರ!', 'kn', ['ಬನ್ನಿ.', 'ನೀವು ಬಂದಿರಾ?', 'ಸ್ತೋತ್ರ!']],
    [
      'line breaks end a Kannada sentence',
      'ಕರ್ತನು ನನ್ನ ಕುರುಬನು\nನನಗೆ ಕೊರತೆ ಇಲ್ಲ',
      'kn',
      ['ಕರ್ತನು ನನ್ನ ಕುರುಬನು', 'ನನಗೆ ಕೊರತೆ ಇಲ್ಲ'],
    ],
    ['a mixed line', 'Amen. ಆಮೆನ್. Hallelujah!', 'en', ['Amen.', 'ಆಮೆನ್.', 'Hallelujah!']],
    ['nothing to say', '  \n . … ', 'en', []],
    ['a line of digits is said, a line of a dash is not', 'ಕೀರ್ತನೆ\n೨೩\n—', 'kn', ['ಕೀರ್ತನೆ', '೨೩']],
  ])('%s', (_case, input, language, expected) => {
    expect(splitSentences(input, { language, useSegmenter })).toEqual(expected);
  });

  test.each([
    ['in one line', ''],
    ['in lines', '\nA line of its own\n'],
    ['with runs of blanks', '    Amen.      Come   in,   friend !        '],
  ])('a long text %s is cut as its parts are, at every length', (_case, lineEnd) => {
    // Up to about 60 KB: long enough to be handed to the segmenter a line and a window at a time.
    const part =
      'Dr. Rao met St. Mary’s choir with J. R. Iyer. He said, "Come in." Psalm 23.4 is read at 6.30 am. ' +
      `ಬನ್ನಿ. ನೀವು ಬಂದಿರಾ? ಸ್ತೋತ್ರ! Is it late? Sing!${lineEnd}`;
    // The short part's own cut is the yardstick. Each part ends with a finished sentence, so
    // joining copies with a space makes no new one. The blanks inside a sentence must come back
    // unchanged, which fails if `placeIn` maps a squeezed place wrongly.
    const parts = splitSentences(part, { useSegmenter });
    // One or two copies fit in the 4096 characters that are segmented whole. The one-line part has
    // about 143 characters, so 37 copies make some 5,300 and 400 some 57,600, both cut window by
    // window.
    for (const copies of [1, 2, 37, 400]) {
      const long = Array.from({ length: copies }, () => part).join(' ');
      expect(splitSentences(long, { useSegmenter })).toEqual(Array.from({ length: copies }, () => parts).flat());
    }
  });

  // With a limit of 20, the first window ends exactly on the comma after "four", giving a piece of
  // 20. The second window is "alpha beta gamma del", cut after its last space and then trimmed.
  // The third has neither, so it is cut at 20, leaving six letters.
  test.each<[string, string, string[]]>([
    ['at the last comma', 'one two, three four, five six', ['one two, three four,', 'five six']],
    ['at a space without a comma', 'alpha beta gamma delta', ['alpha beta gamma', 'delta']],
    ['anywhere in a run without either', 'abcdefghijklmnopqrstuvwxyz', ['abcdefghijklmnopqrst', 'uvwxyz']],
  ])('an over-long sentence is cut %s', (_case, input, expected) => {
    const pieces = splitSentences(input, { maxLength: 20, useSegmenter });
    expect(pieces).toEqual(expected);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(20);
  });
});

// Vowel signs and Kannada digits count as Kannada too, so one Latin word is outnumbered in the
// third case. "23:4" has neither script and takes the page's language.
test.each<[string, 'en' | 'kn', 'en' | 'kn']>([
  ['Hallelujah!', 'kn', 'en'],
  ['ಸ್ತೋತ್ರ!', 'en', 'kn'],
  ['Psalm ೨೩ ಕೀರ್ತನೆ ಓದಿರಿ', 'en', 'kn'],
  ['23:4', 'kn', 'kn'],
])('"%s" on a page in %s is spoken in %s', (sentence, page, expected) => {
  expect(sentenceLanguage(sentence, page)).toBe(expected);
});

describe('the sentences of a block as the page draws it', () => {
  // The page is English throughout, so a "kn" result can come only from the sentence's own script.
  const spoken = (b: unknown) =>
    blockSentences(b, { pageLanguage: 'en', maxLength: 4000 }).map((s) => [s.text, s.language]);

  // In the link case the full stop stands in the text after the link, yet it closes the sentence
  // begun before it: the children are joined before they are cut.
  test.each<[string, unknown, [string, string][]]>([
    ['a heading', block('heading', [text('The first lamp')], { level: 2 }), [['The first lamp', 'en']]],
    [
      'a link is read by its words, not its address',
      block('paragraph', [
        text('Write to '),
        { type: 'link', url: 'https://example.org/letters', children: [text('our letters page')] },
        text('. Thank you.'),
      ]),
      [
        ['Write to our letters page.', 'en'],
        ['Thank you.', 'en'],
      ],
    ],
    [
      'list items, each its own sentence, without bullets',
      block('list', [{ children: [text('Bread')] }, { children: [text('ರೊಟ್ಟಿ')] }], { format: 'ordered' }),
      [
        ['Bread', 'en'],
        ['ರೊಟ್ಟಿ', 'kn'],
      ],
    ],
    [
      'a quote',
      block('quote', [text('Be still. ', { italic: true }), text('Know.')]),
      [
        ['Be still.', 'en'],
        ['Know.', 'en'],
      ],
    ],
    ['an empty paragraph', block('paragraph', [text('')]), []],
    ['a list that is not drawn', block('list', [{ children: [text('Bread')] }], { format: 'dotted' }), []],
    ['not a block', null, []],
  ])('%s', (_case, b, expected) => {
    expect(spoken(b)).toEqual(expected);
  });

  test('each sentence knows where it is drawn, address and bullets counted', () => {
    const b = block('list', [{ children: [text('One. Two.')] }, { children: [text('Three.')] }], {
      format: 'unordered',
    });
    // Drawn: "⦁ One. Two.\n⦁ Three.\n"
    const drawn = '\u2981 One. Two.\n\u2981 Three.\n';
    // Ranges count from the start of the drawn text, bullets and line breaks included: "One." is 2
    // to 6, "Two." 7 to 11 and "Three." 14 to 20. Were the bullets left out of the count, the
    // marks would be drawn over the wrong letters.
    const found = blockSentences(b, { pageLanguage: 'en', maxLength: 4000 });
    expect(found.map((s) => drawn.slice(s.start, s.end))).toEqual(['One.', 'Two.', 'Three.']);
  });
});
