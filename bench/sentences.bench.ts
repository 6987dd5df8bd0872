// How the time to cut one block into sentences grows with its length: a block of 1 MB against one
// of 10 KB, for texts of blanks, of stops and of joiners, by both rules (Intl.Segmenter, as in
// browsers, and our own, as on phones). Time in proportion to the text gives about 100; a rule
// that reads its text again at every character about 10,000. Nothing here is a test.
import { blockSentences } from '../src/listening/blockSentences';
import { addFigures, median, type Figure } from './stats';

const quick = process.env.BENCH_QUICK === '1';
// Each side takes milliseconds: more repetitions than the page figures, for a steadier median.
const reps = quick ? 1 : 9;
const longLength = 1_000_000;
const shortLength = 10_000;
// A cut of 10 KB takes a fraction of a millisecond: it is timed this many times over.
const shortRounds = 100;
const goal = 150;

const paragraph = (text: string) => ({ type: 'paragraph', children: [{ type: 'text', text }] });

/** The texts, each `length` characters long. */
const kinds: [string, (length: number) => string][] = [
  // One run of blanks between two sentences, as in a paragraph padded with spaces.
  ['blanks', (length) => `Amen.${' '.repeat(length - 17)}Hallelujah !`],
  // A run of stops inside a word, then words of letters and stops ("x.x.x. ", "Dr.. .").
  [
    'dots',
    (length) => `a${'.'.repeat(length / 2 - 2)}b ${`${'x.'.repeat(50)} Dr.. .`.repeat(length / 200)}`.slice(0, length),
  ],
  // Joiners between the halves of a vowel sign and among Kannada letters.
  ['joiners', (length) => `ಕೆ${'\u200c'.repeat(length / 2)}ೂ ${'ಕ\u200c\u200d್'.repeat(length / 8)}.`.slice(0, length)],
];

function timeOf(text: string, useSegmenter: boolean, rounds: number): number {
  const block = paragraph(text);
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) blockSentences(block, { pageLanguage: 'en', maxLength: 4000, useSegmenter });
  return (performance.now() - start) / rounds;
}

const figures: Figure[] = [];

afterAll(() => {
  addFigures(process.env.BENCH_OUT ?? 'bench/.work/jest-figures.json', figures);
});

test('cutting a long block into sentences against a short one', () => {
  for (const [kind, make] of kinds) {
    const long = make(longLength);
    const short = make(shortLength);
    const sides: Record<string, { long: number[]; short: number[]; ratio: number }> = {};
    for (const [rule, useSegmenter] of [
      ['segmenter', true],
      ['own rule', false],
    ] as const) {
      // Once over each first, so that neither side pays for compiling the code.
      timeOf(short, useSegmenter, shortRounds);
      timeOf(long, useSegmenter, 1);
      const times = { long: [] as number[], short: [] as number[] };
      for (let i = 0; i < reps; i += 1) {
        times.long.push(timeOf(long, useSegmenter, 1));
        times.short.push(timeOf(short, useSegmenter, shortRounds));
      }
      sides[rule] = { ...times, ratio: median(times.long) / median(times.short) };
    }
    const [worstRule, worst] = Object.entries(sides).sort((a, b) => b[1].ratio - a[1].ratio)[0];
    const ms = (values: number[]) => median(values).toFixed(median(values) < 1 ? 3 : 0);
    figures.push({
      figure: `sentences of a block, 1 MB ÷ 10 KB: ${kind} (the slower rule)`,
      value: worst.ratio,
      measured:
        `${worst.ratio.toFixed(0)} (${worstRule}: ${ms(worst.long)} / ${ms(worst.short)} ms, n=${reps}; ` +
        Object.entries(sides)
          .filter(([rule]) => rule !== worstRule)
          .map(([rule, side]) => `${rule}: ${side.ratio.toFixed(0)}`)
          .join(', ') +
        ')',
      goal: `≤ ${goal}`,
      holds: worst.ratio <= goal,
      detail: sides,
    });
  }
});
