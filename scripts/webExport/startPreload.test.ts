/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { startHintKey } from '../../src/core/storage/startHint';
import { writeStartPreload } from './startPreload';

let dir: string;
/**
 * The chunk paths lie several folders deep, so the parents are made first. For index.html the
 * parent is `dir` itself, which a recursive mkdir accepts as already there.
 */
const put = (path: string, contents: string) => {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), contents);
};
const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

// Each test gets its own folder, holding what writeStartPreload reads: a page with a closing head
// tag and one file that fits `core-<hex>.js`. The index and keeper chunks must be passed over by
// that pattern.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'export-'));
  put('index.html', '<html><head><title>lumovelmora</title></head><body><div id="root"></div></body></html>');
  put('_expo/static/js/web/index-0a1b.js', 'start()');
  put('_expo/static/js/web/core-9f8e.js', 'rest()');
  put('_expo/static/js/web/keeper-77aa.js', 'keep()');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the page's inline start script with `hint` stored; the links it added to the head. */
function linksAdded(hint: string | null): Record<string, string>[] {
  // The group is the script's body. A page without the script gives no match, so the test fails
  // here.
  const script = page().match(/<script data-start-preload>(.*?)<\/script>/)![1];
  const links: Record<string, string>[] = [];
  // The script sees these two stubs as its page. It swallows its own errors, so a stub it lacked
  // would show as an empty list, not as a throw.
  runInNewContext(script, {
    localStorage: { getItem: (key: string) => (key === startHintKey ? hint : null) },
    document: {
      // The link is a plain object copied when appended, so rel, as and href must be set before
      // that.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    },
  });
  return links;
}

test('the page asks for the core chunk at once for a reader who was signed in, and for nothing for a visitor', () => {
  writeStartPreload(dir);
  expect(linksAdded('reader')).toEqual([{ rel: 'preload', as: 'script', href: '/_expo/static/js/web/core-9f8e.js' }]);
  expect(linksAdded(null)).toEqual([]);
});

test('written again (an export finished twice), the page holds one preload, for the chunk there now', () => {
  writeStartPreload(dir);
  // The old chunk has to go first: with 9f8e and 1c2d both present the second write would throw.
  rmSync(join(dir, '_expo/static/js/web/core-9f8e.js'));
  put('_expo/static/js/web/core-1c2d.js', 'rest again()');
  writeStartPreload(dir);
  expect(page().match(/data-start-preload/g)).toHaveLength(1);
  expect(linksAdded('reader')).toEqual([{ rel: 'preload', as: 'script', href: '/_expo/static/js/web/core-1c2d.js' }]);
  expect(page()).toContain('<div id="root"></div>');
});

test('an export without exactly one core chunk is refused rather than given a preload that fetches nothing', () => {
  put('_expo/static/js/web/core-5b6c.js', 'another rest()');
  expect(() => writeStartPreload(dir)).toThrow('has 2 core chunks');
  rmSync(join(dir, '_expo/static/js/web/core-5b6c.js'));
  rmSync(join(dir, '_expo/static/js/web/core-9f8e.js'));
  expect(() => writeStartPreload(dir)).toThrow('has 0 core chunks');
});
