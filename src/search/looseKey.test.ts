/*
 * Checks that Kannada words typed in Latin letters find the right issues in the right order, and
 * that the loose key behind this follows its rules. The search suites each build a small index
 * once, one issue per text, and then only read it. The last suite calls the key functions directly
 * and compares them with the reader's own transliteration over the sample issues.
 */
import { issuesByLang } from '../../dev/content/issues';
import { makeIssue, paragraph } from '../../test/factories';
import type { IssueRecord } from '../core/records';
import { toLatin } from '../reading/toLatin';
import { looseKey, looseLatin, looseTerm } from './looseKey';
import { wordsOf } from './normalise';
import { buildSearchIndex, placesOf, type BuildOptions, type SearchIndex } from './searchIndex';
import { snippetOf } from './snippet';

/**
 * Runs each slice of the build immediately instead of waiting. The cancel function it returns has
 * nothing to do, as the step has already run.
 */
const atOnce: BuildOptions['later'] = (next) => {
  next();
  return () => undefined;
};

/**
 * The title is empty and there is one paragraph, so a match can come from the given text alone.
 */
const build = (texts: [number, string][]) =>
  buildSearchIndex(
    texts.map(([id, text]) => makeIssue(id, { Title: '', Editorial: [paragraph(text)] })),
    { later: atOnce },
  ).done;

/**
 * Keeps the order of the results, so comparing with a list of ids checks the ranking too.
 */
const issuesFound = (index: SearchIndex, query: string) => index.search(query).map((group) => group.issueId);

describe('a Kannada word typed in Latin letters', () => {
  // Each word in an issue of its own, after an issue with a longer word that starts the same way
  // and one with a word that only sounds near it: ties would keep the list order.
  let index: SearchIndex;
  beforeAll(async () => {
    index = await build([
      [1, 'ಶ್ರದ್ಧೆಯಿಂದ ಕೇಳಿ'],
      [2, 'ಶ್ರಾದ್ಧದ ದಿನ'],
      [3, 'ನಮ್ಮ ಶ್ರದ್ಧೆ ದೊಡ್ಡದು'],
      [4, 'ಭಕ್ತಿಗೀತೆಗಳು'],
      [5, 'ಒಬ್ಬ ಭಕ್ತ ಬಂದ'],
      [6, 'ಅವರ ಭಕ್ತಿ ಅಪಾರ'],
      [7, 'ಶಾಂತಿಮಂತ್ರ'],
      [8, 'ಶಾಂತ ಸಮುದ್ರ'],
      [9, 'ಎಲ್ಲೆಡೆ ಶಾಂತಿ ಇರಲಿ'],
      [10, 'ದೀಪಾವಳಿ ಹಬ್ಬ'],
      [11, 'ದಪ್ಪ ಹಗ್ಗ'],
      [12, 'ಒಂದು ದೀಪ ಹಚ್ಚಿ'],
      [13, 'ಗುರುತು ಹಿಡಿಯಿರಿ'],
      [14, 'ಗರುಡ ಹಾರಿತು'],
      [15, 'ಶ್ರೀ ಗುರು ನುಡಿದರು'],
    ]);
  });

  // "shraddhe" has the key "srade". Issue 3 has a word with just that key, issue 1 has
  // "sradeyinda", which starts with it, and issue 2 has "sradada", which does not: hence 3, then
  // 1.
  test.each([
    ['shraddhe', [3, 1]],
    ['shradde', [3, 1]],
    ['sraddhe', [3, 1]],
    ['bhakti', [6, 4]],
    ['bhakthi', [6, 4]],
    ['bakti', [6, 4]],
    ['shanti', [9, 7]],
    ['shaanti', [9, 7]],
    ['santhi', [9, 7]],
    ['deepa', [12, 10]],
    ['dipa', [12, 10]],
    ['dheepa', [12, 10]],
    ['guru', [15, 13]],
    ['guroo', [15, 13]],
    // Typed with a capital and a long vowel, and as the word's start while typing.
    ['Shraddhe', [3, 1]],
    ['shraddheyinda ke', [1]],
  ])('%s', (typed, issues) => {
    expect(issuesFound(index, typed)).toEqual(issues);
  });

  test('typed as the start of a word, finds every word that starts so', () => {
    // Sorted by id, since "bhak" is a whole word in none of the three and their order is not what
    // is checked.
    expect(issuesFound(index, 'bhak').sort((a, b) => a - b)).toEqual([4, 5, 6]);
  });

  test('the word is marked in the snippet as the text spells it', () => {
    const [group] = index.search('bhakthi');
    const [hit] = group.hits;
    const marked = snippetOf(hit.text, hit.terms)
      .map((part) => (part.marked ? `[${part.text}]` : part.text))
      .join('');
    expect(marked).toBe('ಅವರ [ಭಕ್ತಿ] ಅಪಾರ');
  });
});

describe('an English word', () => {
  // Kannada words whose loose keys sound like the English ones, listed before the English text.
  let index: SearchIndex;
  beforeAll(async () => {
    index = await build([
      [1, 'ಮನೆ ಮನೆಯಲ್ಲಿ ದೀಪ'],
      [2, 'ಗುರು ಹೇಳಿದರು'],
      [3, 'ಲೈಟ್ ಹಾಕಿ'],
      [4, 'The lion shook its mane; Velmora ಓದುಗರ Daily Light.'],
      [5, 'Our guru spoke. Dip the wick in oil.'],
    ]);
  });

  // "mane" is written in issue 4 and is the loose key of ಮನೆ in issue 1, so 4 comes first despite
  // the list order. "light" becomes "ligt" but ಲೈಟ್ becomes "lait", so issue 3 stays out.
  test.each([
    ['finds the English text before a Kannada word that sounds the same', 'mane', [4, 1]],
    ['and so when Kannada is on the same page', 'guru', [5, 2]],
    ['as the start of a word', 'dip', [5, 1]],
    ['finds no Kannada word that only looks near it', 'light', [4]],
    ['needs every word, in either kind', 'daily mane', [4]],
  ])('%s: %s', (_case, typed, issues) => {
    expect(issuesFound(index, typed)).toEqual(issues);
  });
});

describe('the loose key', () => {
  test.each([
    ['long and short vowels alike', 'shaanthi', 'santi'],
    ['ee as i and oo as u', 'deepa gooru', 'dipa guru'],
    ['aspirated and plain alike', 'bhakthi dharma', 'bakti darma'],
    ['ś ṣ s sh alike', 'śiva ṣaṣṭhi shiva', 'siva sasti siva'],
    ['retroflex and dental alike', 'ṭaḍaṇaḷa', 'tadanala'],
    [
      'every nasal alike before a consonant and at the end',
      'saṅga sañca saṇḍa sampada ahaṁ',
      'sanga sanca sanda sanpada ahan',
    ],
    ['m before a vowel stays', 'mane', 'mane'],
    ['v and w alike', 'wandane', 'vandane'],
    ['doubled letters as one', 'kaṇṇu sammana', 'kanu samana'],
    ['vocalic r as ri or ru after a consonant', 'kr̥ṣṇa krishna krushna', 'krsna krsna krsna'],
    ['the visarga left out', 'duḥkha dukha', 'duka duka'],
  ])('%s', (_case, typed, key) => {
    // Keyed word by word, because looseLatin drops spaces and treats an m at the end of its input
    // as a nasal.
    expect(typed.split(' ').map((w) => looseLatin(w))).toEqual(key.split(' '));
  });

  test("of every Kannada word of the sample issues is the loose key of the reader's Latin letters", () => {
    const words = new Set<string>();
    for (const place of placesOf(issuesByLang.kn as unknown as IssueRecord[])) {
      // The term tells whether the word is Kannada, but the text is kept, as toLatin is given the
      // word as written.
      for (const word of wordsOf(place.text)) if (/[\u0c80-\u0cff]/.test(word.term)) words.add(word.text);
    }
    // Without enough words the comparison below would pass while checking next to nothing.
    expect(words.size).toBeGreaterThan(500);
    // Compares two routes to one key: straight from the script, and through the Latin letters.
    // Collecting the words that differ makes a failure list them.
    const differing = [...words].filter((word) => looseKey(wordsOf(word)[0].term) !== looseLatin(toLatin(word)));
    expect(differing).toEqual([]);
  });

  test('is kept under a term of its own, never a word as written', () => {
    // The key of ಮನೆ is "mane", like the English word; the mark makes it "~mane".
    expect(looseTerm(looseKey('ಮನೆ'))).not.toBe('mane');
  });
});
