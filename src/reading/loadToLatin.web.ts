// Web: the transliteration library arrives as a chunk of its own, the first time the reader asks
// for Latin letters, never on the way to the first screen.
import type { Transliterate } from './latinRun';

export const loadToLatin = (): Promise<Transliterate> => import('./toLatin').then((m) => m.toLatin);
