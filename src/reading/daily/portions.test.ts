/*
 * Checks how an issue is cut into daily portions, how the calendar picks one of them, and how the
 * list of days done grows and yields a streak. Issues come from factories and blocks from `sized`,
 * which builds a paragraph of an exact reading length, so that expected cuts can be worked out by
 * hand. Portions of the day are looked up with an explicit zone offset, which makes those cases
 * give the same answer in whichever zone the tests run.
 */
import { makeCategory, makeIssue, paragraph } from '../../../test/factories';
import type { RichTextBlock } from '../../core/records';
import { dayBefore, localDay, streakOf, todayOf, withDay, keptDays } from './dailyDates';
import {
  daysInIssueMonth,
  firstWords,
  newestIssue,
  readingLength,
  shareOut,
  splitIssue,
  type Portion,
} from './portions';

// A block whose reading length is `n`: n letters in words of five.
const sized = (n: number, tag = 'a'): RichTextBlock =>
  paragraph(
    Array.from({ length: Math.ceil(n / 5) }, (_, i) => tag.repeat(Math.min(5, n - i * 5)))
      .join(' ')
      .trim(),
  );
/**
 * This order, not the order of an issue's fields, decides how sections follow one another.
 * `Carousel` and `Image` stand between the text sections so that a split has pictures to step
 * over.
 */
const categories = ['Editorial', 'Carousel', 'Story', 'Image', 'Prayer'].map((name) => makeCategory(name));

/** The portions as "section:first-last" per day, with the blocks counted across the sections. */
const shape = (portions: Portion[]) =>
  portions.map((p) =>
    p.start.section === p.end.section
      ? `${p.start.section}:${p.start.block}-${p.end.block}`
      : `${p.start.section}:${p.start.block}-${p.end.section}:${p.end.block}`,
  );

describe('the reading length', () => {
  // A consonant counts when it is met, and a virama only keeps the next consonant from counting.
  // So ಕಾರ್ಯ gives 2: ಕ and ರ count, ಯ follows a virama and does not. In ಮತ್ತು ಕ್ the last ಕ has
  // already counted when its virama ends the text, which makes 3.
  test.each([
    ['Latin letters and digits; spaces and stops are nothing', 'Grace, 2025!', 9],
    ['a Kannada consonant with its vowel sign is one syllable', 'ಕಿ', 1],
    ['an anusvara adds nothing', 'ಅಂ', 1],
    ['a conjunct is one syllable', 'ಕ್ಷ', 1],
    ['arkavattu with a vowel sign is one syllable', 'ಕಾರ್ಯ', 2],
    ['a word of conjunct stacks', 'ಸ್ವಾತಂತ್ರ್ಯ', 3],
    ['a Kannada digit counts as a digit', '೨೦೨೫', 4],
    ['an English and a Kannada word together', 'God ದೇವರು', 6],
    ['a final half letter is a syllable', 'ಮತ್ತು ಕ್', 3],
    ['accented letters, a letter outside the basic plane; an emoji is nothing', 'Café 𐐀 🙏', 5],
    ['a consonant after a joiner in a conjunct joins it', 'ಕ್\u200dಷ', 1],
  ])('%s', (_what, text, length) => {
    expect(readingLength(text)).toBe(length);
  });
});

describe('the split of an issue into daily portions', () => {
  test.each([
    ['February of a common year', '2025-02-01', 28],
    ['February of a leap year', '2024-02-10', 29],
    ['a month of 30 days', '2025-11-01', 30],
    ['a month of 31 days', '2025-12-01', 31],
  ])('gives one portion per day of %s', (_what, date, days) => {
    // A hundred blocks exceed the longest month, so the days, not the blocks, limit the number of
    // portions.
    const issue = makeIssue(1, { Date: date, Editorial: Array.from({ length: 100 }, () => sized(10)) });
    expect(daysInIssueMonth(issue)).toBe(days);
    const portions = splitIssue(issue, categories);
    expect(portions.map((p) => p.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // Every block once, in order, none split.
    const blocks = portions.flatMap((p) =>
      Array.from({ length: p.end.block - p.start.block + 1 }, (_, i) => p.start.block + i),
    );
    expect(blocks).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  // For the uneven blocks the running sums are 30, 40, 60, 90, 100, 120 and the goals 40 and 80.
  // The first cut falls after two blocks, exactly on 40; the second after four, as 90 is nearer to
  // 80 than 60 is. Blocks without words tie at 0 everywhere, so the cut stays at the earliest
  // place and the last portion takes the rest.
  test.each([
    ['equal blocks share out evenly', [10, 10, 10, 10, 10, 10], 3, ['0-1', '2-3', '4-5']],
    ['a long block stands alone', [100, 10, 10, 10, 10, 10, 10, 10, 10, 10], 2, ['0-0', '1-9']],
    ['a long block at the end stands alone', [10, 10, 10, 10, 10, 100], 2, ['0-4', '5-5']],
    ['uneven blocks cut nearest the shares', [30, 10, 20, 30, 10, 20], 3, ['0-1', '2-3', '4-5']],
    ['each portion keeps a block', [300, 1, 1, 1], 4, ['0-0', '1-1', '2-2', '3-3']],
    ['blocks without words still share out', [0, 0, 0, 0], 2, ['0-0', '1-3']],
  ])('%s', (_what, lengths, count, expected) => {
    const cuts = shareOut(lengths, count);
    // `cuts` has one entry more than there are portions: the block count, which is an end but
    // never a start, hence the slice. Subtracting one turns the exclusive end into the last block
    // held.
    expect(cuts.slice(0, -1).map((from, k) => `${from}-${cuts[k + 1] - 1}`)).toEqual(expected);
  });

  test('with fewer blocks than days makes each block a portion', () => {
    const issue = makeIssue(1, { Date: '2025-02-01', Editorial: [sized(50), sized(5)], Story: [sized(70)] });
    // Three blocks against 28 days leave no choice of cuts, whatever the lengths, since each
    // portion must leave a block for those after it.
    expect(shape(splitIssue(issue, categories))).toEqual(['Editorial:0-0', 'Editorial:1-1', 'Story:0-0']);
  });

  test('takes the text sections in the category order, skips pictures and runs across sections', () => {
    const issue = makeIssue(1, {
      Date: '2025-02-01',
      // Not in the category order: the order of the categories decides.
      Prayer: [sized(20, 'p'), sized(20, 'p')],
      Story: Array.from({ length: 40 }, () => sized(20, 's')),
      Editorial: [sized(20, 'e')],
      Image: { data: { attributes: { url: '/uploads/x.png' } } },
      Carousel: { data: [{ attributes: { url: '/uploads/y.png' } }] },
      Unlisted: [sized(500)],
    });
    const portions = splitIssue(issue, categories);
    expect(portions).toHaveLength(28);
    expect(portions[0].start).toEqual({ section: 'Editorial', block: 0 });
    // An equal share of 860 over 28 days is about 31, so the first portion ends after the first
    // `Story` block (40 is nearer than 20). Its opening still comes from the `Editorial` block
    // before it.
    expect(portions[0].opening).toMatch(/^e/);
    expect(portions.at(-1)!.end).toEqual({ section: 'Prayer', block: 1 });
    expect(portions.map((p) => p.start.section)).not.toContain('Image');
    // The listed text is 1 + 40 + 2 blocks of 20. A section without a category would show here, as
    // `Unlisted` alone adds 500.
    expect(portions.reduce((sum, p) => sum + p.length, 0)).toBe(43 * 20);
  });

  test('counts Kannada and English by the same rule', () => {
    // Ten syllables of Kannada against ten letters of English, block for block.
    const kannada = paragraph('ಕ್ಷಮೆ ಪ್ರಾರ್ಥನೆ ಸ್ತೋತ್ರ ದೇವರು');
    // The four words give 2, 3, 2 and 3 syllables.
    expect(readingLength('ಕ್ಷಮೆ ಪ್ರಾರ್ಥನೆ ಸ್ತೋತ್ರ ದೇವರು')).toBe(10);
    const issue = makeIssue(1, {
      Date: '2025-02-01',
      Editorial: [...Array.from({ length: 28 }, () => kannada), ...Array.from({ length: 28 }, () => sized(10))],
    });
    // The 56 blocks of 10 make 20 a day, two blocks each. If the parts of a conjunct counted
    // singly, the Kannada blocks would weigh more and the portions would come out unequal.
    expect(splitIssue(issue, categories).map((p) => p.length)).toEqual(Array.from({ length: 28 }, () => 20));
  });

  test('gives a 600-block issue 30 portions within a tenth of the mean of each other', () => {
    const lengths = Array.from({ length: 600 }, (_, i) => 20 + ((i * 37) % 90));
    const issue = makeIssue(1, { Date: '2025-11-01', Editorial: lengths.map((n) => sized(n)) });
    const portions = splitIssue(issue, categories);
    const mean = lengths.reduce((a, b) => a + b, 0) / 30;
    expect(portions).toHaveLength(30);
    // The longest block is 109, so a cut misses its goal by at most half of that and a portion,
    // with two cuts, misses the mean by at most 109. The mean is above 1200, which keeps a tenth
    // of it beyond that bound.
    for (const p of portions) expect(Math.abs(p.length - mean)).toBeLessThan(mean / 10);
    // The same issue gives the same portions.
    expect(splitIssue(structuredClone(issue), categories)).toEqual(portions);
  });

  test.each([
    ['no text section', { Image: { data: { attributes: { url: '/uploads/x.png' } } } }],
    ['an empty text section', { Editorial: [] }],
    ['no date', { Date: '', Editorial: [sized(10)] }],
  ])('gives no portions for an issue with %s', (_what, attributes) => {
    expect(splitIssue(makeIssue(1, attributes), categories)).toEqual([]);
  });
});

describe('the newest issue', () => {
  test('is the latest Date, whatever the list order', () => {
    // The newest stands in the middle, so taking the first or the last of the list would fail.
    const list = [
      makeIssue(1, { Date: '2025-09-01' }),
      makeIssue(2, { Date: '2025-11-01' }),
      makeIssue(3, { Date: '2025-10-01' }),
    ];
    expect(newestIssue(list)?.id).toBe(2);
    expect(newestIssue([])).toBeUndefined();
  });
});

describe("today's portion", () => {
  // India's clock, five and a half hours ahead of UTC, as Date#getTimezoneOffset gives it.
  const india = -330;
  // Sixty equal blocks over November's 30 days: two blocks a portion.
  const issue30 = makeIssue(1, { Date: '2025-11-01', Editorial: Array.from({ length: 60 }, () => sized(10)) });
  const portions = splitIssue(issue30, categories);

  // These dates are in December though the issue is November's: only the day of the month picks
  // the portion. In the last row UTC reads 18:31 on the 14th, and adding 330 minutes brings it to
  // 00:01 on the 15th.
  test.each([
    ['the first day of the month', '2025-12-01T09:00:00+05:30', 1],
    ['the 30th', '2025-12-30T09:00:00+05:30', 30],
    ['just before local midnight', '2025-12-14T23:59:00+05:30', 14],
    ['just after local midnight, while UTC is still on the 14th', '2025-12-15T00:01:00+05:30', 15],
  ])('on %s', (_what, at, day) => {
    const today = todayOf(portions, new Date(at), india);
    expect(today).toMatchObject({ kind: 'portion', total: 30, portion: { day } });
  });

  test('is past the end on the 31st of a 30-portion issue, and with fewer blocks than days', () => {
    // Day 31 looks up index 30, one past the last of 30 portions.
    expect(todayOf(portions, new Date('2026-01-31T09:00:00+05:30'), india)).toEqual({ kind: 'finished' });
    const short = splitIssue(makeIssue(2, { Date: '2025-11-01', Editorial: [sized(10), sized(10)] }), categories);
    expect(todayOf(short, new Date('2025-11-03T09:00:00+05:30'), india)).toEqual({ kind: 'finished' });
    // An empty list returns before the date is used, so the real clock does no harm here.
    expect(todayOf([], new Date())).toBeUndefined();
  });

  test('names the day by the local calendar', () => {
    // 18:29 UTC is 23:59 in India; two minutes later the date has changed.
    expect(localDay(new Date('2025-12-14T18:29:00Z'), india)).toBe('2025-12-14');
    expect(localDay(new Date('2025-12-14T18:31:00Z'), india)).toBe('2025-12-15');
    // West of UTC: still the 14th while UTC has reached the 15th.
    expect(localDay(new Date('2025-12-15T03:00:00Z'), 300)).toBe('2025-12-14');
    // The device's own zone, by its own clock fields.
    const here = new Date(2025, 11, 14, 23, 59);
    expect(localDay(here)).toBe('2025-12-14');
    expect(localDay(new Date(here.getTime() + 2 * 60_000))).toBe('2025-12-15');
  });
});

describe('the days done and the streak', () => {
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `2025-11-${String(from + i).padStart(2, '0')}`);

  // The count walks back from 14 November and stops at the first day not in the list, so a run
  // that ends yesterday gives 0. Across the month end it is 14 days of November and 2 of October.
  test.each([
    ['nothing done', [], 0],
    ['only today', ['2025-11-14'], 1],
    ['three days in a row', range(12, 14), 3],
    ['a gap breaks the run', ['2025-11-10', '2025-11-11', '2025-11-13', '2025-11-14'], 2],
    ['yesterday done but not today', range(10, 13), 0],
    ['across a month end', ['2025-10-30', '2025-10-31', ...range(1, 14)], 16],
    ['stored out of order, with rubbish beside', ['2025-11-14', 7, 'yesterday', '2025-11-13'], 2],
  ])('%s', (_what, stored, streak) => {
    expect(streakOf(stored, '2025-11-14')).toBe(streak);
  });

  // The undefined result is a signal that `markDoneToday` relies on to skip the write.
  test.each([
    ['a first day', undefined, '2025-11-14', ['2025-11-14']],
    [
      'a day after the others, kept in order',
      ['2025-11-12', '2025-11-13'],
      '2025-11-14',
      ['2025-11-12', '2025-11-13', '2025-11-14'],
    ],
    ['a day done twice writes nothing', ['2025-11-14'], '2025-11-14', undefined],
  ])('adds %s', (_what, stored, day, next) => {
    expect(withDay(stored, day)).toEqual(next);
  });

  test(`keeps at most ${keptDays} days, dropping the oldest`, () => {
    const days: string[] = [];
    // Walking backwards with `unshift` leaves a full list, oldest first, that ends the day before
    // the one added below.
    for (let day = '2025-11-13'; days.length < keptDays; day = dayBefore(day)) days.unshift(day);
    const next = withDay(days, '2025-11-14')!;
    expect(next).toHaveLength(keptDays);
    // One day over the limit drops exactly one, so the former second day now leads.
    expect(next[0]).toBe(days[1]);
    expect(next.at(-1)).toBe('2025-11-14');
  });

  test('the day before crosses months and years', () => {
    // Day 0 of a month, as `Date.UTC` reads it, is the last day of the month before.
    expect(dayBefore('2025-03-01')).toBe('2025-02-28');
    expect(dayBefore('2024-03-01')).toBe('2024-02-29');
    expect(dayBefore('2026-01-01')).toBe('2025-12-31');
  });

  test('first words stop at a whole word', () => {
    // Runs of spaces shrink to one before measuring. The last space at or before position 18 is at
    // 16, past half the limit, so the cut falls there and not inside "was".
    expect(firstWords('In the beginning   was the Word', 18)).toBe('In the beginning…');
    expect(firstWords('Short.', 18)).toBe('Short.');
  });
});
