// The content client against a real Strapi 5 (dev/cms) holding the sample issues: what the app
// stores from its answers is what the sample content holds, in the records the app reads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, waitFor } from '@testing-library/react-native';

import { TEXT_SECTIONS } from '../../dev/content/categories';
import { issuesByLang } from '../../dev/content/issues';
import type { IssueRecord as SampleIssue } from '../../dev/content/types';
import { api, makeAPIRequest, onGetEnglish } from '../../src/content/api';
import { issueListBody } from '../../src/content/issueRecords';
import { mediaAddress } from '../../src/content/mediaAddress';
import type { IssueRecord, MediaFile } from '../../src/core/records';
import { error, recordToasts } from '../fixtures';
import { renderApp, waitForStack } from '../renderApp';
import { cmsMissing, startTestCms, type Language, type TestCms } from './cms';

/**
 * Worked out while the module loads, because Jest needs to know at that point whether to register
 * the suite as skipped and whether to add the hooks below.
 */
const missing = cmsMissing();
const describeCms = missing ? describe.skip : describe;
const uploads = join(__dirname, '..', '..', 'dev', 'content', 'uploads');

let cms: TestCms;
// The hooks are registered only where the CMS can run, so a skipped run never tries to start it.
if (!missing) {
  beforeAll(async () => {
    // The 1500 ms is the content client's own time-out, and the last case quotes it in its
    // expected toast. The 180000 is how long Jest lets this hook take while the CMS starts.
    cms = await startTestCms({ timeoutMs: 1500 });
  }, 180000);
  // The optional call covers a start that failed, when `cms` was never assigned.
  afterAll(() => cms?.close(), 30000);
  // Returning the promise makes Jest wait for the reset to be answered before the next case
  // begins.
  afterEach(() => {
    jest.restoreAllMocks();
    return cms.reset();
  });
}

const paths: Record<Language, typeof api.getEnglish | typeof api.getKannada> = {
  en: api.getEnglish,
  kn: api.getKannada,
};

/** The sample issues of a language as a publisher entered them, newest first. */
const newestFirst = (language: Language): SampleIssue[] =>
  [...issuesByLang[language]].sort((a, b) => b.attributes.Date.localeCompare(a.attributes.Date));

/**
 * The cases dispatch into the store of a mounted app, so this waits until its first screen is on
 * the stack before handing the app over.
 */
async function openEntry() {
  const app = await renderApp();
  await waitForStack(['LoginSignup']);
  return app;
}

type Store = Awaited<ReturnType<typeof renderApp>>['store'];

/**
 * Dispatches the app's own fetch and returns what it left in the store. The `setLoading` stub adds
 * one entry per call, so the length check demands exactly one call, on a failed fetch as well as a
 * good one. Both languages land in `englishData`, so a Kannada fetch is read from there too.
 */
async function fetchList(store: Store, language: Language = 'en') {
  const hidden: number[] = [];
  await act(() => store.dispatch(onGetEnglish({ url: paths[language], setLoading: () => hidden.push(hidden.length) })));
  expect(hidden).toHaveLength(1);
  return store.getState().common.englishData ?? [];
}

/** The bytes at a media address, and the sample picture a path of dev/content/uploads names. */
async function served(address: string | null): Promise<Buffer> {
  if (!address) throw new Error('no address');
  const res = await fetch(address);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}
/**
 * Stored paths begin with "/uploads/", which `uploads` already ends in: "/uploads/a.jpg" becomes
 * "a.jpg" before the join, or the folder would appear twice.
 */
const sampleFile = (path: string) => readFileSync(join(uploads, path.replace(/^\/uploads\//, '')));

/** Every block type, mark and inline kind in a list of issues, to show the sample has them all. */
function kindsIn(issues: IssueRecord[]): Set<string> {
  // The set is filled by walking each block and its children. A level 2 heading is kept as
  // "heading 2", while an ordered list adds both "list" and "list ordered". A mark counts only
  // when its value is truthy, and a section that is null adds nothing.
  const kinds = new Set<string>();
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const n = node as Record<string, unknown>;
    if (typeof n.type === 'string') kinds.add(n.type === 'heading' ? `heading ${n.level}` : n.type);
    if (n.type === 'list') kinds.add(`list ${n.format}`);
    for (const mark of ['bold', 'italic', 'underline']) if (n[mark]) kinds.add(mark);
    if (Array.isArray(n.children)) n.children.forEach(walk);
  };
  for (const issue of issues)
    for (const key of TEXT_SECTIONS) (issue.attributes[key] as unknown[] | null)?.forEach(walk);
  return kinds;
}

describeCms('the issue list from Strapi 5', () => {
  test.each(['en', 'kn'] as const)(
    '%s: every issue newest first, with the identity, title and sections it was entered with',
    async (language) => {
      const { store } = await openEntry();
      const issues = await fetchList(store, language);
      const sample = newestFirst(language);
      // Comparing the whole order first is what lets the loop below pair `issues[n]` with
      // `sample[n]` by index.
      expect(issues.map((i) => [i.id, i.attributes.Date, i.attributes.Title])).toEqual(
        sample.map((s) => [s.id, s.attributes.Date, s.attributes.Title]),
      );
      for (const [n, issue] of issues.entries()) {
        // The issue's id and the section's key stand in both compared arrays so that a mismatch
        // names the place it was found.
        for (const key of TEXT_SECTIONS) {
          const entered = sample[n].attributes[key];
          // A blocks field stores blocks or nothing: the sample's "" (no content) comes back as null.
          expect([issue.id, key, issue.attributes[key]]).toEqual([
            issue.id,
            key,
            Array.isArray(entered) ? entered : null,
          ]);
        }
        expect(issue.totalCategory).toBe(
          TEXT_SECTIONS.filter((key) => Array.isArray(sample[n].attributes[key])).length,
        );
      }
      // Without this the comparisons above could pass on a sample that had lost a kind of block,
      // and would then prove nothing about it.
      const kinds = kindsIn(issues);
      for (const kind of ['heading 2', 'paragraph', 'list ordered', 'list unordered', 'list-item', 'link', 'quote']) {
        expect(kinds).toContain(kind);
      }
      for (const mark of ['bold', 'italic']) expect(kinds).toContain(mark);
    },
  );

  test.each(['en', 'kn'] as const)(
    '%s: covers and pictures are the uploaded files, under the media setting, in stored order',
    async (language) => {
      const { store } = await openEntry();
      const issues = await fetchList(store, language);
      const sample = newestFirst(language);
      for (const [n, issue] of issues.entries()) {
        const entered = sample[n].attributes;
        const { CoverImage, Image, Carousel } = issue.attributes;
        // The prefix shows that the address was built from the media setting and not from the
        // address the API is called on.
        expect(CoverImage.startsWith(`${cms.mediaUrl}/uploads/`)).toBe(true);
        // The bytes are compared because a well-formed address alone would not show that it leads
        // to the right picture.
        expect((await served(CoverImage)).equals(sampleFile(entered.CoverImage))).toBe(true);
        if (entered.Image.data === null) expect(Image).toEqual({ data: null });
        else {
          expect(Image?.data?.attributes.name).toBe(entered.Image.data.attributes.name);
          const picture = await served(mediaAddress(Image?.data?.attributes.url));
          expect(picture.equals(sampleFile(entered.Image.data.attributes.url))).toBe(true);
        }
        // An empty gallery (the sample's null) comes as an empty list, as Strapi 4 sends it.
        const files = Carousel?.data as MediaFile[];
        // Equal name lists also mean equal lengths, so every index `k` below exists in the
        // sample's gallery. For an empty gallery both lists are empty and the loop does not run.
        expect(files.map((f) => f.attributes.name)).toEqual(
          (entered.Carousel.data ?? []).map((f) => f.attributes.name),
        );
        for (const [k, file] of files.entries()) {
          const picture = await served(mediaAddress(file.attributes.url));
          expect(picture.equals(sampleFile(entered.Carousel.data![k].attributes.url))).toBe(true);
        }
      }
    },
  );

  test('the older answer form (Strapi-Response-Format: v4) gives the same records', async () => {
    const url = `${api.getKannada}?sort=Date:desc&pagination[pageSize]=50`;
    type Raw = { data: { Title?: string; attributes?: { Title: string } }[] };
    const flat = await makeAPIRequest<Raw>({ method: api.GET, url });
    const older = await makeAPIRequest<Raw>({ method: api.GET, url, headers: { 'Strapi-Response-Format': 'v4' } });
    // Proves first that the two answers really differ in form: the title sits on the entry in one
    // and under `attributes` in the other. Otherwise the last comparison would set like against
    // like.
    expect(flat.data.data[0].attributes).toBeUndefined();
    expect(older.data.data[0].attributes?.Title).toBe(flat.data.data[0].Title);
    expect(issueListBody(older.data).data).toEqual(issueListBody(flat.data).data);
  });

  test('a page size asked for in the raw form the app sends is kept', async () => {
    const response = await makeAPIRequest({
      method: api.GET,
      url: `${api.getEnglish}?sort=Date:desc&pagination[pageSize]=4`,
    });
    const body = issueListBody(response.data);
    expect(body.data?.map((i) => i.id)).toEqual(
      newestFirst('en')
        .slice(0, 4)
        .map((s) => s.id),
    );
    // The total counts the published English issues, so a case that adds or withdraws one has to
    // put the list back.
    expect(body.meta).toMatchObject({ pagination: { page: 1, pageSize: 4, total: 15 } });
  });

  test('an unpublished issue leaves the list; published again it is back with the same identity', async () => {
    const date = '2025-10-01';
    const { store } = await openEntry();
    const before = await fetchList(store);
    const issue = before.find((i) => i.attributes.Date === date)!;
    // Reads the answer without `issueListBody`, because Strapi's own id is wanted here and not the
    // identity the app's records carry.
    const raw = async () => {
      const response = await makeAPIRequest<{ data: { id: number; Date: string }[] }>({
        method: api.GET,
        url: `${api.getEnglish}?sort=Date:desc`,
      });
      return response.data.data.find((r) => r.Date === date);
    };
    // Taken before the issue is withdrawn, since afterwards the API no longer lists it.
    const strapiIdBefore = (await raw())!.id;

    await cms.unpublish('en', date);
    const without = await fetchList(store);
    expect(without.map((i) => i.id)).toEqual(before.map((i) => i.id).filter((id) => id !== issue.id));

    const strapiIdAfter = await cms.publish('en', date);
    const again = await fetchList(store);
    // Strapi gave the entry a new id; the app's identity of it, which favourites and progress hold, stayed.
    expect(strapiIdAfter).not.toBe(strapiIdBefore);
    expect((await raw())!.id).toBe(strapiIdAfter);
    expect(again.map((i) => i.id)).toEqual(before.map((i) => i.id));
    expect(again.find((i) => i.id === issue.id)?.attributes.Title).toBe(issue.attributes.Title);
  });

  test('a new issue entered without an IssueId gets the next free one, and keeps it when published again', async () => {
    const { store } = await openEntry();
    // The maximum runs over both languages because they share one range of ids: were the highest
    // 20, the new English issue would have to get 21 even if a Kannada issue held the 20.
    const highest = Math.max(...[...issuesByLang.en, ...issuesByLang.kn].map((s) => s.id));
    await cms.create('en', '2025-12-01', 'A Winter Lamp');
    try {
      // The new issue is taken from the front of the list, so its date must be later than that of
      // every English sample.
      const [added] = await fetchList(store);
      expect([added.id, added.attributes.Title, added.attributes.Image]).toEqual([
        highest + 1,
        'A Winter Lamp',
        { data: null },
      ]);
      await cms.publish('en', '2025-12-01');
      const [again] = await fetchList(store);
      expect([again.id, again.attributes.Title]).toEqual([highest + 1, 'A Winter Lamp']);
    } finally {
      // Runs even when an expectation above fails, so the extra issue does not stay behind for the
      // cases that follow.
      await cms.remove('en', '2025-12-01');
    }
    expect((await fetchList(store)).map((i) => i.id)).toEqual(newestFirst('en').map((s) => s.id));
  });

  test.each([
    ["a server error: Strapi's own message", { status: 500 }, 'Internal Server Error'],
    ['no answer within the time-out', { delayMs: 6000 }, 'timeout of 1500ms exceeded'],
  ])('%s, and the list stays', async (_name, fault, toast) => {
    const { store } = await openEntry();
    const before = await fetchList(store);
    // Queued only after the first fetch has filled the store, because the next API request is the
    // one that meets the fault. The 6000 ms delay is well past the client's 1500 ms, so the client
    // gives up first.
    await cms.fault(fault);
    const toasts = recordToasts();
    await fetchList(store);
    await waitFor(() => expect(toasts()).toEqual([error(toast)]));
    // `toBe` compares by reference: a failed fetch must leave the very same array in the store,
    // and an equal copy would not pass.
    expect(store.getState().common.englishData).toBe(before);
  });
});
