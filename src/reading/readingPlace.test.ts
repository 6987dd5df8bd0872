/*
 * Runs reading places against a fresh backend per test: places are kept in a book, flushed to the
 * device store, then read back through a second book, so the assertions see what was stored and
 * not what the first book remembers. Awaiting ready before the first keep means loading is over
 * before places change.
 */
import { freshBackend } from '../../test/backend';
import { deviceStore } from '../core/storage/deviceStore';
import { flushReadingPlaces, maxPlaces, PlaceBook, placesKey, readingPlaces } from './readingPlace';

beforeEach(async () => {
  await freshBackend();
});

/** The places of `uid` in `language` as the app would read them on its next start. */
async function afterRestart(uid: string, language: string) {
  // Built directly because readingPlaces would return the book already cached for this store and
  // key, with its places still in memory.
  const book = new PlaceBook(deviceStore(), placesKey(uid, language));
  await book.ready;
  return book;
}

describe('reading places', () => {
  test('a place kept is on the device after the next start; the top forgets it', async () => {
    const book = readingPlaces('u1', 'en');
    await book.ready;
    book.keep(901, 'Editorial', 12);
    book.keep(902, 'Poem', 4);
    // Block 0 deletes the entry made just above, so this Poem reads 0 like the one of issue 901
    // that was never kept.
    book.keep(902, 'Poem', 0);
    await flushReadingPlaces();

    const again = await afterRestart('u1', 'en');
    expect([again.placeOf(901, 'Editorial'), again.placeOf(902, 'Poem'), again.placeOf(901, 'Poem')]).toEqual([
      12, 0, 0,
    ]);
  });

  test.each([
    ['another reader', 'u2', 'en'],
    ['another language', 'u1', 'kn'],
  ])('%s has places of its own', async (_name, uid, language) => {
    const book = readingPlaces('u1', 'en');
    await book.ready;
    book.keep(901, 'Editorial', 12);
    await flushReadingPlaces();

    const other = readingPlaces(uid, language);
    await other.ready;
    expect(other.placeOf(901, 'Editorial')).toBe(0);
    other.keep(901, 'Editorial', 3);
    await flushReadingPlaces();
    expect((await afterRestart('u1', 'en')).placeOf(901, 'Editorial')).toBe(12);
    expect((await afterRestart(uid, language)).placeOf(901, 'Editorial')).toBe(3);
  });

  test(`keeps the ${maxPlaces} places read last, the least recently read going first`, async () => {
    const book = readingPlaces('u1', 'en');
    await book.ready;
    for (let id = 1; id <= maxPlaces; id++) book.keep(id, 'Editorial', 5);
    // Read again, the first issue becomes the newest; the second is then the oldest.
    book.keep(1, 'Editorial', 6);
    // The book is full at this point, so one more place evicts the first entry of the map. Keeping
    // issue 1 again moved it to the end, which leaves issue 2 in front: it reads 0 while issue 3
    // still has 5.
    book.keep(maxPlaces + 1, 'Editorial', 7);
    await flushReadingPlaces();

    const again = await afterRestart('u1', 'en');
    expect([1, 2, 3, maxPlaces, maxPlaces + 1].map((id) => again.placeOf(id, 'Editorial'))).toEqual([6, 0, 5, 5, 7]);
  });

  test('many moves while scrolling make one write', async () => {
    const book = readingPlaces('u1', 'en');
    await book.ready;
    const set = jest.spyOn(deviceStore(), 'set');
    // The first keep starts the timer and the other 39 find it running; the flush cancels it and
    // writes one snapshot holding block 40.
    for (let block = 1; block <= 40; block++) book.keep(901, 'Editorial', block);
    await flushReadingPlaces();
    expect(set).toHaveBeenCalledTimes(1);
    expect((await afterRestart('u1', 'en')).placeOf(901, 'Editorial')).toBe(40);
  });

  test.each([
    ['not a record of places', 'text'],
    ['places of the wrong form', { version: 1, places: [{ id: '901', category: 'Editorial', block: 3 }, null] }],
    ['a block that is no index', { version: 1, places: [{ id: 901, category: 'Editorial', block: 2.5 }] }],
  ])('a stored value with %s reads as no place', async (_name, value) => {
    // Stored before the book is built, since a book reads the store once, in its constructor. The
    // id '901' fails as a string and 2.5 fails as a non-integer, so both entries are dropped.
    await deviceStore().set(placesKey('u1', 'en'), value);
    expect((await afterRestart('u1', 'en')).placeOf(901, 'Editorial')).toBe(0);
  });
});
