/*
 * Checks the two forms a passage leaves the app in: the full text with its source line and
 * magazine name, and the shortened text a card holds. Blocks are built as small rich-text trees
 * and run through `passageText`, `cardPassage` or `cardContent`, and the results are compared as
 * exact strings in nearly every case. The translation locale is shared module state, so it goes
 * back to English after each test.
 */
import { makeIssue } from '../../test/factories';
import { setTranslationLocale, type Locale } from '../translations/getText';
import { light } from '../ui/theme/palettes';
import { cardContent } from './card';
import { cardLimit, cardPassage, passageText } from './passageText';

const text = (value: string, marks: Record<string, boolean> = {}) => ({ type: 'text', text: value, ...marks });
const paragraph = (...children: unknown[]) => ({ type: 'paragraph', children });

const november = makeIssue(7, { Title: 'The Lamp Within', Date: '2025-11-01' });
const kannadaIssue = makeIssue(8, { Title: 'ಒಳಗಿನ ದೀಪ', Date: '2025-11-01' });
/**
 * 20 sentences of 37 characters with their space, then 8 more: 748 in all, well past `cardLimit`.
 */
const longBlock = paragraph(text(`${'A quiet hour is a gift to the heart. '.repeat(20)}The end.`));

afterEach(() => setTranslationLocale('en'));

describe('the text a passage is shared as', () => {
  // Each row gives a name, a block, an issue, a locale and the exact text expected. The empty line
  // stands before the source, or straight before the magazine name when the issue has neither
  // title nor readable date. The list row also shows that an ordered list gets bullets, not
  // numbers, and that the space after "Pray" is trimmed.
  test.each<[string, unknown, ReturnType<typeof makeIssue>, Locale, string]>([
    [
      'an English paragraph, its bold words plain',
      paragraph(text('Be still, '), text('and know', { bold: true }), text('.')),
      november,
      'en',
      'Be still, and know.\n\n— The Lamp Within, November 2025\nVELMORA',
    ],
    [
      'a Kannada paragraph with every sign and joiner kept, its month in Kannada',
      paragraph(text('ಶಾಂತಿಯ ಸಂಕಲ್\u200dಪ ಮನಸ್ಸಿನಲ್ಲಿ.')),
      kannadaIssue,
      'kn',
      'ಶಾಂತಿಯ ಸಂಕಲ್\u200dಪ ಮನಸ್ಸಿನಲ್ಲಿ.\n\n— ಒಳಗಿನ ದೀಪ, ನವೆಂಬರ್ 2025\nVELMORA',
    ],
    [
      'mixed scripts in one block',
      paragraph(text('Grace — ಕೃಪೆ — is given.')),
      november,
      'en',
      'Grace — ಕೃಪೆ — is given.\n\n— The Lamp Within, November 2025\nVELMORA',
    ],
    [
      'a heading',
      { type: 'heading', level: 2, children: [text('Morning Prayer')] },
      november,
      'en',
      'Morning Prayer\n\n— The Lamp Within, November 2025\nVELMORA',
    ],
    [
      'list items, one a line, each with a plain bullet',
      { type: 'list', format: 'ordered', children: [{ children: [text('Rise')] }, { children: [text('Pray ')] }] },
      november,
      'en',
      '• Rise\n• Pray\n\n— The Lamp Within, November 2025\nVELMORA',
    ],
    [
      'a block with a link: its words and the address the page shows',
      paragraph(
        text('Read '),
        { type: 'link', url: 'https://example.org/psalm', children: [text('the psalm')] },
        text('.'),
      ),
      november,
      'en',
      'Read the psalm https://example.org/psalm.\n\n— The Lamp Within, November 2025\nVELMORA',
    ],
    [
      'a title without a date',
      paragraph(text('Hope.')),
      makeIssue(9, { Title: 'Undated', Date: '' }),
      'en',
      'Hope.\n\n— Undated\nVELMORA',
    ],
    [
      'neither title nor date',
      paragraph(text('Hope.')),
      makeIssue(9, { Title: '', Date: 'soon' }),
      'en',
      'Hope.\n\nVELMORA',
    ],
  ])('%s', (_case, block, issue, locale, expected) => {
    // The locale is set here as well as passed below, because `magazineName` calls `getText`
    // without one.
    setTranslationLocale(locale);
    expect(passageText(block, issue, locale)).toBe(expected);
  });

  it('carries the whole of a very long block, which its card cuts', () => {
    const shared = passageText(longBlock, november, 'en');
    expect(shared.startsWith(`${'A quiet hour is a gift to the heart. '.repeat(20)}The end.\n`)).toBe(true);
    // The 2 allows for the space and "…" added after the cut. Here the eighth sentence ends at
    // 295, so the passage is 297 long.
    expect(cardContent(longBlock, november, light, 'en').passage.length).toBeLessThanOrEqual(cardLimit + 2);
  });

  it('sends nothing of the reader: no account, address or progress, whatever the issue holds', () => {
    // The cast lets attributes through that the type does not know; the exact match below would
    // fail if either reached the text.
    const issue = makeIssue(3, { Title: 'T', Date: '2025-11-01', uid: 'reader-uid', email: 'a@b.c' } as never);
    expect(passageText(paragraph(text('Hope.')), issue, 'en')).toBe('Hope.\n\n— T, November 2025\nVELMORA');
  });
});

describe("a card's passage", () => {
  // The expected counts follow from the limit of 300. The English sentences end at 40, 81 and so
  // on: the seventh at 286 fits, the eighth at 327 does not. The Kannada ones are 37 apart, and
  // the eighth ends at 295. The row without an early full stop falls back to the last space, at
  // 299, which keeps 60 words.
  test.each([
    ['a short one whole', 'Be still.', 'Be still.'],
    [
      'a long one after its last sentence within the limit',
      `${'One two three four five six seven eight. '.repeat(8)}Last.`,
      `${'One two three four five six seven eight. '.repeat(7).trimEnd()} …`,
    ],
    [
      'Kannada after its last full stop, its marks intact',
      `${'ಶಾಂತಿಯ ಸಂಕಲ್ಪವು ಮನಸ್ಸಿನಲ್ಲಿ ನೆಲೆಸಲಿ. '.repeat(12)}`,
      `${'ಶಾಂತಿಯ ಸಂಕಲ್ಪವು ಮನಸ್ಸಿನಲ್ಲಿ ನೆಲೆಸಲಿ. '.repeat(8).trimEnd()} …`,
    ],
    ['one long sentence after a word', `${'word '.repeat(100)}end.`, `${'word '.repeat(60).trimEnd()} …`],
  ])('%s', (_case, passage, expected) => {
    expect(cardPassage(passage)).toBe(expected);
  });

  it('cuts at the limit, not one past it', () => {
    const sentence = 'abcd. ';
    // Exactly 300 characters, full stop included, so it comes back whole and without "…".
    const exact = `${'x'.repeat(cardLimit - 1)}.`;
    expect(cardPassage(exact)).toBe(exact);
    // The first sentence ends at 5 and the second at 307, so only the first is kept.
    expect(cardPassage(`${sentence}${'y'.repeat(cardLimit)}.`)).toBe('abcd. …');
  });
});
