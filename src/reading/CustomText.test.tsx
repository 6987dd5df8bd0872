/*
 * Renders rich-text blocks through CustomText and compares what is drawn with small expected
 * trees. The drawn output is reduced to a Shape by drawn and shapeOf, from which tappable and
 * texts pull out the links and the words, while the builders below them write the expected side in
 * the same form. Fixed tables cover the block kinds, fonts, links and malformed content, and a
 * property test feeds in generated trees. The last group loads the sample issues from a content
 * server and presses every paragraph address.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, Platform, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { withContentServer } from '../../test/contentServer';
import { api, issueListQuery, makeAPIRequest } from '../content/api';
import type { IssueRecord, RichTextBlock } from '../core/records';
import { CustomText } from './CustomText';
import { openableAddress } from './openAddress';

// The drawn tree, reduced to what a reader sees: texts, their flattened styles, and which spans
// are tappable links.
type Shape = string | { style?: object; link?: true; content: Shape[] };

/**
 * Recurses down to the strings. A node without children gives an empty content list, and the style
 * and link keys are set only where the node has them.
 */
function shapeOf(node: ReactTestRendererJSON | string): Shape {
  if (typeof node === 'string') return node;
  const shape: Shape = { content: (node.children ?? []).map(shapeOf) };
  // Flattening merges nested style arrays, so the comparison depends on the resulting values and
  // not on how the component combined them.
  if (node.props.style !== undefined) shape.style = StyleSheet.flatten(node.props.style);
  if (node.props.accessibilityRole === 'link') shape.link = true;
  return shape;
}

/**
 * Reads the tree as it is at the time of the call, so it has to run before unmount. Null means
 * that the block drew nothing at all, which differs from an empty run.
 */
function drawn(): Shape | null {
  const json = screen.toJSON();
  if (json === null) return null;
  if (Array.isArray(json)) throw new Error('a block must draw one run');
  expect(json.type).toBe('Text');
  return shapeOf(json);
}

/** Every tappable span's text, in order. */
function tappable(shape: Shape | null): string[] {
  // A bare string carries no role of its own. Only the node around it can make it tappable.
  if (shape === null || typeof shape === 'string') return [];
  // Joining assumes that a link holds plain strings only, as the address builder does. A nested
  // node would not come out as its text.
  const own = shape.link ? [shape.content.join('')] : [];
  return [...own, ...shape.content.flatMap(tappable)];
}

/** Every text of the tree, in order. */
function texts(shape: Shape | null): string[] {
  if (shape === null) return [];
  return typeof shape === 'string' ? [shape] : shape.content.flatMap(texts);
}

/**
 * Each text span states its decoration even when there is none, so 'none' is part of the expected
 * style and not left out.
 */
const style = (fontFamily: string, fontSize: number, textDecorationLine = 'none') => ({
  textDecorationLine,
  fontFamily,
  fontSize,
  color: '#000000',
  textAlign: 'justify',
});
const span = (s: object, ...content: Shape[]): Shape => ({ style: s, content });
// A run carries the text colour, which whatever it holds bare (a bullet, a line break) takes.
const run = (...content: Shape[]): Shape => ({ style: { textAlign: 'justify', color: '#000000' }, content });
// A list's run carries the chosen size too, which its bullets and line breaks take.
const listRun = (size: number, ...content: Shape[]): Shape => ({
  style: { textAlign: 'justify', color: '#000000', fontSize: size },
  content,
});
/**
 * Names no font or size, so the address takes both from the span around it.
 */
const address = (url: string): Shape => ({
  style: { color: '#5C00FF', textDecorationLine: 'underline' },
  link: true,
  content: [url],
});
/**
 * Quotations are drawn without justification, so their expected style is the usual one minus
 * textAlign. The size 22 is fixed here and fits only a quotation drawn at 22.
 */
const { textAlign: _, ...unjustified } = style('Aleo-Regular', 22);
// The list bullet: its own marks face and nothing else, so it takes the run's size and colour.
const bullet: Shape = { style: { fontFamily: 'LumovelmoraMarks-Regular' }, content: ['⦁ '] };

const letters = 'https://example.org/velmora/letters';

describe('CustomText draws each kind of block as one run', () => {
  // Each row gives a name, the block, the chosen size and the expected tree, with null for nothing
  // drawn. A level-2 heading is drawn at 32 although 30 was chosen, while a heading without a
  // level keeps the chosen 26. A link adds words and an address in a paragraph only. In a heading,
  // a quotation or a list item it adds nothing, so the third item of the ordered list is just a
  // bullet and a line break.
  test.each<[string, RichTextBlock, number, Shape | null]>([
    [
      'a paragraph of bold and italic underlined text',
      {
        type: 'paragraph',
        children: [
          { type: 'text', text: 'Grace ', bold: true },
          { type: 'text', text: 'abounds', italic: true, underline: true },
        ],
      },
      18,
      run(span(style('Aleo-Bold', 18), 'Grace '), span(style('Aleo-Italic', 18, 'underline'), 'abounds')),
    ],
    [
      'a level-2 heading, a link inside it adding nothing',
      {
        type: 'heading',
        level: 2,
        children: [
          { type: 'text', text: 'Morning', bold: true, italic: true },
          { type: 'link', url: letters, children: [{ type: 'text', text: 'hidden' }] },
          { type: 'text', text: ' prayer' },
        ],
      },
      30,
      run(span(style('Aleo-BoldItalic', 32), 'Morning'), span(style('Aleo-Regular', 32), ' prayer')),
    ],
    [
      'a heading without a level, at the chosen size',
      { type: 'heading', children: [{ type: 'text', text: 'Notes' }] },
      26,
      run(span(style('Aleo-Regular', 26), 'Notes')),
    ],
    [
      'a paragraph with a link: its words never underlined, a space, then its address',
      {
        type: 'paragraph',
        children: [
          { type: 'text', text: 'Read ' },
          {
            type: 'link',
            url: letters,
            underline: true,
            children: [
              { type: 'text', text: 'our ', underline: true, bold: true },
              { type: 'text', text: 'letters', italic: true },
            ],
          },
          { type: 'text', text: '.' },
        ],
      },
      18,
      run(
        span(style('Aleo-Regular', 18), 'Read '),
        span(
          style('Aleo-Regular', 18),
          span(style('Aleo-Bold', 18), 'our '),
          span(style('Aleo-Italic', 18), 'letters'),
          ' ',
          address(letters),
        ),
        span(style('Aleo-Regular', 18), '.'),
      ),
    ],
    [
      'an ordered list: a bullet per item, no numbers, a line break after each',
      {
        type: 'list',
        format: 'ordered',
        children: [
          { type: 'list-item', children: [{ type: 'text', text: 'Rise early' }] },
          {
            type: 'list-item',
            children: [
              { type: 'text', text: 'Give ' },
              { type: 'text', text: 'thanks', bold: true },
            ],
          },
          { type: 'list-item', children: [{ type: 'link', url: letters, children: [{ type: 'text', text: 'x' }] }] },
        ],
      },
      22,
      listRun(
        22,
        bullet,
        span(style('Aleo-Regular', 22), 'Rise early'),
        '\n',
        bullet,
        span(style('Aleo-Regular', 22), 'Give '),
        span(style('Aleo-Bold', 22), 'thanks'),
        '\n',
        bullet,
        '\n',
      ),
    ],
    [
      'an unordered list, with the same bullet',
      { type: 'list', format: 'unordered', children: [{ children: [{ type: 'text', text: 'Water the tulsi' }] }] },
      14,
      listRun(14, bullet, span(style('Aleo-Regular', 14), 'Water the tulsi'), '\n'),
    ],
    [
      'a list of another format: nothing',
      { type: 'list', format: 'checklist', children: [{ children: [{ type: 'text', text: 'a' }] }] },
      18,
      null,
    ],
    [
      'a list without a format: nothing',
      { type: 'list', children: [{ children: [{ type: 'text', text: 'a' }] }] },
      18,
      null,
    ],
    [
      'a quotation: its texts in their styles, nothing justified',
      {
        type: 'quote',
        children: [
          { type: 'text', text: 'Be still', underline: true },
          { type: 'link', url: letters, children: [{ type: 'text', text: 'hidden' }] },
        ],
      },
      22,
      { style: { color: '#000000' }, content: [span({ ...unjustified, textDecorationLine: 'underline' }, 'Be still')] },
    ],
    [
      'a paragraph whose only text is empty: an empty run',
      { type: 'paragraph', children: [{ type: 'text', text: '' }] },
      18,
      run(span(style('Aleo-Regular', 18))),
    ],
    [
      'texts exactly as stored: no trimming, joining or added breaks',
      {
        type: 'paragraph',
        children: [
          { type: 'text', text: '  two  spaces ' },
          { type: 'text', text: '\n\tnext line ' },
          { type: 'text', text: 'end' },
        ],
      },
      18,
      run(
        span(style('Aleo-Regular', 18), '  two  spaces '),
        span(style('Aleo-Regular', 18), '\n\tnext line '),
        span(style('Aleo-Regular', 18), 'end'),
      ),
    ],
  ])('%s', (_name, item, size, expected) => {
    render(<CustomText item={item} fontSize={size} />);
    // The whole tree is compared, so an extra span, a joined text or a changed space fails even
    // when the visible words are right.
    expect(drawn()).toEqual(expected);
  });
});

describe('list bullets', () => {
  // By default a text query trims and collapses whitespace. The bullet ends in a space, so it has
  // to be matched character for character.
  const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  const listOf = (texts: string[]): RichTextBlock => ({
    type: 'list',
    format: 'unordered',
    children: texts.map((text) => ({ type: 'list-item', children: [{ type: 'text', text }] })),
  });
  const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text, exactly).props.style).fontFamily;

  // item texts, and the face each item's words are drawn in
  const lists: [string, [string, string][]][] = [
    [
      'English',
      [
        ['Rise early', 'Aleo-Regular'],
        ['Give thanks', 'Aleo-Regular'],
      ],
    ],
    [
      'Kannada',
      [
        ['ಬೆಳಗ್ಗೆ ಬೇಗ ಏಳಿ', 'NotoSansKannada-Regular'],
        ['ದೇವರಿಗೆ ಕೃತಜ್ಞತೆ ಸಲ್ಲಿಸಿ', 'NotoSansKannada-Regular'],
      ],
    ],
    [
      'English and Kannada',
      [
        ['Rise early', 'Aleo-Regular'],
        ['ದೀಪ ಹಚ್ಚಿ', 'NotoSansKannada-Regular'],
      ],
    ],
  ];
  // Three lists at two sizes give six cases. The mixed list shows that the face is chosen per text
  // and not once for the whole list.
  const cases = lists.flatMap(([name, items]) => [14, 30].map((size) => [name, size, items] as const));

  test.each(cases)(
    '%s at size %p: each bullet in the marks face alone, each item in its own face',
    (_n, size, items) => {
      render(<CustomText item={listOf(items.map(([text]) => text))} fontSize={size} />);
      const bullets = screen.getAllByText('⦁ ', exactly);
      // Comparing with one bullet style per item checks the number of bullets too. Since the style
      // may hold the marks face alone, a size or colour set on the bullet itself would fail.
      expect(bullets.map((b) => StyleSheet.flatten(b.props.style))).toEqual(items.map(() => bullet.style));
      expect(items.map(([text]) => faceOf(text))).toEqual(items.map(([, face]) => face));
    },
  );
});

describe('hyphenation', () => {
  // Android hyphenates a run when asked; iOS's text has none to ask for (the web's is checked in
  // the layout journey, in a browser).
  test.each<[string, RichTextBlock]>([
    ['a paragraph', { type: 'paragraph', children: [{ type: 'text', text: 'Extraordinarily patient' }] }],
    ['a heading', { type: 'heading', level: 2, children: [{ type: 'text', text: 'Unremarkable mornings' }] }],
    ['a list', { type: 'list', format: 'unordered', children: [{ children: [{ type: 'text', text: 'Gratitude' }] }] }],
  ])('%s is hyphenated on Android only', (_case, block) => {
    render(<CustomText item={block} fontSize={34} />);
    // The cast holds because each of these blocks draws a single root, and it is that root which
    // carries the hyphenation setting.
    const json = screen.toJSON() as ReactTestRendererJSON;
    // One run checks only the platform Jest is set to. Off Android the property has to be absent,
    // not set to some other value.
    expect(json.props.android_hyphenationFrequency).toBe(Platform.OS === 'android' ? 'full' : undefined);
  });
});

describe('link addresses', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Under Jest the platform's Linking is already a test double shared by the whole file.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a function that is already mocked hands back the same mock with its recorded
    // calls, so they are cleared before a test counts its own.
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Takes any value as the address and casts the result, so that a missing address can be tried
  // although the block type may not allow it.
  const paragraphWithLink = (url: unknown): RichTextBlock =>
    ({
      type: 'paragraph',
      children: [{ type: 'link', url, children: [{ type: 'text', text: 'the calendar' }] }],
    }) as RichTextBlock;
  // Some addresses below differ from an ordinary one only by a space, a line break or an invisible
  // character, which the default normalizer could hide.
  const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

  test.each([
    [letters, letters],
    ['HTTP://example.org/calendar', 'HTTP://example.org/calendar'],
    ['mailto:letters@example.org', 'mailto:letters@example.org'],
    ['tel:+919876543210', 'tel:+919876543210'],
  ])('tapping %j opens %j', (url, opened) => {
    render(<CustomText item={paragraphWithLink(url)} fontSize={18} />);
    fireEvent.press(screen.getByText(url, exactly));
    expect(open.mock.calls).toEqual([[opened]]);
    // Only the address is tappable. The link's words, 'the calendar', are not.
    expect(tappable(drawn())).toEqual([url]);
  });

  // The rows cover schemes that are not opened, addresses without a scheme, stray whitespace,
  // invisible characters (zero-width space, right-to-left override, soft hyphen) and a user part
  // before the host.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    '\u0001java\tscript:alert(document.cookie)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///data/data/app/secrets',
    'intent://pay#Intent;scheme=upi;end',
    '/velmora/calendar',
    'example.org/calendar',
    // Addresses that would show one place and open another once tidied: shown as stored, never opened.
    'https://trusted.example\n.evil.example',
    ' https://example.org/calendar',
    'https://example.org/calendar ',
    'https://trusted.example\u200b.evil.example',
    'https://evil.example/\u202eelpmaxe.detsurt',
    'https://trusted.example\u00ad.evil.example',
    'https://trusted.example@evil.example/calendar',
  ])('%j stays visible as plain text and opens nothing', (url) => {
    render(<CustomText item={paragraphWithLink(url)} fontSize={18} />);
    // The press lands on the address text itself. With no handler there or above it, nothing
    // happens.
    fireEvent.press(screen.getByText(url, exactly));
    expect(open).not.toHaveBeenCalled();
    // The address keeps its own node but has neither a style nor the link role, so it looks like
    // the words around it.
    expect(drawn()).toEqual(
      run(span(style('Aleo-Regular', 18), span(style('Aleo-Regular', 18), 'the calendar'), ' ', { content: [url] })),
    );
  });

  test('a link without an address shows its words only', () => {
    render(<CustomText item={paragraphWithLink(undefined)} fontSize={18} />);
    // Without an address the separating space goes too, so the words are the only text in the
    // tree.
    expect(texts(drawn())).toEqual(['the calendar']);
    expect(tappable(drawn())).toEqual([]);
  });
});

describe('redrawing', () => {
  // The getter on type counts how often the block is looked at, which shows whether a render did
  // any work without reaching into the component.
  test('the same block at the same size is not read again; a new size redraws it', () => {
    let reads = 0;
    const item = { children: [{ type: 'text', text: 'Daily bread' }] } as unknown as RichTextBlock;
    Object.defineProperty(item, 'type', {
      enumerable: true,
      get: () => {
        reads += 1;
        return 'paragraph';
      },
    });
    render(<CustomText item={item} fontSize={18} />);
    // The first render may read type more than once, so later counts are compared with this figure
    // and not with 1.
    const afterFirst = reads;
    expect(afterFirst).toBeGreaterThan(0);

    screen.rerender(<CustomText item={item} fontSize={18} />);
    // Same object and same size: the component has to skip its work entirely, since a single
    // further read would raise the count.
    expect(reads).toBe(afterFirst);

    screen.rerender(<CustomText item={item} fontSize={30} />);
    expect(reads).toBeGreaterThan(afterFirst);
    expect(drawn()).toEqual(run(span(style('Aleo-Regular', 30), 'Daily bread')));
  });

  // The copy shares its type and size with the first block and differs only in its children.
  // Skipping the redraw here would leave the old words on screen.
  test('a new block at the same size is drawn', () => {
    const first: RichTextBlock = { type: 'paragraph', children: [{ type: 'text', text: 'First' }] };
    render(<CustomText item={first} fontSize={18} />);
    screen.rerender(<CustomText item={{ ...first, children: [{ type: 'text', text: 'Second' }] }} fontSize={18} />);
    expect(texts(drawn())).toEqual(['Second']);
  });
});

describe('content of unexpected shape', () => {
  // The third entry lists the drawn strings in order, and an empty list fits both nothing drawn
  // and an empty run. In the broken list, null, 'item' and 3 get no bullet. The item whose
  // children are not a list still gets a bullet and a line break, and the last one draws 'one'
  // between them, which makes five strings. Among the inline nodes, the link with a numeric
  // address and no usable words leaves no trace, not even the space.
  test.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['a number', 7, []],
    ['a text', 'paragraph', []],
    ['a list of blocks instead of one', [{ type: 'paragraph', children: [{ type: 'text', text: 'a' }] }], []],
    ['no children', { type: 'paragraph' }, []],
    ['children that are not a list', { type: 'heading', level: 1, children: 'Title' }, []],
    [
      'broken inline nodes among good ones',
      {
        type: 'paragraph',
        children: [
          null,
          5,
          'loose',
          ['nested'],
          { type: 'text', text: 5 },
          { type: 'text', text: { value: 'x' } },
          { type: 'text', text: 'kept' },
          { type: 'link', url: 5, children: 'words' },
          { type: 'link', url: 'https://a.example', children: [null, { text: ['x'] }, { text: 'ok' }] },
        ],
      },
      ['kept', 'ok', ' ', 'https://a.example'],
    ],
    [
      'broken list items',
      {
        type: 'list',
        format: 'unordered',
        children: [null, 'item', 3, { children: 'no' }, { children: [{ type: 'text', text: 'one' }, null] }],
      },
      ['⦁ ', '\n', '⦁ ', 'one', '\n'],
    ],
    ['a block with no type', { children: [{ type: 'text', text: 'plain' }] }, ['plain']],
  ])('%s draws only what can be drawn', (_name, item, expected) => {
    render(<CustomText item={item as RichTextBlock} fontSize={22} />);
    expect(texts(drawn())).toEqual(expected);
  });

  // Trees close to real content most of the time, so that every drawing path meets broken parts.
  const mostly = (usual: fc.Arbitrary<unknown>, odd: fc.Arbitrary<unknown>) =>
    fc.oneof({ arbitrary: usual, weight: 4 }, { arbitrary: odd, weight: 1 });
  const sizes = fc.constantFrom(14, 18, 22, 26, 30, 34);
  // Marks are normally booleans, but stored content could hold any JSON value there, or none.
  const mark = fc.oneof(fc.boolean(), fc.constant(undefined), fc.jsonValue());
  const url = fc.oneof(
    fc.webUrl(),
    fc.constantFrom('javascript:alert(1)', ' JavaScript:alert(1)', 'mailto:a@b.example', 'data:,x', 'tel:1'),
    fc.string(),
    fc.jsonValue(),
  );
  // Nodes contain nodes through tie. The shared depth identifier makes deeper child lists tend to
  // be shorter, so the generated trees stay finite. With no required keys, any field may also be
  // missing altogether.
  const { node } = fc.letrec((tie) => ({
    node: mostly(
      fc.record(
        {
          type: mostly(fc.constantFrom('text', 'link', 'list-item'), fc.jsonValue()),
          text: mostly(fc.string(), fc.jsonValue()),
          bold: mark,
          italic: mark,
          underline: mark,
          url,
          children: mostly(fc.array(tie('node'), { maxLength: 4, depthIdentifier: 'node' }), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    ),
  }));
  // Out of ten parts, eight are records resembling blocks, one is plain JSON and one is any
  // JavaScript value, including those JSON cannot hold, such as undefined.
  const block = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record(
        {
          type: mostly(fc.constantFrom('heading', 'paragraph', 'list', 'quote'), fc.jsonValue()),
          children: mostly(fc.array(node, { maxLength: 5 }), fc.jsonValue()),
          level: mostly(fc.integer({ min: -2, max: 8 }), fc.jsonValue()),
          format: mostly(fc.constantFrom('unordered', 'ordered'), fc.jsonValue()),
        },
        { requiredKeys: [] },
      ),
    },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.anything() },
  );

  test('any tree draws without failing, and only openable addresses are ever tappable', () => {
    // The spy has no replacement, so messages are still printed while they are counted.
    const error = jest.spyOn(console, 'error');
    fc.assert(
      fc.property(block, sizes, (item, size) => {
        const { unmount } = render(<CustomText item={item as RichTextBlock} fontSize={size} />);
        // Calling drawn also checks each generated block for a single Text root or nothing. Every
        // tappable text must then be accepted by the same function that decides what may be
        // opened.
        for (const shown of tappable(drawn())) expect(openableAddress(shown)).not.toBeNull();
        // Automatic cleanup comes only after the whole test, so without this the trees of all runs
        // would stay mounted together.
        unmount();
      }),
      { numRuns: 300 },
    );
    // React reports many problems, such as duplicate keys, through console.error without throwing,
    // so a tree that draws with such a complaint fails too.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

/** The texts a reader should find: the words of text nodes, of list items and of paragraph links. */
function storedTexts(block: RichTextBlock): string[] {
  // A list keeps its texts one level deeper, inside its items, so that level is opened first. For
  // other blocks the children are the inline nodes already.
  const nodes = block.type === 'list' ? (block.children ?? []).flatMap((item) => item.children ?? []) : block.children;
  // A node with a url key counts as a link and gives its words only inside a paragraph, matching
  // where links are drawn. A quotation holding 'Be still' and a link therefore yields just 'Be
  // still'.
  return (nodes ?? [])
    .flatMap((node) =>
      'url' in node
        ? block.type === 'paragraph'
          ? (node.children ?? []).map((word) => word.text ?? '')
          : []
        : ['text' in node ? (node.text ?? '') : ''],
    )
    .filter((text) => text !== ''); // an empty text draws no characters to find
}

describe('the sample issues', () => {
  const server = withContentServer();

  test.each([api.getEnglish, api.getKannada])(
    'every text of every section of %s is drawn and every address can be tapped',
    async (path) => {
      // Fails at once when the server is not up, before a request error can blur the cause.
      expect(server().url).toBeTruthy();
      const response = await makeAPIRequest<{ data: IssueRecord[] }>({ method: 'GET', url: path + issueListQuery });
      const issues = response.data.data;
      // With no issues the loops below would check nothing and still pass.
      expect(issues.length).toBeGreaterThan(0);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      open.mockClear();
      let links = 0;
      for (const issue of issues) {
        for (const section of Object.values(issue.attributes)) {
          // The attributes also hold plain values such as the title. Only lists are taken as
          // sections made of blocks.
          if (!Array.isArray(section)) continue;
          for (const block of section as RichTextBlock[]) {
            const { unmount } = render(<CustomText item={block} fontSize={22} />);
            const shown = drawn();
            // Checks that each stored text is drawn as one unbroken string. Order and repetition
            // are not checked here.
            for (const text of storedTexts(block)) expect(texts(shown)).toContain(text);
            // Gathered for every block but compared only for paragraphs, as links elsewhere are
            // not drawn.
            const urls = (block.children ?? []).flatMap((child) => ('url' in child ? [child.url] : []));
            if (block.type === 'paragraph') {
              // Requires the same addresses in the same order, so every paragraph address in the
              // sample data has to be one that can be opened.
              expect(tappable(shown)).toEqual(urls);
              for (const target of urls) fireEvent.press(screen.getByText(target as string));
              links += urls.length;
            }
            unmount();
          }
        }
      }
      // Makes sure that the samples contain links at all. Otherwise the count below would compare
      // zero with zero.
      expect(links).toBeGreaterThan(0);
      // One call per pressed address over all issues: a press that opened nothing, or opened
      // twice, would break the equality.
      expect(open).toHaveBeenCalledTimes(links);
      open.mockRestore();
    },
  );
});
