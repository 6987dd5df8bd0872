// Writes the offline worker into a web export: the worker's source with the export's own files
// listed, and a version made from their contents, so that a new export replaces the old cache.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The worker's file name in the export; the app registers it from the site's root. */
export const workerFile = 'service-worker.js';

const placeholder = "{ version: 'unbuilt', files: [] }";

// Workers are fetched by the browser itself, source maps only by developer tools, and the export's
// metadata by no one: none of them belongs in the cache.
const leftOut = (path: string) =>
  path === workerFile || path === 'metadata.json' || path.endsWith('-sw.js') || path.endsWith('.map');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

export interface Precache {
  version: string;
  files: string[];
  bytes: number;
}

/** What the worker keeps of the export in `dir`. */
export function precacheOf(dir: string): Precache {
  const files = filesUnder(dir).filter((path) => !leftOut(path));
  const hash = createHash('sha256');
  let bytes = 0;
  for (const path of files) {
    const contents = readFileSync(join(dir, path));
    bytes += contents.length;
    hash.update(path).update('\0').update(createHash('sha256').update(contents).digest()).update('\0');
  }
  return { version: hash.digest('hex').slice(0, 16), files, bytes };
}

/** Writes the worker into the export in `dir` and says what it keeps. */
export function writeOfflineWorker(dir: string): Precache {
  const precache = precacheOf(dir);
  const source = readFileSync(join(__dirname, 'worker.js'), 'utf8');
  if (!source.includes(placeholder)) throw new Error('The offline worker lost its file list placeholder');
  const listed = JSON.stringify({ version: precache.version, files: precache.files });
  writeFileSync(join(dir, workerFile), source.replace(placeholder, listed));
  return precache;
}

export function describePrecache({ files, bytes, version }: Precache): string {
  return `offline worker ${version}: ${files.length} files, ${(bytes / 1024).toFixed(0)} KiB kept`;
}
