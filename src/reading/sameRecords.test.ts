/*
 * Checks deep equality of parsed data, then the merge that puts old issue objects back into a
 * freshly fetched list. The merge cases rest on object identity: `copy` and `issue` make equal
 * records that are new objects, so finding an old one in the result proves it was reused.
 */
import type { IssueRecord } from '../core/records';
import { keepSameRecords, sameData } from './sameRecords';

const issue = (id: number, attributes: Record<string, unknown> = {}) =>
  ({ id, attributes: { Title: `Issue ${id}`, ...attributes } }) as unknown as IssueRecord;
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('sameData', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a changed leaf', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a key missing on one side, the other holding undefined', { a: 1, b: undefined }, { a: 1, c: 2 }, false],
    ['a list against a record with the same keys', ['x'], { 0: 'x' }, false],
    ['null against a record', null, {}, false],
    ['a longer list', [1, 2], [1, 2, 3], false],
  ])('%s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // `sameData` walks only its first argument's keys, so both orders are asked. With `b:
    // undefined` against `c: 2` the key counts match, and only the own-key check tells them apart.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('keepSameRecords', () => {
  const before = [issue(1), issue(2), issue(3)];

  test('an equal list landing again is the list shown before', () => {
    expect(keepSameRecords(before, copy(before))).toBe(before);
  });

  test.each<[string, IssueRecord[], boolean[]]>([
    ['one record changed: the others are kept', [issue(1), issue(2, { Title: 'New' }), issue(3)], [true, false, true]],
    ['a new issue on top: the rest are kept', [issue(4), ...copy(before)], [false, true, true, true]],
    ['reordered: each kept by its id', copy([before[2], before[0], before[1]]), [true, true, true]],
    ['one gone', copy([before[0], before[2]]), [true, true]],
  ])('%s', (_name, next, kept) => {
    const result = keepSameRecords(before, next);
    // Each row differs from `before` in a record, the length or the order, so even a list whose
    // records are all reused must be a new array.
    expect(result).not.toBe(before);
    expect(result).toEqual(next);
    // `includes` compares objects by identity, so an equal copy counts as false.
    expect(result.map((record) => before.includes(record))).toEqual(kept);
  });
});
