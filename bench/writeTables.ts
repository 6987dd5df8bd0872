// npx tsx bench/writeTables.ts: writes the benchmark's table into README.md and
// docs/performance.md from the kept bench/last.json, without measuring anything.
import { join } from 'node:path';

import { readReport, writeTables } from './tables';

const root = join(__dirname, '..');
try {
  const changed = writeTables(root, readReport(root));
  console.log(changed.length ? `Rewrote ${changed.join(' and ')}.` : 'The tables already match bench/last.json.');
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
}
