/*
 * Pins down how a favourite, a pair of issue id and category, is switched on and off in a stored
 * list. Each case passes a list in and compares the list that comes back, so nothing here reads or
 * writes a document.
 */
import type { FavouriteEntry } from '../core/userDocuments';
import { hasFavourite, toggleFavourite } from './favouriteToggle';

/**
 * Each of the other two entries shares just one half of the pair with `poem7`, so matching on id
 * or category alone would fail.
 */
const poem7 = { id: 7, category: 'Poem' };
const editorial7 = { id: 7, category: 'Editorial' };
const poem8 = { id: 8, category: 'Poem' };

describe('toggleFavourite', () => {
  test.each<[string, FavouriteEntry[], FavouriteEntry[]]>([
    ['an empty list gets the entry', [], [poem7]],
    ['a new pair goes to the end, the others keep their order', [poem8, editorial7], [poem8, editorial7, poem7]],
    ['a stored pair is removed', [poem8, poem7, editorial7], [poem8, editorial7]],
    ['every entry of a stored pair is removed', [poem7, poem8, poem7, poem7], [poem8]],
  ])('%s', (_name, before, after) => {
    // Copied before the call, because a change in place would alter `before` itself.
    const copy = structuredClone(before);
    expect(toggleFavourite(before, 7, 'Poem')).toEqual(after);
    // The list read from the document is not changed in place.
    expect(before).toEqual(copy);
  });

  test('the same issue under another category, or another issue with the same id text, is another pair', () => {
    // The text '7' must not equal the number 7, so a loose comparison would fail here.
    const stored = [editorial7, { id: '7', category: 'Poem' } as unknown as FavouriteEntry];
    expect(hasFavourite(stored, 7, 'Poem')).toBe(false);
    expect(toggleFavourite(stored, 7, 'Poem')).toEqual([...stored, poem7]);
  });

  test('toggling twice gives back the list without the pair', () => {
    const once = toggleFavourite([poem8], 7, 'Poem');
    expect(toggleFavourite(once, 7, 'Poem')).toEqual([poem8]);
  });

  test('entries of another shape are kept and never taken for the pair', () => {
    // Reading a field of the null entry without a check would throw.
    const odd = [null, 'x', { id: 7 }] as unknown as FavouriteEntry[];
    expect(toggleFavourite(odd, 7, 'Poem')).toEqual([...odd, poem7]);
  });
});
