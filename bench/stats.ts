import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// Figures are ratios of two things measured in the same run; timings are taken several times per
// side, interleaved, and reported as the median with the smallest and largest ratio seen.

export interface Figure {
  figure: string;
  /** The measured value (a ratio or a count). */
  value: number | null;
  /** How the value is shown, with its spread when there is one. */
  measured: string;
  goal: string;
  holds: boolean | null;
  /** The raw numbers behind the value. */
  detail?: Record<string, unknown>;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const fmt = (n: number, digits = 2) => (Number.isFinite(n) ? n.toFixed(digits) : String(n));

/** A ratio of sizes (no spread: a size is the same every time). */
export function sizeFigure(figure: string, a: number, b: number, goal: number, unit = 'bytes'): Figure {
  const value = a / b;
  return {
    figure,
    value,
    measured: `${fmt(value)} (${a} / ${b} ${unit})`,
    goal: `≤ ${goal}`,
    holds: value <= goal,
    detail: { a, b },
  };
}

/**
 * A ratio of timings measured in pairs: the median of side A over the median of side B, with the
 * range of the pairwise ratios.
 */
export function timingFigure(figure: string, a: number[], b: number[], goal: number): Figure {
  const value = median(a) / median(b);
  const pairs = a.map((x, i) => x / b[i]);
  return {
    figure,
    value,
    measured: `${fmt(value)} [${fmt(Math.min(...pairs))}–${fmt(Math.max(...pairs))}] (${fmt(median(a), 0)} / ${fmt(median(b), 0)} ms, n=${a.length})`,
    goal: `≤ ${goal}`,
    holds: value <= goal,
    detail: { a, b },
  };
}

export function countFigure(figure: string, count: number, goal: number, detail?: Record<string, unknown>): Figure {
  return { figure, value: count, measured: String(count), goal: `≤ ${goal}`, holds: count <= goal, detail };
}

/** Runs `a` and `b` alternately, `times` each, and gives both sides' results. */
export async function interleaved<T>(times: number, a: () => Promise<T>, b: () => Promise<T>): Promise<[T[], T[]]> {
  const as: T[] = [];
  const bs: T[] = [];
  for (let i = 0; i < times; i++) {
    as.push(await a());
    bs.push(await b());
  }
  return [as, bs];
}

export function table(figures: Figure[]): string {
  const rows = [
    ['figure', 'measured', 'goal', 'holds?'],
    ...figures.map((f) => [f.figure, f.measured, f.goal, f.holds === null ? '–' : f.holds ? 'yes' : 'NO']),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [line(rows[0]), `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`, ...rows.slice(1).map(line)].join('\n');
}

/** Adds `figures` to those already written to `file` by the run's other measurements. */
export function addFigures(file: string, figures: Figure[]): void {
  const before = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Figure[]) : [];
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify([...before, ...figures], null, 2));
}
