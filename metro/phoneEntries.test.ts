// Phone bundles take react-native-gesture-handler and react-native-screens through the narrow
// entries in metro/phoneEntries/ (metro.config.js). Each must give every name that the modules
// importing the package on a phone take from it, as the package's own index gives it (required by
// its path: the app's Jest projects map the package's name to the entry itself).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The versions the entries were written against: package.json pins them exactly, since a patch
// release may move or rename the private files the entries import.
const checked: Record<string, string> = {
  'react-native-gesture-handler': '2.31.2',
  'react-native-screens': '4.26.2',
};

/** The names `file` takes from `pkg`: through import/export braces, or off a required namespace. */
function namesTaken(file: string, pkg: string): string[] {
  const text = readFileSync(join(root, file), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
  const names = new Set<string>();
  const braces = new RegExp(`(?:import|export)\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*'${pkg}'`, 'g');
  for (const [, list] of text.matchAll(braces)) {
    for (const item of list.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  const namespace = new RegExp(`(\\w+) = require\\('${pkg}'\\)`).exec(text)?.[1];
  if (namespace) {
    for (const [, name] of text.matchAll(new RegExp(`\\b${namespace}\\??\\.(\\w+)`, 'g'))) names.add(name);
  }
  return [...names];
}

const packages: [string, () => Record<string, unknown>, () => Record<string, unknown>, string[]][] = [
  [
    'react-native-gesture-handler',
    () => require('./phoneEntries/react-native-gesture-handler'),
    () => require('react-native-gesture-handler/src/index'),
    ['node_modules/@react-navigation/stack/lib/module/views/GestureHandlerNative.js', 'src/ui/GestureRoot.tsx'],
  ],
  [
    'react-native-screens',
    () => require('./phoneEntries/react-native-screens'),
    () => require('react-native-screens/src/index'),
    [
      'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
      'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
    ],
  ],
];

test.each(Object.entries(checked))('%s is the version its phone entry was checked against', (pkg, version) => {
  const installed = (require(`${pkg}/package.json`) as { version: string }).version;
  const pinned = (require('../package.json') as { dependencies: Record<string, string> }).dependencies[pkg];
  const upgrade =
    `${pkg} ${installed} is installed and ${pinned} pinned, but metro/phoneEntries/${pkg}.js was checked ` +
    `against ${version}: on an upgrade, check that every private file the entry imports still exists ` +
    `and gives the same names, that the entry still starts the library as its index does, then ` +
    `update this version and the pin together`;
  expect({ installed, pinned, upgrade }).toEqual({ installed: version, pinned: version, upgrade });
});

test.each(packages)('the phone entry of %s gives what its importers take', (pkg, entry, full, importers) => {
  const taken = importers.flatMap((file) => namesTaken(file, pkg));
  expect(taken.length).toBeGreaterThanOrEqual(importers.length);
  const given = entry();
  const own = full();
  for (const name of taken) {
    expect([name, typeof given[name]]).toEqual([name, typeof own[name]]);
    expect([name, given[name]]).not.toEqual([name, undefined]);
  }
});
