/*
 * Tries the colour-literal finder on single sample lines, then runs it over the app's real source
 * files on disk and expects no hit. The second test reads those files afresh on each run, so a new
 * source file is covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { colourLiteralLines } from './colourLiterals';

const root = join(__dirname, '../../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  test.each([
    ["backgroundColor: '#FFF'", true],
    ['color: "#5c00ffcc"', true],
    ["boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)'", true],
    ['backgroundColor: `hsl(10, 20%, 30%)`', true],
    ["color: 'white'", true],
    ['placeholderTextColor="grey"', true],
    ["tintColor: 'Black'", true],
    ['backgroundColor: colors.background', false],
    ["backgroundColor: 'transparent'", false],
    ["title: 'white paper'", false],
    ["accessibilityLabel={'#1 issue'}", false],
  ])('%s is found: %s', (line, found) => {
    // The sample sits on the second of three lines, so a hit must come back as [2], which also
    // proves that numbering starts at 1.
    expect(colourLiteralLines(`const a = {\n  ${line},\n};`)).toEqual(found ? [2] : []);
  });

  test('no screen or control outside the theme writes a colour of its own', () => {
    // App.tsx lies outside src, so the walk would miss it. Building the prefix with join keeps the
    // filter right where paths use backslashes.
    const files = [...sources(join(root, 'src')), join(root, 'App.tsx')].filter(
      (path) => !relative(root, path).startsWith(join('src', 'ui', 'theme')),
    );
    const found = files.flatMap((path) =>
      colourLiteralLines(readFileSync(path, 'utf8')).map((line) => `${relative(root, path)}:${line}`),
    );
    expect(found).toEqual([]);
  });
});
