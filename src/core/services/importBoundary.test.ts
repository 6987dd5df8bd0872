/**
 * @jest-environment node
 */
// The lint rule that keeps the embedded backend behind the services boundary, run through ESLint
// with the project's own configuration.
import { ESLint } from 'eslint';

/**
 * Three levels up from this folder is the project root, against which the relative paths in the
 * cases resolve. `overrideConfigFile: true` stops ESLint from looking up a config file itself, so
 * the rules come from the configuration passed here. One instance serves all the cases.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/../../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../../eslint.config.js'),
});

/** The restricted-import messages ESLint gives `source` placed at `filePath`. */
async function restricted(filePath: string, source: string): Promise<string[]> {
  // The added line uses `x`, which is why the import cases bind that name. The text is linted
  // without being written to disk; `filePath` decides which of the configuration's file patterns
  // apply to it.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  // Complaints from other rules are dropped, so a snippet need not be tidy in any other way.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * Matching a fragment leaves the rest of the message free to change. The same fragment is expected
 * for the embedded and the Firebase backend.
 */
const localMessage = expect.stringContaining('only that folder and tests import a backend');

describe('the backends stay behind the services boundary', () => {
  // The cases vary the form as well as the place: type-only imports, a file deeper in the backend,
  // an explicit `/index`, a re-export, and importers outside `src`.
  test.each([
    ['src/reading/Favourites.tsx', "import { createLocalServices as x } from '../core/services/local';"],
    ['src/reading/Favourites.tsx', "import type { LocalServices as x } from '../core/services/local';"],
    ['src/settings/pictureUpload.ts', "import { MAX_UPLOAD_BYTES as x } from '../core/services/local/files';"],
    ['src/app/Loading.tsx', "import { createLocalServices as x } from '../core/services/local/index';"],
    ['index.ts', "import { createLocalServices as x } from './src/core/services/local';"],
    ['e2e/browser.ts', "import { createLocalServices as x } from '../src/core/services/local';"],
    ['src/ui/Header.tsx', "export { createLocalServices as x } from '../core/services/local';"],
    ['src/accounts/accountOperations.ts', "import { createFirebaseServices as x } from '../core/services/firebase';"],
  ])('%s may not import it: %s', async (filePath, source) => {
    // A list of exactly one message also fails when two overlapping patterns report the same
    // import twice.
    expect(await restricted(filePath, source)).toEqual([localMessage]);
  });

  // The last two cases import modules whose names merely begin like a backend's, which a pattern
  // matching on the prefix alone would wrongly refuse.
  test.each([
    ['src/core/services/index.ts', "import { createLocalServices as x } from './local';"],
    ['src/core/services/firebase/index.ts', "import { createLocalServices as x } from '../local';"],
    ['test/backend.ts', "import { createLocalServices as x } from '../src/core/services/local';"],
    ['src/reading/Favourites.test.tsx', "import type { LocalServices as x } from '../core/services/local';"],
    ['src/accounts/accountOperations.test.ts', "import { createLocalServices as x } from '../core/services/local';"],
    ['src/reading/Favourites.tsx', "import { getServices as x } from '../core/services';"],
    ['src/core/services/behaviour/backends.ts', "import { createFirebaseServices as x } from '../firebase';"],
    ['src/reading/firebaseLinks.ts', "import { x } from './firebaseLinks.data';"],
    ['src/reading/localFavourites.ts', "import { x } from './localServicesCache';"],
  ])('%s may: %s', async (filePath, source) => {
    expect(await restricted(filePath, source)).toEqual([]);
  });

  const firebaseMessage = expect.stringContaining('Only src/core/services/firebase/ talks to Firebase');
  // Being inside the services folder, or being a test helper, is enough to import a backend but
  // not to import a Firebase package: `local/database.ts` and `test/renderApp.tsx` are refused
  // here.
  test.each([
    ['src/reading/Favourites.tsx', "import { initializeApp as x } from 'firebase/app';"],
    ['src/core/services/local/database.ts', "import { initializeApp as x } from 'firebase/app';"],
    ['test/renderApp.tsx', "import { initializeApp as x } from 'firebase';"],
    ['src/core/services/index.ts', "import { getAuth as x } from '@react-native-firebase/auth';"],
    [
      'src/accounts/accountOperations.ts',
      "import { GoogleSignin as x } from '@react-native-google-signin/google-signin';",
    ],
    ['src/core/services/deferred.ts', "import { getMessaging as x } from '@react-native-firebase/messaging';"],
  ])('Firebase stays out of %s: %s', async (filePath, source) => {
    expect(await restricted(filePath, source)).toEqual([firebaseMessage]);
  });

  // The Google sign-in package falls under the same rule as Firebase's own, so its permitted home
  // is this folder too.
  test.each([
    ['src/core/services/firebase/auth.ts', "import { getAuth as x } from 'firebase/auth';"],
    [
      'src/core/services/firebase/google.native.ts',
      "import { GoogleSignin as x } from '@react-native-google-signin/google-signin';",
    ],
  ])('%s may talk to Firebase: %s', async (filePath, source) => {
    expect(await restricted(filePath, source)).toEqual([]);
  });
});
