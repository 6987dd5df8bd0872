/*
 * Checks which issue `partnerWithSection` picks from a list in the other language, through a table
 * of issue, list, section and expected id. The rows cover two steps in turn: matching the month of
 * the dates, then asking whether the matched issue has anything under the section. The second step
 * never falls back to another issue, so an empty section gives no partner at all.
 */
import { makeIssue, paragraph } from '../../test/factories';
import type { IssueRecord } from '../core/records';
import { partnerWithSection } from './languagePartner';

const poem = [paragraph('A lamp at the door')];
/**
 * The issue most rows start from, in month "2025-11". Its id 1 is used by no Kannada issue in the
 * table, so an expected 7, 8 or 9 can only come from the list.
 */
const english = makeIssue(1, { Date: '2025-11-01', Poem: poem });
/** Kannada issues of the months around November 2025, each with a poem unless a case says otherwise. */
const kannada = (...issues: [number, string, Record<string, unknown>?][]): IssueRecord[] =>
  issues.map(([id, Date, sections = { Poem: poem }]) => makeIssue(id, { Date, ...sections }));

describe('the partner of an issue in the other language', () => {
  // Dates are compared as text: "2025-11-30T23:30:00.000Z" stays in "2025-11", though a clock
  // ahead of UTC by half an hour or more already shows December and would lead to issue 7. With
  // two issues in one month, list order decides and not the day: 8, dated the 20th, stands before
  // 9, dated the 1st.
  test.each<[string, IssueRecord, IssueRecord[], string | undefined, number | undefined]>([
    ['same month, another day', english, kannada([7, '2025-10-01'], [8, '2025-11-15']), 'Poem', 8],
    ['same day, another month: none', english, kannada([7, '2025-10-01'], [9, '2025-12-01']), 'Poem', undefined],
    [
      'December with December',
      makeIssue(1, { Date: '2025-12-01' }),
      kannada([7, '2025-11-01'], [9, '2025-12-15']),
      'Poem',
      9,
    ],
    ['same month, another year: none', english, kannada([7, '2024-11-01']), 'Poem', undefined],
    [
      'a date with a time late in the month stays in it',
      makeIssue(1, { Date: '2025-11-30T23:30:00.000Z' }),
      kannada([7, '2025-12-01'], [8, '2025-11-01']),
      'Poem',
      8,
    ],
    ['the first of two in the month', english, kannada([8, '2025-11-20'], [9, '2025-11-01']), 'Poem', 8],
    ['a partner without the section', english, kannada([8, '2025-11-01', { Story: poem }]), 'Poem', undefined],
    ['a partner whose section is null', english, kannada([8, '2025-11-01', { Poem: null }]), 'Poem', undefined],
    ['a partner whose section is empty text', english, kannada([8, '2025-11-01', { Poem: '' }]), 'Poem', undefined],
    [
      'a partner whose section is blank paragraphs',
      english,
      kannada([8, '2025-11-01', { Poem: [paragraph('  '), paragraph('')] }]),
      'Poem',
      undefined,
    ],
    ['a partner with an empty list', english, kannada([8, '2025-11-01', { Poem: [] }]), 'Poem', undefined],
    [
      'a picture section with a picture',
      english,
      kannada([8, '2025-11-01', { Image: { data: { attributes: { url: '/p.png' } } } }]),
      'Image',
      8,
    ],
    [
      'a picture section without one',
      english,
      kannada([8, '2025-11-01', { Image: { data: null } }]),
      'Image',
      undefined,
    ],
    ['no section chosen', english, kannada([8, '2025-11-01']), undefined, undefined],
    ['an issue without a date', makeIssue(1, { Date: undefined }), kannada([8, '2025-11-01']), 'Poem', undefined],
    [
      'an issue with a date that is not one',
      makeIssue(1, { Date: 'November' }),
      kannada([8, '2025-11-01']),
      'Poem',
      undefined,
    ],
    ['an empty list', english, [], 'Poem', undefined],
  ])('%s', (_name, issue, others, section, expected) => {
    // Without a partner the optional chaining gives undefined, which is what the rows with no
    // match expect.
    expect(partnerWithSection(issue, others, section)?.id).toBe(expected);
  });
});
