// The split of an issue into daily portions is one task on the main thread, run when the home
// screen's list arrives: its longest run for an issue of 600 blocks, English and Kannada, against
// the 16 ms of one frame. Nothing here is a test.
import { generateIssues } from '../dev/content/generated';
import { makeCategory } from '../test/factories';
import type { IssueRecord } from '../src/core/records';
import { splitIssue } from '../src/reading/daily/portions';
import { addFigures, type Figure } from './stats';

const quick = process.env.BENCH_QUICK === '1';
const reps = quick ? 3 : 30;
const blocks = 600;
const frameMs = 16;

const figures: Figure[] = [];

afterAll(() => {
  addFigures(process.env.BENCH_OUT ?? 'bench/.work/jest-figures.json', figures);
});

test('the daily split of a 600-block issue', () => {
  const issues = generateIssues({ issues: 1, editorialBlocks: blocks });
  const categories = ['Editorial', 'Reflection', 'Poem', 'Prayer', 'Story', 'Questions', 'Image', 'Carousel'].map(
    (name) => makeCategory(name),
  );
  const times: number[] = [];
  for (const issue of [issues.en[0], issues.kn[0]] as unknown as IssueRecord[]) {
    // Once first, so that no run pays for compiling the code.
    splitIssue(issue, categories);
    for (let i = 0; i < reps; i += 1) {
      const start = performance.now();
      const portions = splitIssue(issue, categories);
      times.push(performance.now() - start);
      if (portions.length === 0) throw new Error('the generated issue gave no portions');
    }
  }
  const longest = Math.max(...times);
  figures.push({
    figure: `daily portions: split of a ${blocks}-block issue (English and Kannada), longest task`,
    value: longest,
    measured: `${longest.toFixed(2)} ms (n=${times.length}, in Node)`,
    goal: `≤ ${frameMs} ms`,
    holds: longest <= frameMs,
  });
});
