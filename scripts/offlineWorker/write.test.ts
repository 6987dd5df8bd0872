/*
 * Runs the offline worker's writer on a small made-up export in a temporary folder and checks the
 * file it leaves there. The folder is built afresh before each test and removed afterwards, so a
 * test may change its files freely. The checks cover which files are listed, when the version
 * changes, and the picture cache's name.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Script } from 'node:vm';

import { keptPicturesCacheName } from '../../src/content/keptIssues/pictureCacheName';
import { precacheOf, workerFile, writeOfflineWorker } from './write';

let dir: string;
const put = (path: string, contents: string) => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), contents);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-'));
  put('index.html', '<html></html>');
  put('favicon.ico', 'icon');
  put('_expo/static/js/web/index-0a1b.js', 'start()');
  put('_expo/static/js/web/index-0a1b.js.map', '{}');
  put('assets/src/assets/fonts/web/Aleo-Regular.99.woff2', 'font');
  put('assets/src/assets/images/banner.77.jpeg', 'picture');
  put('firebase-messaging-sw.js', 'push worker');
  put('metadata.json', '{}');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const written = () => readFileSync(join(dir, workerFile), 'utf8');

/** The file list the written worker carries. */
function writtenList(): { version: string; files: string[] } {
  const source = written();
  new Script(source); // it still parses as a script
  // The writer fills in JSON, with quoted keys, so the captured object can be parsed without
  // running the worker.
  return JSON.parse(source.match(/const build = \/\* export \*\/ (\{.*\});/)![1]);
}

test('the worker keeps the export’s own files, not its maps, metadata or workers, itself included', () => {
  writeOfflineWorker(dir);
  // The second run finds the first run's worker in the folder and must still leave it out.
  const again = writeOfflineWorker(dir);
  expect(writtenList()).toEqual({
    version: again.version,
    files: [
      '_expo/static/js/web/index-0a1b.js',
      'assets/src/assets/fonts/web/Aleo-Regular.99.woff2',
      'assets/src/assets/images/banner.77.jpeg',
      'favicon.ico',
      'index.html',
    ],
  });
  expect(again.bytes).toBe('start()fontpictureicon<html></html>'.length);
});

test.each([
  ['a file’s contents change', () => put('index.html', '<html>new</html>')],
  ['a file is added', () => put('_expo/static/js/web/Reader-5e6f.js', 'read()')],
  [
    'a file is renamed',
    () => {
      // The contents stay the same, so only the path in the hash can make the version differ.
      rmSync(join(dir, 'favicon.ico'));
      put('icon.ico', 'icon');
    },
  ],
])('a new export is a new version when %s', (_, change) => {
  const before = precacheOf(dir).version;
  expect(precacheOf(dir).version).toBe(before);
  change();
  expect(precacheOf(dir).version).not.toBe(before);
});

test('the worker answers pictures from the cache the app keeps them in', () => {
  writeOfflineWorker(dir);
  // The worker holds the name as a literal of its own; this ties it to the app's constant.
  expect(written()).toContain(`const keptPictures = '${keptPicturesCacheName}';`);
});
