// Web: the transliteration arrives as a chunk of its own, the first time the reader asks
// for Latin letters, never on the way to the first screen. With it come the faces of the Latin
// letters Aleo lacks (fontLoading.web.ts), so the first page in Latin letters waits for neither.
import { faceNames } from '../ui/theme/fontNames';
import type { Transliterate } from './latinRun';

function fetchLatinLetterFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of [faceNames.regular, faceNames.bold, faceNames.italic, faceNames.boldItalic]) {
    // A letter of the faces' range: the browser fetches the one face that holds it.
    document.fonts.load(`16px "${face}"`, '\u1e6d').catch(() => undefined);
  }
}

export const loadToLatin = (): Promise<Transliterate> =>
  import('./toLatin').then((m) => {
    fetchLatinLetterFaces();
    return m.toLatin;
  });
