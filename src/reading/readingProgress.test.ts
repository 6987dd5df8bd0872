/*
 * Exercises recordReadingProgress against a fresh backend by seeding a signed-in reader's
 * document, recording shown pages and comparing the stored list of issue ids and category names.
 * The signed-in tests go through signedInWith first, because it sets the backend and uid that the
 * later reads of the document rely on. Counting database calls also shows when a record should
 * leave the document alone.
 */
import { blank, p } from '../../dev/content/blocks';
import { freshBackend } from '../../test/renderApp';
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { LocalServices } from '../core/services/local';
import { setTranslationLocale } from '../translations/getText';
import { readingProgressSettled, recordReadingProgress } from './readingProgress';
import { makeCategory, makeIssue } from '../../test/factories';

const section = (key: string): CategoryRecord => makeCategory(key);

/** An issue with both picture sections, an Editorial and a Poem, unless `sections` say otherwise. */
const issue = (id: number, sections: Record<string, unknown> = {}): IssueRecord =>
  makeIssue(id, {
    Image: { data: { attributes: { url: '/uploads/a.png' } } },
    Carousel: { data: [{ attributes: { url: '/uploads/b.png' } }] },
    Editorial: [p('Morning light.')],
    Poem: [p('A small *song*.')],
    ...sections,
  });

let backend: LocalServices;
let uid: string;

/**
 * The account comes first because its uid is the key of the document written next. The given
 * fields are spread last, so a test can start with a list already in place.
 */
async function signedInWith(fields: Record<string, unknown> = {}) {
  backend = await freshBackend();
  uid = (await backend.auth.createUserWithEmailAndPassword('reader@example.com', 'lamp-light-7')).user.uid;
  await backend.db.set('Users', uid, { email: 'reader@example.com', phone: '', ...fields });
}

const stored = (field = 'read_page_en') => (backend.controls.document('Users', uid) as Record<string, unknown>)[field];

// One test switches the locale to kn; without the reset, later tests would record under another
// field than the read_page_en that stored looks at by default.
afterEach(() => setTranslationLocale('en'));

describe('what a shown page records', () => {
  // Each row gives the list before, the issue, the section shown and the list expected after;
  // undefined means the field is absent. In the blank lists row only Poem is shown, yet Story (an
  // empty list) and Prayer (blank blocks only) are added behind it.
  test.each<[string, unknown[] | undefined, IssueRecord, string, unknown[] | undefined]>([
    ['the first entry of all', undefined, issue(7), 'Editorial', [{ id: 7, categories: ['Editorial'] }]],
    [
      'a new issue goes to the end',
      [{ id: 3, categories: ['Poem'] }],
      issue(7),
      'Editorial',
      [
        { id: 3, categories: ['Poem'] },
        { id: 7, categories: ['Editorial'] },
      ],
    ],
    [
      'a known issue gets the name in its first entry',
      [
        { id: 7, categories: ['Poem'] },
        { id: 7, categories: [] },
      ],
      issue(7),
      'Editorial',
      [
        { id: 7, categories: ['Poem', 'Editorial'] },
        { id: 7, categories: [] },
      ],
    ],
    [
      'a name already there is not repeated',
      [{ id: 7, categories: ['Editorial'] }],
      issue(7),
      'Editorial',
      [{ id: 7, categories: ['Editorial'] }],
    ],
    [
      'blank lists come with the first name of the issue',
      undefined,
      issue(7, { Story: [], Prayer: [blank('  '), p('')] }),
      'Poem',
      [{ id: 7, categories: ['Poem', 'Story', 'Prayer'] }],
    ],
    ['the picture is not a section', undefined, issue(7), 'Image', undefined],
    ['the gallery is not a section', undefined, issue(7), 'Carousel', undefined],
    ['a null section', undefined, issue(7, { Story: null }), 'Story', undefined],
    ['an empty text', undefined, issue(7, { Story: '' }), 'Story', undefined],
    ['a section the issue lacks', undefined, issue(7), 'Story', undefined],
  ])('%s', async (_name, before, shown, key, after) => {
    await signedInWith(before ? { read_page_en: before } : {});
    // Taken after sign-in, so the difference below counts only the updates made by this record.
    const writes = backend.controls.callCount('db.update');
    await recordReadingProgress(shown, section(key));
    expect(stored()).toEqual(after);
    // Nothing to change, nothing written.
    const changed = JSON.stringify(before) !== JSON.stringify(after);
    // Two absent lists both stringify to undefined and compare equal, so the rows that record
    // nothing expect no update at all.
    expect(backend.controls.callCount('db.update') - writes).toBe(changed ? 1 : 0);
  });
});

// The calls are not awaited, so readingProgressSettled has to wait for them all. The third record
// must build on the first: issue 1 ends with both names in one entry, still ahead of issue 2. Had
// each call started from the same empty list, a later write would have replaced the earlier ones.
test('records asked for in quick succession are all kept', async () => {
  await signedInWith();
  void recordReadingProgress(issue(1), section('Editorial'));
  void recordReadingProgress(issue(2), section('Editorial'));
  void recordReadingProgress(issue(1), section('Poem'));
  void recordReadingProgress(issue(3), section('Poem'));
  await readingProgressSettled();
  expect(stored()).toEqual([
    { id: 1, categories: ['Editorial', 'Poem'] },
    { id: 2, categories: ['Editorial'] },
    { id: 3, categories: ['Poem'] },
  ]);
});

test('an entry written elsewhere between two records is kept', async () => {
  await signedInWith();
  await recordReadingProgress(issue(1), section('Editorial'));
  // Read on another phone meanwhile.
  await backend.db.update('Users', uid, { read_page_en: [...(stored() as []), { id: 9, categories: ['Poem'] }] });
  // This record has to start from the list as it now stands in the database; working from the one
  // left by the first record would drop the entry for issue 9.
  await recordReadingProgress(issue(1), section('Poem'));
  expect(stored()).toEqual([
    { id: 1, categories: ['Editorial', 'Poem'] },
    { id: 9, categories: ['Poem'] },
  ]);
});

// The Editorial entry starts a new list under read_page_kn, although issue 1 already has an entry
// in English, and that English list stays as it was.
test('the field follows the language of the texts', async () => {
  await signedInWith({ read_page_en: [{ id: 1, categories: ['Poem'] }] });
  setTranslationLocale('kn');
  await recordReadingProgress(issue(1), section('Editorial'));
  expect(stored('read_page_kn')).toEqual([{ id: 1, categories: ['Editorial'] }]);
  expect(stored('read_page_en')).toEqual([{ id: 1, categories: ['Poem'] }]);
});

// The failed record is lost, not retried: after the second call the list holds issue 2 alone. The
// caller sees no rejection either way, whether reading or writing failed.
test.each(['db.get', 'db.update'])('a failed %s is ignored and the next record still works', async (operation) => {
  await signedInWith();
  backend.controls.failNext(operation);
  await expect(recordReadingProgress(issue(1), section('Editorial'))).resolves.toBeUndefined();
  expect(stored()).toBeUndefined();
  await recordReadingProgress(issue(2), section('Editorial'));
  expect(stored()).toEqual([{ id: 2, categories: ['Editorial'] }]);
});

// No account is created here, so there is no reader whose document could be fetched or updated.
test('with nobody signed in nothing is read or written', async () => {
  backend = await freshBackend();
  const reads = backend.controls.callCount('db.get');
  await recordReadingProgress(issue(1), section('Editorial'));
  expect(backend.controls.callCount('db.get')).toBe(reads);
  expect(backend.controls.callCount('db.update')).toBe(0);
});
