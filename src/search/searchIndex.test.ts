/*
 * Checks the way from a list of issues to grouped search results, and the snippets cut from a
 * matching text. The result tests build through `built`, whose `later` runs each slice
 * synchronously, and compare the answers as short strings made by `shape`. The slicing tests pass
 * a counting clock and a queue as `later` instead, so a slice runs when the test takes it off the
 * queue.
 */
import type { IssueRecord, RichTextBlock } from '../core/records';
import { makeIssue, paragraph } from '../../test/factories';
import { buildSearchIndex, type BuildOptions, type SearchIndex } from './searchIndex';
import { snippetOf } from './snippet';

const heading = (text: string): RichTextBlock => ({ type: 'heading', level: 2, children: [{ type: 'text', text }] });

// Three issues, newest first. "cup" is in the second's title and two of its sections, and in one
// section of the third; "lamp" only in the first; "harvest" alone in the first's Reflection and
// in the third's title.
const issues: IssueRecord[] = [
  makeIssue(1, {
    Title: 'The Inner Lamp',
    Editorial: [heading('A small flame'), paragraph('Keep the lamp lit through the night.')],
    Reflection: [paragraph('Harvest!')],
    Carousel: { data: null },
  }),
  makeIssue(2, {
    Title: 'The Empty Cup',
    Editorial: [paragraph('On emptiness.')],
    Story: [
      paragraph('A young man came to a teacher.'),
      paragraph('The teacher poured tea into his cup until it overflowed.'),
      {
        type: 'paragraph',
        children: [
          { type: 'text', text: 'Read ' },
          { type: 'link', url: 'https://example.org/cups', children: [{ type: 'text', text: 'about the cup' }] },
        ],
      },
    ],
    Poem: [
      { type: 'list', format: 'unordered', children: [{ children: [{ type: 'text', text: 'clay becomes a cup' }] }] },
    ],
  }),
  makeIssue(3, { Title: 'Harvest', Prayer: [paragraph('Fill my cup with thanks.')], Story: null }),
];

/** Runs every slice at once, in order. */
const atOnce: BuildOptions['later'] = (next) => {
  // The slices nest inside one another, so the whole build is over before `buildSearchIndex`
  // returns; the function given back has nothing left to cancel.
  next();
  return () => undefined;
};

const built = (list: IssueRecord[] = issues) => buildSearchIndex(list, { later: atOnce }).done;

/** Each group as "issue: place, place", a place being its section and block or "title". */
const shape = (index: SearchIndex, query: string) =>
  index
    .search(query)
    .map(
      (g) =>
        `${g.issueId}: ${g.hits.map((h) => (h.section === undefined ? 'title' : `${h.section}#${h.block}`)).join(', ')}`,
    );

describe('search results', () => {
  it('groups the matches by issue, the issue with the title match first, and each section once at its first matching block', async () => {
    const index = await built();
    // The title counts double, so issue 2 leads. Blocks 1 and 2 of its Story both match, and the
    // lower one stands for the section.
    expect(shape(index, 'cup')).toEqual(['2: title, Story#1, Poem#0', '3: Prayer#0']);
  });

  it('puts a title match before an equal match in a section, and equal matches in list order', async () => {
    const index = await built();
    expect(shape(index, 'harvest')).toEqual(['3: title', '1: Reflection#0']);
    // Both issues score the same, so the entry numbers decide: issue 7 was added first and stays
    // ahead of 5 although its id is higher.
    const twins = await built([7, 5].map((id) => makeIssue(id, { Editorial: [paragraph('Mercy.')] })));
    expect(shape(twins, 'mercy')).toEqual(['7: Editorial#0', '5: Editorial#0']);
  });

  it('gives each hit the text of its place and the terms that matched there', async () => {
    const index = await built();
    // Only the last query word may be a beginning, so "li" finds "lit" while "lamp" must stand
    // whole. The title has "Lamp" but no word starting with "li", so it gives no hit.
    const [group] = index.search('lamp li');
    expect(group).toMatchObject({ issueId: 1, title: 'The Inner Lamp' });
    expect(group.hits).toEqual([
      {
        issueId: 1,
        section: 'Editorial',
        block: 1,
        text: 'Keep the lamp lit through the night.',
        terms: ['lamp', 'lit'],
      },
    ]);
  });

  it('searches the words of links and lists but not addresses', async () => {
    const index = await built();
    expect(shape(index, 'about the cup')).toEqual(['2: Story#2']);
    expect(shape(index, 'cups')).toEqual([]);
    expect(shape(index, 'clay')).toEqual(['2: Poem#0']);
  });

  it('needs every word of the query in one place', async () => {
    const index = await built();
    // Terms are combined per entry, and an entry is one title or one block: Story#0 has "teacher"
    // without "cup", Story#1 has both.
    expect(shape(index, 'teacher cup')).toEqual(['2: Story#1']);
    expect(shape(index, 'lamp cup')).toEqual([]);
  });

  it('counts a block by the blocks the page draws, past a stray value in the section', async () => {
    const index = await built([
      makeIssue(4, { Editorial: [null, paragraph('first'), paragraph('second')] as RichTextBlock[] }),
    ]);
    expect(shape(index, 'second')).toEqual(['4: Editorial#1']);
  });
});

describe('building the index', () => {
  const manyIssues = Array.from({ length: 20 }, (_, i) =>
    makeIssue(100 + i, { Editorial: [paragraph(`grace number ${i}`), paragraph('mercy')] }),
  );

  it('works in slices of the given length, each handing the thread back, and answers once done', async () => {
    // A clock that moves one unit per reading: a slice of 4 units adds a few entries only.
    let time = 0;
    const queued: (() => void)[] = [];
    const slices: number[] = [];
    let finished: SearchIndex | undefined;
    const build = buildSearchIndex(manyIssues, {
      sliceMs: 4,
      // A slice reads the clock at its start and after each entry. Starting at 0, the readings
      // after its entries are 1, 2, 3 and 4, and 4 is no longer below `sliceMs`, so it stops after
      // four.
      now: () => time++,
      later: (next) => {
        queued.push(next);
        return () => undefined;
      },
      onSlice: ({ entries }) => slices.push(entries),
    });
    void build.done.then((index) => (finished = index));
    // Nothing happens until the first slice's turn comes.
    expect(slices).toEqual([]);
    while (queued.length > 0) {
      queued.shift()!();
      // Gives the `then` above its turn, so an index answered too early would show in `finished`
      // at the next check.
      await Promise.resolve();
      if (queued.length > 0) expect(finished).toBeUndefined();
    }
    await build.done;
    // 20 titles and 40 blocks, at most as many per slice as the clock moved in it.
    expect(slices.at(-1)).toBe(60);
    const added = slices.map((entries, i) => entries - (slices[i - 1] ?? 0));
    expect(Math.max(...added)).toBeLessThanOrEqual(4);
    expect(shape(finished!, 'grace number 19')).toEqual(['119: Editorial#0']);
  });

  it('stops a cancelled build between slices, and it never answers', async () => {
    let time = 0;
    const queued: (() => void)[] = [];
    const slices: number[] = [];
    const build = buildSearchIndex(manyIssues, {
      sliceMs: 4,
      now: () => time++,
      later: (next) => {
        queued.push(next);
        return () => queued.splice(queued.indexOf(next), 1);
      },
      onSlice: ({ entries }) => slices.push(entries),
    });
    let answered = false;
    void build.done.then(() => (answered = true));
    // The first slice queues the second before it returns, so the cancel has one waiting slice to
    // remove.
    queued.shift()!();
    build.cancel();
    expect(queued).toEqual([]);
    // A resolved promise would run its `then` in this turn, so `answered` staying false shows that
    // `done` is unsettled.
    await Promise.resolve();
    expect(slices).toHaveLength(1);
    expect(answered).toBe(false);
  });
});

describe('snippets', () => {
  const marked = (text: string, terms: string[], max: number) =>
    snippetOf(text, terms, max)
      .map((p) => (p.marked ? `[${p.text}]` : p.text))
      .join('');

  // In the last case the match starts at 34 and a third of 28 is 9, so the snippet starts at the
  // first word from position 25 on, "seven" at 28. It may reach 56: "eleven" ends at 55 and
  // "twelve" no longer fits.
  it.each([
    ['marks each matching word as written', 'Pray, and PRAY again.', ['pray'], '[Pray], and [PRAY] again.', 160],
    [
      'marks a Kannada word as the text spells it',
      'ಭಜನೆಗಳನ್ನು ಆನ್\u200cಲೈನ್ ಕೇಳಿ',
      ['ಆನ್ಲೈನ್'],
      'ಭಜನೆಗಳನ್ನು [ಆನ್\u200cಲೈನ್] ಕೇಳಿ',
      160,
    ],
    ['marks a word with Kannada digits', 'ಪ್ರತಿದಿನ ೧೦೮ ದೀಪ', ['108'], 'ಪ್ರತಿದಿನ [೧೦೮] ದೀಪ', 160],
    [
      'cuts a long text around the first match at word ends',
      'one two three four five six seven eight nine ten eleven twelve',
      ['eight'],
      '…seven [eight] nine ten eleven…',
      28,
    ],
  ])('%s', (_case, text, terms, expected, max) => {
    expect(marked(text, terms, max)).toBe(expected);
  });
});
