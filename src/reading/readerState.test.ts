/*
 * Checks which issue findIssue returns from one shared list where id 1 stands at positions 0 and
 * 2, so the title, not the id, tells which copy came back.
 */
import { findIssue } from './readerState';
import { makeIssue } from '../../test/factories';

// An id may come twice: a reprint under the id of its first print.
const list = [
  makeIssue(1, { Title: 'First print' }),
  makeIssue(2, { Title: 'Other' }),
  makeIssue(1, { Title: 'Reprint' }),
];

describe('the issue the reader opens on', () => {
  test.each([
    ['the one at the index when it has the id', 1, 2, 'Reprint'],
    ['the first with the id when the index holds another', 1, 1, 'First print'],
    ['the first with the id without an index', 1, undefined, 'First print'],
    ['the first with the id when the index is past the end', 2, 9, 'Other'],
    ['none when the list lacks the id', 7, 0, undefined],
  ])('%s', (_name, id, index, title) => {
    // For id 7 no issue comes back, so the optional chaining yields undefined, matching that row's
    // title.
    expect(findIssue(list, id, index)?.attributes.Title).toBe(title);
  });

  test('none without a list', () => {
    expect(findIssue(undefined, 1, 0)).toBeUndefined();
  });
});
