// Behaviour of the document database: whole documents, whole-field updates, exact queries.
import { freshBackend } from '../../../test/backend';

const profile = { cust_id: 'u1', displayName: null, email: 'reader@example.test', languages: 'en' };

describe('documents', () => {
  test("set then get gives a copy: neither the caller's object nor the snapshot reach the stored one", async () => {
    const { db } = await freshBackend();
    // The profile is spread into a new object because the test changes it below; the shared
    // constant must stay as it is to serve as the expected value.
    const data = {
      email: 'reader@example.test',
      profile: { ...profile },
      favourites_en: [{ id: 1, category: 'Hymns' }],
    };
    await db.set('Users', 'u1', data);
    // Changed after the write has settled, so a store that kept the caller's object would now
    // return 'kn'.
    data.profile.languages = 'kn';
    const snap = await db.get('Users', 'u1');
    expect(snap).toMatchObject({ id: 'u1', exists: true });
    // The same check from the reading side: a snapshot sharing the stored list would make the next
    // get return two favourites.
    (snap.data() as typeof data).favourites_en.push({ id: 2, category: 'Hymns' });
    expect((await db.get('Users', 'u1')).data()).toEqual({
      email: 'reader@example.test',
      profile,
      favourites_en: [{ id: 1, category: 'Hymns' }],
    });
  });

  test('update replaces each given field whole and keeps the others', async () => {
    const { db } = await freshBackend();
    await db.set('Users', 'u1', { profile, read_page_en: [{ id: 7, categories: ['Hymns'] }] });
    // The new profile holds only languages, so cust_id, displayName and email must be gone
    // afterwards; a deep merge would keep them. read_page_en is not named and stays, while
    // favourites_kn did not exist and is added.
    await db.update('Users', 'u1', { profile: { languages: 'kn' }, favourites_kn: [] });
    expect((await db.get('Users', 'u1')).data()).toEqual({
      profile: { languages: 'kn' },
      read_page_en: [{ id: 7, categories: ['Hymns'] }],
      favourites_kn: [],
    });
  });

  test('update of a missing document fails with not-found and creates nothing', async () => {
    const { db } = await freshBackend();
    await expect(db.update('Users', 'ghost', { profile })).rejects.toMatchObject({ code: 'not-found' });
    expect((await db.get('Users', 'ghost')).exists).toBe(false);
  });

  test('delete removes the document', async () => {
    const { db } = await freshBackend();
    await db.set('Users', 'u1', { profile });
    await db.delete('Users', 'u1');
    const snap = await db.get('Users', 'u1');
    expect([snap.exists, snap.data()]).toEqual([false, undefined]);
  });

  test('server timestamps take the clock, also inside a map', async () => {
    // Months count from zero, so 4 is May. The 250 ms at the end make the fraction visible:
    // seconds are rounded down and 250 ms become 250,000,000 nanoseconds.
    const now = Date.UTC(2026, 4, 17, 8, 30, 0, 250);
    // With a fixed clock both writes get the same stamp, so one expected value serves the nested
    // field and the top-level one.
    const { db } = await freshBackend({ now: () => now });
    await db.set('Users', 'u1', { profile: { ...profile, timestamp: db.serverTimestamp() } });
    await db.update('Users', 'u1', { seenAt: db.serverTimestamp() });
    const data = (await db.get('Users', 'u1')).data()!;
    const expected = { seconds: Math.floor(now / 1000), nanoseconds: 250_000_000 };
    expect(data).toEqual({ profile: { ...profile, timestamp: expected }, seenAt: expected });
  });

  // The table is built before any backend exists, so the last case spells the timestamp marker out
  // instead of calling db.serverTimestamp().
  test.each([
    ['undefined', { profile: { image: undefined } }],
    ['a function', { save: () => 1 }],
    ['a timestamp in a list', { list: [{ at: { __serverTimestamp: true } }] }],
  ])('a value holding %s is refused like Firestore does', async (_what, data) => {
    const { db } = await freshBackend();
    await expect(db.set('Users', 'u1', data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('equality queries', () => {
  // Only the identical string matches: a different case, a trailing space or a mere prefix each
  // find nothing.
  test.each([
    ['reader@example.test', 1],
    ['Reader@example.test', 0],
    ['reader@example.test ', 0],
    ['reader', 0],
  ])('email == "%s" finds %i', async (value, count) => {
    const { db } = await freshBackend();
    await db.set('Users', 'a', { email: 'reader@example.test', phone: '' });
    await db.set('Users', 'b', { email: 'other@example.test', phone: '+919876543210' });
    const result = await db.queryEqual('Users', 'email', value);
    expect([result.size, result.empty]).toEqual([count, count === 0]);
    // With a count of 0 there is no first document to look at.
    if (count) expect(result.docs[0].data()).toEqual({ email: 'reader@example.test', phone: '' });
  });

  test('the seeded categories are queried by language', async () => {
    const { db } = await freshBackend();
    // Nothing is written first: a fresh backend already holds these sections, one for kn and two
    // for en, so changing that seed changes the counts here.
    const kn = await db.queryEqual('SectionsByLang', 'lang', 'kn');
    expect(kn.docs.map((d) => d.data())).toEqual([
      { lang: 'kn', name: 'ಸಂಪಾದಕೀಯ', api_section_name: 'Editorial', img: 'http://127.0.0.1/uploads/c/e.png' },
    ]);
    expect((await db.queryEqual('SectionsByLang', 'lang', 'en')).size).toBe(2);
    // A language with no sections gives an empty result, not an error.
    expect((await db.queryEqual('SectionsByLang', 'lang', 'fr')).empty).toBe(true);
  });
});
