// Phones (and tests): the transliteration module is in the one bundle; required here, it is
// evaluated only once the reader first asks for Latin letters.
import type { Transliterate } from './latinRun';

export const loadToLatin = (): Promise<Transliterate> =>
  Promise.resolve().then(
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require inside a function runs the transliteration's module only when Latin letters are first wanted
    () => (require('./toLatin') as typeof import('./toLatin')).toLatin,
  );
