/**
 * @jest-environment node
 */
// The lint rule that keeps screens and components off the services: run through ESLint with the
// project's own configuration.
import { ESLint } from 'eslint';

const eslint = new ESLint({
  cwd: `${__dirname}/../../..`,
  overrideConfigFile: true,
  overrideConfig: require('../../../eslint.config.js'),
});

/** The rules ESLint names for `source` placed at `filePath`, restricted-syntax ones only. */
async function restricted(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

const call = "import { getServices } from '../core/services';\nexport const user = () => getServices().auth;";
const aliased = "import { getServices as services } from '../core/services';\nexport const s = services;";
const viaIndex = "import * as services from '../core/services';\nexport const db = () => services.getServices().db;";
const message = expect.stringContaining('Screens and components do not call getServices');

describe('screens and components never call getServices themselves', () => {
  test.each([
    ['src/reading/SwiperItem.tsx', call, 2],
    ['src/settings/Profile.tsx', aliased, 1],
    ['src/notifications/NotificationBanner.tsx', viaIndex, 1],
    ['App.tsx', call.replace('../core', './src/core'), 2],
    ['src/ui/Header.tsx', call, 2],
  ])('%s is refused', async (filePath, source, count) => {
    expect(await restricted(filePath, source)).toEqual(Array(count).fill(message));
  });

  test.each([
    // The services' own folder is the boundary.
    ['src/core/services/index.ts', call],
    // Operation and data modules beside the screens.
    ['src/reading/favouritesList.ts', call],
    ['src/core/userData/favourites.ts', call],
    // Tests set up and inspect the backend.
    ['src/reading/Favourites.test.tsx', call],
    ['test/renderApp.tsx', call],
  ])('%s may', async (filePath, source) => {
    expect(await restricted(filePath, source)).toEqual([]);
  });
});
