/**
 * @jest-environment node
 */
// The rooms of src/ and the files in them: ESLint (the project's own configuration) refuses an
// import from a lower room to a higher one and a cycle of files; a cycle held together by type
// imports alone, which ESLint's cycle rule passes over, is found here from the files themselves.
import { ESLint } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.join(__dirname, '..');

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

/** The messages of `ruleId` for `source` placed at `filePath`. */
async function messagesOf(ruleId: string, filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

const layerMessage = expect.stringContaining('imports only the rooms below it');
const storeMessage = expect.stringContaining('src/ui takes no state from the store');

describe('an import runs down the rooms only', () => {
  test.each([
    // core imports no feature, nor the app, nor ui.
    ['src/core/signIn.ts', "import { forgetReadingPlaces } from '../reading/readingPlace';"],
    ['src/core/store/index.ts', "import type { OfflineState } from '../../content/keptIssues/offline';"],
    ['src/core/config.ts', "export { store } from '../app/store';"],
    ['src/core/userDocuments.ts', "import { makeStyles } from '../ui/theme';"],
    // ui imports no feature and not the app.
    ['src/ui/Header.tsx', "import { runLogout } from '../accounts/logout';"],
    ['src/ui/CommonFastImage.tsx', "import { keptPictureUri } from '../content/keptIssues/keeper';"],
    ['src/ui/SideMenu.tsx', "import { HeaderSessionProvider } from '../app/frame/HeaderSession';"],
    // A feature does not reach into the app.
    ['src/reading/Home.tsx', "import { createStore } from '../app/store';"],
    ['src/settings/Profile.tsx', "const screens = () => require('../app/navigation/screens');"],
    // Translations stand under everything.
    ['src/translations/getText.ts', "import { config } from '../core/config';"],
  ])('%s may not: %s', async (filePath, source) => {
    expect(await messagesOf('import/no-restricted-paths', filePath, source)).toEqual([layerMessage]);
  });

  test('ui takes nothing from the store', async () => {
    expect(
      await messagesOf(
        'import/no-restricted-paths',
        'src/ui/ButtonIcon.tsx',
        "import { useAppSelector } from '../core/store';",
      ),
    ).toEqual([storeMessage]);
  });

  test.each([
    ['src/app/navigation/screens.ts', "export { Home } from '../../reading/Home';"],
    ['src/reading/Home.tsx', "import { runLogout } from '../accounts/logout';"],
    ['src/reading/Home.tsx', "import { Header } from '../ui/Header';"],
    ['src/ui/Header.tsx', "import { isSignedInNow } from '../core/signIn';"],
    ['src/core/signIn.ts', "import { getText } from '../translations/getText';"],
    // Tests put the whole app together.
    ['src/ui/frame.test.tsx', "import { HeaderSessionProvider } from '../app/frame/HeaderSession';"],
  ])('%s may: %s', async (filePath, source) => {
    expect(await messagesOf('import/no-restricted-paths', filePath, source)).toEqual([]);
  });
});

describe('no cycle of files', () => {
  test('ESLint refuses a file that imports one that imports it', async () => {
    // The rule reads the files it follows from the disk: two real files, in a folder of their own.
    const dir = fs.mkdtempSync(path.join(root, 'test', '.cycle-'));
    try {
      fs.writeFileSync(path.join(dir, 'engine.ts'), "import { speak } from './speech';\nexport const say = speak;\n");
      fs.writeFileSync(
        path.join(dir, 'speech.ts'),
        "import { say } from './engine';\nexport const speak = () => say;\n",
      );
      fs.writeFileSync(
        path.join(dir, 'voices.ts'),
        "import { speak } from './speech';\nexport const voices = speak;\n",
      );
      const cycles = [];
      for (const name of ['engine.ts', 'speech.ts', 'voices.ts']) {
        const filePath = path.join(dir, name);
        const [result] = await eslint.lintText(fs.readFileSync(filePath, 'utf8'), { filePath });
        cycles.push([name, result.messages.filter((m) => m.ruleId === 'import/no-cycle').length]);
      }
      expect(cycles).toEqual([
        ['engine.ts', 1],
        ['speech.ts', 1],
        ['voices.ts', 0],
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('no two files of the app import each other, type imports counted', () => {
    expect(cyclesOf(sourceFiles())).toEqual([]);
  });

  test('a cycle through a type import alone is found', () => {
    const files = sourceFiles();
    const speech = 'src/listening/speech.ts';
    files.set(speech, `import type { SpeechEngine } from './engine';\n${files.get(speech)}`);
    expect(cyclesOf(files)).toEqual([['src/listening/engine.ts', speech]]);
  });
});

const variants = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

/** Every source file of the app (tests aside), by its path from the root, with its text. */
function sourceFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        files.set(file, fs.readFileSync(path.join(root, file), 'utf8'));
    }
  };
  walk('src');
  for (const file of ['App.tsx', 'index.ts']) files.set(file, fs.readFileSync(path.join(root, file), 'utf8'));
  return files;
}

/** The files an import of `request` in `file` may reach: every platform's file of that name. */
function targetsOf(file: string, request: string, files: Map<string, string>): string[] {
  if (!request.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), request));
  if (files.has(base)) return [base];
  return variants.map((ending) => base + ending).filter((candidate) => files.has(candidate));
}

/** The groups of files that import each other (each group sorted, and the groups too). */
function cyclesOf(files: Map<string, string>): string[][] {
  const edges = new Map<string, string[]>();
  for (const [file, text] of files) {
    const { importedFiles } = ts.preProcessFile(text, true, true);
    edges.set(
      file,
      importedFiles.flatMap(({ fileName }) => targetsOf(file, fileName, files)),
    );
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || edges.get(file)?.includes(file)) groups.push(group.sort());
    }
  };
  for (const file of files.keys()) if (!index.has(file)) visit(file);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}
