// The benchmark's tables in the README and docs/performance.md are what bench/writeTables.ts makes
// of the kept bench/last.json: nobody copies figures by hand, and the two never drift.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { documents, endMarker, readReport, startMarker, withTable, type BenchReport } from './tables';

const root = join(__dirname, '..');

describe('the benchmark tables of the docs', () => {
  // Read while the tests are being collected, so a missing or malformed bench/last.json fails the
  // whole file at once.
  const report = readReport(root);

  test.each(documents)('%s holds the table of bench/last.json', (name) => {
    const text = readFileSync(join(root, name), 'utf8');
    // Rebuilding the section must give back the same text, so a hand edit between the markers or a
    // newer last.json fails here.
    expect(withTable(text, report, name)).toBe(text);
  });

  test('the kept report is a full run with its date and machine', () => {
    expect(report.quick).toBe(false);
    expect(Number.isNaN(Date.parse(report.date))).toBe(false);
    expect(report.machine.description).toBeTruthy();
    expect(report.figures.length).toBeGreaterThan(0);
  });
});

describe('the table writer', () => {
  // The date is half past midnight UTC: formatted in a zone west of it, the day would come out as
  // 31 December 2026.
  const report: BenchReport = {
    date: '2027-01-01T00:30:00.000Z',
    quick: false,
    machine: { description: 'an 8-core laptop' },
    figures: [
      { figure: 'pages re-rendered by one heart toggle', value: 3, measured: '3', goal: '1', holds: false },
      { figure: 'a ratio', value: 0.5, measured: '0.50', goal: '≤ 1', holds: true },
    ],
  };
  const doc = `# Title\n\nBefore.\n\n${startMarker}\n\nold table\n\n${endMarker}\n\nAfter.\n`;

  test('replaces only what stands between the markers, with the date, the machine and every figure', () => {
    const written = withTable(doc, report);
    expect(written.startsWith(`# Title\n\nBefore.\n\n${startMarker}\n\n`)).toBe(true);
    expect(written.endsWith(`\n\n${endMarker}\n\nAfter.\n`)).toBe(true);
    expect(written).not.toContain('old table');
    expect(written).toContain('The last full run: 1 January 2027, an 8-core laptop.');
    // Cells are padded to their column's widest entry; this name is the widest in its column, so
    // exactly one space follows it.
    expect(written).toMatch(/\| pages re-rendered by one heart toggle \| 3 +\| 1 +\| NO +\|/);
    expect(written).toMatch(/\| a ratio +\| 0\.50 +\| ≤ 1 +\| yes +\|/);
    // Writing twice changes nothing, which lets writeTables report only the files that really
    // changed.
    expect(withTable(written, report)).toBe(written);
  });

  // The first case throws at the marker check; the second passes it and throws while its section
  // is built.
  test.each<[string, string, BenchReport]>([
    ['a document without the markers', '# Title\n\nNo table.\n', report],
    ['a quick run', doc, { ...report, quick: true }],
  ])('refuses %s', (_name, text, given) => {
    expect(() => withTable(text, given)).toThrow();
  });
});
