/*
 * Checks how the rows of the favourites tab stay tied to the stored list they came from. Stored
 * entries, issues and categories are resolved into rows, and a row carries its stored position and
 * its stored pair. Those two let a later read of the list find the same entry again, and let the
 * remaining rows be renumbered once one is removed. Plain lists go in and come out, so no user
 * document is read here.
 */
import { resolveFavourites, shiftAfterRemoval, storedPositionOf, withoutPosition } from './favouritesList';
import { makeCategory, makeIssue } from '../../test/factories';

/**
 * Id 7 stands twice, at 0 and 2, so a lookup that did not stop at the first match would show in
 * the titles.
 */
const issues = [
  makeIssue(7, { Title: 'Seven' }),
  makeIssue(5, { Title: 'Five' }),
  makeIssue(7, { Title: 'Seven again' }),
];
const categories = [
  makeCategory('Poem', { name: 'poems' }),
  makeCategory('Editorial'),
  makeCategory('Poem', { name: 'More poems' }),
];

describe('resolveFavourites', () => {
  test('one row per stored entry with a listed issue, in stored order, each knowing its stored position', () => {
    const stored = [
      { id: 5, category: 'Poem' },
      { id: 99, category: 'Poem' },
      null,
      { id: 7, category: 'Story' },
      { id: 5, category: 'Editorial' },
    ];
    const rows = resolveFavourites(stored, issues, categories);
    expect(
      rows.map((r) => [r.storedPosition, r.entry.attributes.Title, r.entry.index, r.entry.favCategory?.name]),
    ).toEqual([
      // The first category with the name wins.
      [0, 'Five', 1, 'poems'],
      // The first issue with the id wins; an unknown category resolves to none.
      [3, 'Seven', 0, undefined],
      [4, 'Five', 1, 'Editorial'],
    ]);
    expect(rows[1].stored).toEqual({ id: 7, category: 'Story' });
  });

  test('the entry is a copy: the store issue is left as it was', () => {
    const [row] = resolveFavourites([{ id: 5, category: 'Poem' }], issues, categories);
    expect(row.entry).not.toBe(issues[1]);
    expect(issues[1]).not.toHaveProperty('favCategory');
  });
});

describe('storedPositionOf', () => {
  const loaded = [
    { id: 1, category: 'Poem' },
    { id: 2, category: 'Poem' },
    { id: 1, category: 'Poem' },
  ];
  // The row of the third entry, stored position 2, whose pair also stands at 0. A search by pair
  // alone would find 0, which is what makes the first case below telling.
  const [, , second] = resolveFavourites(
    loaded,
    [makeIssue(1, { Title: 'One' }), makeIssue(2, { Title: 'Two' })],
    categories,
  );

  test.each([
    ['unchanged: its own position, even with an equal pair before it', loaded, 2],
    ['changed: where the pair now stands first', [{ id: 2, category: 'Poem' }, ...loaded], 1],
    [
      'changed, the pair moved',
      [
        { id: 2, category: 'Poem' },
        { id: 1, category: 'Poem' },
      ],
      1,
    ],
    ['the pair is gone: nothing', [{ id: 2, category: 'Poem' }], -1],
    ['the same id under another category is not the pair', [{ id: 1, category: 'Story' }], -1],
  ])('%s', (_name, fresh, expected) => {
    expect(storedPositionOf(second, fresh, loaded)).toBe(expected);
  });
});

test('after a removal the positions behind it move up and those before stay', () => {
  const stored = [
    { id: 1, category: 'Poem' },
    { id: 2, category: 'Poem' },
    { id: 1, category: 'Editorial' },
  ];
  const rows = resolveFavourites(stored, [makeIssue(1, { Title: 'One' }), makeIssue(2, { Title: 'Two' })], categories);
  expect(withoutPosition(stored, 1)).toEqual([stored[0], stored[2]]);
  // Position 2 lies behind the removed 1 and becomes 1, while 0 stays. The test leaves the removed
  // row out itself, since shiftAfterRemoval renumbers rows but drops none.
  expect(shiftAfterRemoval([rows[0], rows[2]], 1).map((r) => r.storedPosition)).toEqual([0, 1]);
});
