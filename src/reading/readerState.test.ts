import type { IssueRecord } from '../core/records';
import { findIssue } from './readerState';

const issue = (id: number, Title: string): IssueRecord => ({ id, attributes: { Title, CoverImage: '', Date: '' } });
// An id may come twice: a reprint under the id of its first print.
const list = [issue(1, 'First print'), issue(2, 'Other'), issue(1, 'Reprint')];

describe('the issue the reader opens on', () => {
  test.each([
    ['the one at the index when it has the id', 1, 2, 'Reprint'],
    ['the first with the id when the index holds another', 1, 1, 'First print'],
    ['the first with the id without an index', 1, undefined, 'First print'],
    ['the first with the id when the index is past the end', 2, 9, 'Other'],
    ['none when the list lacks the id', 7, 0, undefined],
  ])('%s', (_name, id, index, title) => {
    expect(findIssue(list, id, index)?.attributes.Title).toBe(title);
  });

  test('none without a list', () => {
    expect(findIssue(undefined, 1, 0)).toBeUndefined();
  });
});
