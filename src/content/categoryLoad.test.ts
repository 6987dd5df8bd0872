/*
 * Runs the category load against a local backend seeded with Kannada and English categories, and
 * reads the outcome from the store's list. Each test starts from a new backend and its own store,
 * so neither an armed failure nor a loaded list reaches the next one. The load dispatches only
 * after a query succeeds, and the second test rests on that.
 */
import { freshBackend } from '../../test/backend';
import type { LocalServices, Seed } from '../core/services/local';
import { createStore } from '../app/store';
import { getFireStoreCategory } from './categoryLoad';

const category = (lang: string, name: string) => ({
  lang,
  name,
  api_section_name: `S_${name}`,
  img: `https://media.test/${lang}.png`,
});

// Names whose code-point order differs from any locale collation: capitals before small letters,
// Latin before Kannada, and vowel signs ordered by their code points.
const seed: Seed = {
  version: 1,
  categories: [
    category('kn', 'ಸಂಪಾದಕೀಯ'),
    category('en', 'Editorial'),
    category('kn', 'ಕಾವ್ಯ'),
    category('kn', 'alpha notes'),
    category('kn', 'ಅಂಕಣ'),
    category('kn', 'Zeta notes'),
    category('kn', 'ಕವನ'),
    category('en', 'poems'),
  ],
  googleAccounts: [],
};

let backend: LocalServices;

beforeEach(async () => {
  backend = await freshBackend({ seed });
});

describe('getFireStoreCategory', () => {
  const names = (appStore: ReturnType<typeof createStore>) =>
    appStore.getState().common.categoryList.map((c) => c.name);

  test('"kn" stores only the Kannada categories, whole, in code-point order of their names', async () => {
    const appStore = createStore();
    await getFireStoreCategory(appStore.dispatch, 'kn');
    // The load sorts nothing itself. "Z" (U+005A) comes before "a" (U+0061), and both before
    // Kannada; ಕವನ precedes ಕಾವ್ಯ because ವ (U+0CB5) is below the vowel sign ಾ (U+0CBE).
    expect(names(appStore)).toEqual(['Zeta notes', 'alpha notes', 'ಅಂಕಣ', 'ಕವನ', 'ಕಾವ್ಯ', 'ಸಂಪಾದಕೀಯ']);
    expect(appStore.getState().common.categoryList[0]).toEqual(category('kn', 'Zeta notes'));
  });

  test('a language without categories empties the list; a failed query keeps the previous one', async () => {
    const appStore = createStore();
    await getFireStoreCategory(appStore.dispatch, 'en');
    expect(names(appStore)).toEqual(['Editorial', 'poems']);
    backend.controls.failNext('db.queryEqual', 'unavailable');
    // The load catches the failure and logs it, so its promise still resolves and nothing is
    // dispatched.
    await expect(getFireStoreCategory(appStore.dispatch, 'kn')).resolves.toBeUndefined();
    expect(names(appStore)).toEqual(['Editorial', 'poems']);
    await getFireStoreCategory(appStore.dispatch, 'fr');
    expect(names(appStore)).toEqual([]);
  });
});
