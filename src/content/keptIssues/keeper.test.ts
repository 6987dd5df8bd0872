import { withContentServer } from '../../../test/contentServer';
import { makeIssue, paragraph } from '../../../test/factories';
import { createMemoryDeviceStore } from '../../core/storage/deviceStoreModel';
import type { IssueRecord } from '../../core/records';
import { createKeeper, type KeptBounds } from './keeper';
import { createMemoryPictureStore } from './pictureStoreModel';

const server = withContentServer();

const months = ['2025-11', '2025-10', '2025-09', '2025-08', '2025-07'];

/** Issue `n` (1 to 5): its own cover and section picture on the sample server, one text section. */
const issue = (n: number, overrides: Partial<IssueRecord['attributes']> = {}): IssueRecord =>
  makeIssue(n, {
    CoverImage: `${server().url}/uploads/covers/en-${months[n - 1]}.png`,
    Image: { data: { attributes: { url: `/uploads/sections/en-${months[n - 1]}.png` } } },
    Carousel: { data: null },
    Editorial: [paragraph(`Editorial of issue ${n}`)],
    ...overrides,
  });

function newKeeper(bounds: KeptBounds = { maxIssues: 30, maxBytes: 100 * 1024 * 1024 }) {
  const pictures = createMemoryPictureStore();
  const store = createMemoryDeviceStore();
  return { keeper: createKeeper({ store, pictures, bounds, mediaUrl: server().url }), pictures, store };
}

async function readAll(keeper: ReturnType<typeof newKeeper>['keeper'], reads: number[]) {
  for (const n of reads) await keeper.keepIssue('en', issue(n));
}

/** The bytes that issues `ns` take when kept together. */
async function bytesOf(ns: number[]): Promise<number> {
  const { keeper } = newKeeper();
  await readAll(keeper, ns);
  return (await keeper.summary()).bytes;
}

describe('the bound and what goes first', () => {
  test.each([
    ['the fourth of three drops the first read', { maxIssues: 3 }, [1, 2, 3, 4], [2, 3, 4]],
    ['reading one again puts it last in line', { maxIssues: 3 }, [1, 2, 3, 1, 4], [3, 1, 4]],
    ['the size bound drops the least recently read until the rest fits', { fits: [2, 3] }, [1, 2, 3], [2, 3]],
    ['under the size bound, reading again saves an issue', { fits: [1, 3] }, [1, 2, 1, 3], [1, 3]],
    ['an issue larger than the whole bound still stays alone', { maxBytes: 1 }, [1, 2], [2]],
  ])('%s', async (_name, limit: { maxIssues?: number; maxBytes?: number; fits?: number[] }, reads, kept) => {
    const maxBytes = limit.fits ? await bytesOf(limit.fits) : (limit.maxBytes ?? 100 * 1024 * 1024);
    const { keeper } = newKeeper({ maxIssues: limit.maxIssues ?? 30, maxBytes });
    await readAll(keeper, reads);
    expect(await keeper.keptOrder()).toEqual(kept.map((n) => `en:${n}`));
    expect((await keeper.summary()).issues).toBe(kept.length);
  });

  test('a list that arrives does not count as a read: the issue the reader read outlasts the newest one', async () => {
    const { keeper } = newKeeper({ maxIssues: 2, maxBytes: 100 * 1024 * 1024 });
    await keeper.keepList('en', { data: [issue(1), issue(2)], meta: {} });
    await keeper.keepIssue('en', issue(2));
    // The same list again (the home screen shown once more) leaves the order of reading as it was.
    await keeper.keepList('en', { data: [issue(1), issue(2)], meta: {} });
    expect(await keeper.keptOrder()).toEqual(['en:1', 'en:2']);
    await keeper.keepIssue('en', issue(3));
    expect(await keeper.keptOrder()).toEqual(['en:2', 'en:3']);
  });

  test('a dropped issue takes its own pictures along and leaves those another kept issue shows', async () => {
    const { keeper, pictures } = newKeeper({ maxIssues: 1, maxBytes: 100 * 1024 * 1024 });
    const sharedCover = issue(1).attributes.CoverImage;
    await keeper.keepIssue('en', issue(1));
    await keeper.keepIssue('en', issue(2, { CoverImage: sharedCover }));
    const expected = [sharedCover, `${server().url}/uploads/sections/en-${months[1]}.png`];
    expect((await keeper.keptPictures()).sort()).toEqual(expected.sort());
    expect(pictures.held().sort()).toEqual(expected.sort());
  });

  test('a record the device cannot write (its storage full) leaves what was kept as it was', async () => {
    const { keeper, store } = newKeeper();
    await readAll(keeper, [1]);
    const before = { order: await keeper.keptOrder(), summary: await keeper.summary() };
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      if (key.includes('/issue/')) throw new Error('QuotaExceededError');
      return set(key, value);
    };
    await expect(keeper.keepIssue('en', issue(2))).rejects.toThrow('QuotaExceededError');
    await expect(keeper.keepIssue('en', issue(1))).rejects.toThrow('QuotaExceededError');
    expect({ order: await keeper.keptOrder(), summary: await keeper.summary() }).toEqual(before);
  });

  test('the room counted is the records and each picture once, in real bytes', async () => {
    const { keeper } = newKeeper();
    await readAll(keeper, [1]);
    const one = (await keeper.summary()).bytes;
    const cover = await (await fetch(issue(1).attributes.CoverImage)).arrayBuffer();
    expect(one).toBeGreaterThan(cover.byteLength);
    // The same pictures again add only the second record.
    await keeper.keepIssue(
      'en',
      issue(2, { CoverImage: issue(1).attributes.CoverImage, Image: issue(1).attributes.Image }),
    );
    expect((await keeper.summary()).bytes - one).toBeLessThan(1000);
  });
});

describe('the list kept for offline', () => {
  test('the newest issue is kept whole as the list arrives; the others keep their tiles only', async () => {
    const { keeper } = newKeeper();
    await keeper.keepList('en', { data: [issue(1), issue(2)], meta: {} });
    expect(await keeper.keptOrder()).toEqual(['en:1']);
    const offline = await keeper.keptList('en');
    expect(offline?.keptIds).toEqual([1]);
    const [newest, older] = offline!.body.data!;
    expect(newest).toEqual(issue(1));
    expect(older.attributes).toEqual({
      ...issue(2).attributes,
      Image: { data: null },
      Editorial: [],
    });
  });

  test('an issue read from an older list stays whole in a newer one; nothing is kept of the other language', async () => {
    const { keeper } = newKeeper();
    await keeper.keepList('en', { data: [issue(1), issue(2), issue(3)], meta: {} });
    await keeper.keepIssue('en', { ...issue(3), totalCategory: 1 });
    await keeper.keepList('en', { data: [issue(4), issue(1), issue(2), issue(3)], meta: {} });
    const offline = await keeper.keptList('en');
    expect(offline?.body.data?.map((i) => i.id)).toEqual([4, 1, 2, 3]);
    expect(offline?.keptIds.sort()).toEqual([1, 3, 4]);
    // As served: what the store added is not kept.
    expect(offline?.body.data?.[3]).toEqual(issue(3));
    expect(await keeper.keptList('kn')).toBeUndefined();
  });

  test('removing everything empties the device of kept issues, pictures and lists', async () => {
    const { keeper, pictures, store } = newKeeper();
    await keeper.keepList('en', { data: [issue(1), issue(2)], meta: {} });
    await keeper.keepIssue('en', issue(2));
    await keeper.removeAll();
    expect(await keeper.summary()).toEqual({ issues: 0, bytes: 0 });
    expect(pictures.held()).toEqual([]);
    expect(await store.keys()).toEqual([]);
    expect(await keeper.keptList('en')).toBeUndefined();
  });
});
