// The benchmark's table in the docs: README.md and docs/performance.md carry the figures of the
// last full run between two marker comments, written from bench/last.json and never by hand.
// `npm run bench` rewrites them after a full run; `npx tsx bench/writeTables.ts` rewrites them
// from the kept bench/last.json without measuring. A quick run's figures never reach the docs.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';

import { table, type Figure } from './stats';

export interface Machine {
  /** How the run's machine is named in the docs (its cores, whether it was shared or busy). */
  description: string;
  cpus?: number;
  cpuModel?: string;
  memoryGB?: number;
  platform?: string;
  node?: string;
  browser?: string;
}

export interface BenchReport {
  /** When the run ended, ISO 8601. */
  date: string;
  quick: boolean;
  seconds?: number;
  machine: Machine;
  figures: Figure[];
  /** How the report came to be when not from `npm run bench` itself. */
  note?: string;
}

/** The files whose table is written, from the repository's root. */
export const documents = ['README.md', 'docs/performance.md'];

export const startMarker = '<!-- bench table: written by `npm run bench` from bench/last.json; do not edit -->';
export const endMarker = '<!-- end of bench table -->';

/** This machine, as a report names it. `BENCH_MACHINE` describes it in words (shared, busy ...). */
export function thisMachine(browser: string): Machine {
  const cores = cpus();
  return {
    description: process.env.BENCH_MACHINE?.trim() || `${cores.length}-core ${process.platform} machine`,
    cpus: cores.length,
    cpuModel: cores[0]?.model,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    platform: `${process.platform} ${process.arch}`,
    node: process.version,
    browser,
  };
}

const day = (iso: string) =>
  new Date(iso).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** What stands between the markers: the run's date and machine, then its table. */
function tableSection(report: BenchReport): string {
  if (report.quick) {
    throw new Error('A quick run (one repetition at small sizes) does not go into the docs; run `npm run bench`.');
  }
  const { machine } = report;
  const browser = machine.browser ? `, ${machine.browser}` : '';
  return [`The last full run: ${day(report.date)}, ${machine.description}${browser}.`, '', table(report.figures)].join(
    '\n',
  );
}

/** `text` with the section between its markers replaced by `report`'s; throws when the markers are missing. */
export function withTable(text: string, report: BenchReport, name = 'the document'): string {
  const start = text.indexOf(startMarker);
  const end = text.indexOf(endMarker);
  if (start < 0 || end < start) throw new Error(`${name} has no bench table markers`);
  return `${text.slice(0, start + startMarker.length)}\n\n${tableSection(report)}\n\n${text.slice(end)}`;
}

export function readReport(root: string): BenchReport {
  return JSON.parse(readFileSync(join(root, 'bench', 'last.json'), 'utf8')) as BenchReport;
}

/** Rewrites the table of every document from `report`; gives the files that changed. */
export function writeTables(root: string, report: BenchReport): string[] {
  const changed: string[] = [];
  for (const name of documents) {
    const file = join(root, name);
    const before = readFileSync(file, 'utf8');
    const after = withTable(before, report, name);
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(name);
    }
  }
  return changed;
}
