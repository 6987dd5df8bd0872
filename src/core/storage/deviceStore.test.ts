/*
 * Runs one in-memory store through writes, reads, listing and removal in a single sequence, so
 * each expectation rests on the steps before it.
 */
import { createMemoryDeviceStore } from './deviceStoreModel';

describe('the device store', () => {
  it('keeps JSON values by key, lists keys by prefix and forgets removed ones', async () => {
    const store = createMemoryDeviceStore();
    const value = { place: { block: 3 }, at: 'x' };
    await store.set('place:u1:en', value);
    await store.set('place:u2:en', 1);
    await store.set('kept:9', [1, 2]);
    value.place.block = 99; // a caller's later change never reaches what was stored
    expect(await store.get('place:u1:en')).toEqual({ place: { block: 3 }, at: 'x' });
    // Sorted before comparing, because `keys` promises no order; `kept:9` is left out by the
    // prefix.
    expect((await store.keys('place:')).sort()).toEqual(['place:u1:en', 'place:u2:en']);
    await store.remove('place:u1:en');
    expect(await store.get('place:u1:en')).toBeUndefined();
    expect((await store.keys()).sort()).toEqual(['kept:9', 'place:u2:en']);
  });
});
