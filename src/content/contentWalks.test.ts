// Every walk over an issue's blocks takes whatever a content server sends: any JSON where objects
// belong, fields of the wrong kind, trees 100,000 deep and texts of a megabyte. None throws, and the
// well-formed content beside the broken is still read.
import * as fc from 'fast-check';

import { anyJson, deepBlock, deepList, issueHolding, issuesLike, longBlock, nodeLike } from '../../test/anyContent';
import { makeIssue, paragraph } from '../../test/factories';
import type { IssueRecord } from '../core/records';
import { createMemoryDeviceStore } from '../core/storage/deviceStoreModel';
import { commonReducer, setEnglishData, totalCategory } from '../core/store/common';
import { blockSentences, markRange } from '../listening/blockSentences';
import { sectionHasText } from '../listening/listenQueue';
import { isEmptyContent } from '../reading/isEmptyContent';
import { hasSectionContent, partnerWithSection } from '../reading/languagePartner';
import { pageContent } from '../reading/pageContent';
import { readProgress, sectionsToRecord } from '../reading/readingProgress';
import { buildRun } from '../reading/richText';
import { termsOf } from '../search/normalise';
import { buildSearchIndex, placesOf } from '../search/searchIndex';
import { snippetOf } from '../search/snippet';
import { boundedDepth, maxContentDepth } from './boundedDepth';
import { createKeeper } from './keptIssues/keeper';
import { issuePictureAddresses } from './keptIssues/issuePictures';
import { offlineList, withoutContents } from './keptIssues/records';

/**
 * Runs the step at once instead of waiting for a timer, so nothing is left to cancel and the
 * returned function does nothing.
 */
const atOnce = (next: () => void) => {
  next();
  return () => undefined;
};

/** Pictures "kept" at a size of one byte, without fetching them. */
const noFetchPictures = () => ({ keep: async () => 1, remove: async () => undefined, clear: async () => undefined });

/** How many objects and arrays deep a value goes (the top one counted). */
function depthOf(value: unknown): number {
  // Uses its own stack, since recursion would overflow on the trees measured here. For `{ a: [1]
  // }` the object counts 1 and the array 2, the number is skipped, and the result is 2; a bare
  // text or null gives 0.
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * A cast only, with no check at run time: nulls, texts and numbers reach the walks as they are.
 */
const asIssues = (list: unknown[]) => list as IssueRecord[];
/**
 * Null and undefined stop at the `?.`; a text or a number simply has no `attributes`, so both ways
 * give undefined.
 */
const attributesOf = (issue: unknown) => (issue as IssueRecord | null)?.attributes;

/** Each walk, given a list of issues; it gives back what it read, as a string to compare with. */
const walks: [string, (issues: unknown[]) => unknown | Promise<unknown>][] = [
  [
    'the search index and its snippets',
    async (issues) => {
      const index = await buildSearchIndex(asIssues(issues), { later: atOnce }).done;
      const found = index.search('still here deep');
      // The term sought comes from the place's own text. A text without terms passes an empty
      // list, which the snippet must take too.
      for (const place of placesOf(asIssues(issues))) snippetOf(place.text, termsOf(place.text).slice(0, 1));
      return found.map((g) => g.issueId);
    },
  ],
  [
    'the rich text',
    (issues) =>
      issues.flatMap((issue) => {
        const section = attributesOf(issue)?.Editorial;
        // A section that is no list is wrapped as a single block, so even a missing section hands
        // `undefined` to the run builder.
        return (Array.isArray(section) ? section : [section]).map((block) => {
          const run = buildRun(block, 18);
          return run ? markRange(run.content, 0, 3, {}) : null;
        });
      }),
  ],
  [
    "listening's sentences, by both rules",
    (issues) =>
      issues.flatMap((issue) => {
        const section = attributesOf(issue)?.Editorial;
        const blocks = Array.isArray(section) ? section : [section];
        // The answer is dropped; this call only has to return without throwing.
        sectionHasText(blocks, 'en');
        // Every block is cut twice, with the segmenter and without it, so both rules meet the same
        // input.
        return blocks.flatMap((block) =>
          [true, false].flatMap((useSegmenter) =>
            blockSentences(block, { pageLanguage: 'kn', maxLength: 200, useSegmenter }).map((s) => s.text),
          ),
        );
      }),
  ],
  [
    'the kept pictures and the keeper',
    async (issues) => {
      // Each run gets a keeper over its own memory store, so nothing kept for one generated input
      // is there for the next.
      const keeper = createKeeper({ store: createMemoryDeviceStore(), pictures: noFetchPictures() });
      issues.forEach((issue) => issuePictureAddresses(issue as IssueRecord, 'https://example.org'));
      // Not caught, unlike `keepIssue` below: keeping a list must succeed whatever it holds, while
      // keeping a single malformed issue may be refused.
      await keeper.keepList('en', { data: asIssues(issues) });
      for (const issue of issues) await keeper.keepIssue('en', issue as IssueRecord).catch(() => 'not kept');
      offlineList(asIssues(issues), new Map());
      // The guard keeps null and plain values away from `withoutContents`, though arrays still
      // pass it, being objects.
      issues.forEach((issue) => typeof issue === 'object' && issue !== null && withoutContents(issue as IssueRecord));
      return (await keeper.keptList('en'))?.keptIds;
    },
  ],
  [
    'the progress count',
    (issues) => {
      // Starts the reducer from its initial state, so the list passes through the store's own code
      // before the first issue's `totalCategory` goes to `readProgress`.
      const state = commonReducer(undefined, setEnglishData({ data: asIssues(issues) }));
      return issues.map((issue) => [
        totalCategory(issue as IssueRecord),
        sectionsToRecord(issue as IssueRecord, 'Editorial'),
        readProgress({ id: 1, categories: ['Editorial'] }, state.englishData?.[0]?.totalCategory),
      ]);
    },
  ],
  [
    'the pairing',
    (issues) =>
      issues.map((issue) => [
        partnerWithSection(issue as IssueRecord, asIssues(issues), 'Editorial')?.id,
        typeof issue === 'object' && issue !== null && hasSectionContent(issue as IssueRecord, 'Poem'),
      ]),
  ],
  ['the blank-content test', (issues) => issues.map((issue) => isEmptyContent(attributesOf(issue)?.Editorial))],
  [
    "the reader page's rows",
    (issues) =>
      issues.flatMap((issue) =>
        ['Editorial', 'Carousel', 'Image', undefined].map((section) => pageContent(attributesOf(issue), section, 'en')),
      ),
  ],
  ['the depth bound at arrival', (issues) => boundedDepth({ data: issues })],
];

describe.each(walks)('%s', (_name, walk) => {
  test('takes any JSON in every place without throwing', async () => {
    // The lists are either issue-like or up to three values of any JSON. On a failure fast-check
    // shrinks the input and reports the smallest it found, which is the one to add to the fixed
    // cases below.
    await fc.assert(
      fc.asyncProperty(fc.oneof(issuesLike, fc.array(anyJson, { maxLength: 3 })), async (issues) => {
        await walk(issues);
      }),
      { numRuns: 60 },
    );
  });

  test('takes blocks of any shape beside a well-formed one', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(nodeLike, { maxLength: 6 }), async (blocks) => {
        // The blocks sit inside a well-formed issue, so the walk gets past the record itself and
        // meets the odd shapes at block level.
        await walk([issueHolding(1, blocks)]);
      }),
      { numRuns: 60 },
    );
  });

  // Each case is a function, so the huge inputs are built only when their test runs, and anew for
  // each walk, not while the table is read.
  test.each<[string, () => unknown[]]>([
    ['a tree 100,000 deep', () => [issueHolding(1, [deepBlock(), deepList()])]],
    [
      'a megabyte of blanks, of stops and of joiners',
      () => [
        issueHolding(
          1,
          [' ', '.', '\u200c'].map((u) => longBlock(u)),
        ),
      ],
    ],
    ['a megabyte text of words', () => [issueHolding(1, [longBlock('Dr. Rao went home. ಕೆ\u200cೂ ')])]],
    // Found by the walk above: an id that is an object turning into no text.
    ['an issue whose id is an object', () => [JSON.parse('{"id":{"toString":{}}}')]],
  ])('takes %s', async (_case, issues) => {
    // In the last case the id's own `toString` is an object and cannot be called, so `String(id)`
    // or a template text would throw a TypeError. Code that makes keys out of ids must allow for
    // this.
    await walk(issues());
  });
});

describe('what the walks still read', () => {
  test('the index finds every issue a failing one stands beside, and the bottom of a deep tree', async () => {
    // Only the title of this issue is readable. Its section mixes null, a text, a number and a
    // block whose `children` is a text.
    const broken = { id: 2, attributes: { Title: 'Broken', Editorial: [null, 'text', 7, { children: 'x' }] } };
    const issues = [issueHolding(1, [deepBlock()]), broken, null, 'issue', issueHolding(3, [{ children: [null] }])];
    const index = await buildSearchIndex(asIssues(issues), { later: atOnce }).done;
    expect(index.search('still here').map((g) => g.issueId)).toEqual([1, 3]);
    // This word comes only from the bottom of the deep tree in issue 1, so finding it shows that
    // the index reads past any such depth without recursion.
    expect(index.search('deep').map((g) => g.issueId)).toEqual([1]);
    expect(index.search('broken').map((g) => g.issueId)).toEqual([2]);
  });

  test('an issue whose places fail to be read is left out and the rest of the list still builds', async () => {
    // A section whose blocks cannot even be listed (a getter that throws stands for any failure).
    const failing = makeIssue(2, { Title: 'Failing' });
    // Enumerable, so code that lists the attributes' values or entries runs into the getter just
    // as a direct read does.
    Object.defineProperty(failing.attributes, 'Editorial', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    const issues = [
      makeIssue(1, { Editorial: [paragraph('Morning light')] }),
      failing,
      makeIssue(3, { Editorial: [paragraph('Evening light')] }),
    ];
    // `done` has to resolve although issue 2 throws; a rejection here would cost the reader the
    // whole search.
    const index = await buildSearchIndex(issues, { later: atOnce }).done;
    expect(index.search('light').map((g) => g.issueId)).toEqual([1, 3]);
  });

  test('the sentences of a block beside a deep tree and a megabyte of blanks', () => {
    // A million blanks between two sentences would make a pattern that backtracks over them very
    // slow. The expected texts also lose the blank before the "!".
    const blanks = {
      type: 'paragraph',
      children: [{ type: 'text', text: `Amen.${' '.repeat(1_000_000)}Hallelujah !` }],
    };
    expect(blockSentences(blanks, { pageLanguage: 'en', maxLength: 4000 }).map((s) => s.text)).toEqual([
      'Amen.',
      'Hallelujah!',
    ]);
    // Listening gives no sentences for the deep tree, whereas the index above does find its text.
    expect(blockSentences(deepBlock(), { pageLanguage: 'en', maxLength: 4000 })).toEqual([]);
  });

  test('a list body deeper than the bound is cut there, and one within it is the same object', () => {
    const shallow = { data: [issueHolding(1, [paragraph('Grace')])] };
    // `toBe` asks for the same object: a body within the bound is returned without being copied.
    expect(boundedDepth(shallow)).toBe(shallow);
    const cut = boundedDepth({ data: [issueHolding(1, [deepBlock()])] });
    // `boundedDepth` counts the top as 0 and keeps containers down to 64, turning those at 65 into
    // null. `depthOf` counts the top as 1, so the same tree measures 65.
    expect(depthOf(cut)).toBe(maxContentDepth + 1);
    // Only the branch below the bound is lost; the text beside the deep tree survives.
    expect(JSON.stringify(cut)).toContain('Still here');
  });

  test('a kept list leaves out what is not an issue and keeps the rest', async () => {
    const keeper = createKeeper({ store: createMemoryDeviceStore(), pictures: noFetchPictures() });
    await keeper.keepList('en', { data: asIssues([issueHolding(5, []), null, 'x', issueHolding(6, [])]) });
    // The null and the text are dropped and the two issues keep their order.
    expect((await keeper.keptList('en'))?.body.data?.map((issue) => issue.id)).toEqual([5, 6]);
  });
});
