// The web export with its offline worker: `expo export --platform web` (further arguments are
// passed on; the output folder is dist/ unless --output-dir says otherwise), then the worker.
import { spawnSync } from 'node:child_process';

import { describePrecache, writeOfflineWorker } from './offlineWorker/write';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
if (at < 0) args.push('--output-dir', 'dist');
const outputDir = args[args.indexOf('--output-dir') + 1];

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
console.log(describePrecache(writeOfflineWorker(outputDir)));
