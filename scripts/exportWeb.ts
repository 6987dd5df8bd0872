// The web export as readers get it: `expo export --platform web` (further arguments are passed
// on; the output folder is dist/ unless --output-dir says otherwise), then the reader's start
// preload and the offline worker.
import { spawnSync } from 'node:child_process';

import { describePrecache } from './offlineWorker/write';
import { finishWebExport } from './webExport/finish';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
if (at < 0) args.push('--output-dir', 'dist');
const outputDir = args[args.indexOf('--output-dir') + 1];

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
console.log(describePrecache(finishWebExport(outputDir)));
