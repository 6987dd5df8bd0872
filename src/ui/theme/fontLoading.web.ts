// In a browser every face is a download, so the first screen waits only for the face it draws
// with, and the browser fetches each other face the first time a text is set in it: the Kannada
// faces only when Kannada letters show. All come as WOFF2 (scripts/writeWebFonts.ts): the same
// fonts, a little under half the bytes.
import { Asset } from 'expo-asset';

import { faceNames } from './fontNames';

const files = {
  [faceNames.regular]: require('../../assets/fonts/web/Aleo-Regular.woff2'),
  [faceNames.bold]: require('../../assets/fonts/web/Aleo-Bold.woff2'),
  [faceNames.italic]: require('../../assets/fonts/web/Aleo-Italic.woff2'),
  [faceNames.boldItalic]: require('../../assets/fonts/web/Aleo-BoldItalic.woff2'),
  [faceNames.kannada]: require('../../assets/fonts/web/NotoSansKannada-Regular.woff2'),
  [faceNames.kannadaBold]: require('../../assets/fonts/web/NotoSansKannada-Bold.woff2'),
  [faceNames.marks]: require('../../assets/fonts/web/LumovelmoraMarks-Regular.woff2'),
};

// The letters, signs and marks that Kannada text draws from its face (the range Google Fonts
// gives its Kannada subset).
const kannadaRange =
  'U+0951-0952, U+0964-0965, U+0C80-0CF3, U+1CD0, U+1CD2-1CD3, U+1CDA, U+1CF2, U+1CF4, U+200C-200D, U+20B9, U+25CC, U+A830-A835';

const ranges: Partial<Record<string, string>> = {
  [faceNames.kannada]: kannadaRange,
  [faceNames.kannadaBold]: kannadaRange,
};

// The letters of Kannada in Latin letters that Aleo lacks (ṭ ḍ ṇ ṣ ḷ ḥ ṛ ṃ ṁ ṅ ṟ ḻ and the ring
// below of r̥), drawn from Aleo's own outlines (scripts/drawLatinLetters.ts): each face is declared
// under its Aleo face's name for these code points only, so a browser fetches it only when such a
// letter shows, and takes every other letter from Aleo.
const latinLetters = {
  [faceNames.regular]: require('../../assets/fonts/web/LumovelmoraLatin-Regular.woff2'),
  [faceNames.bold]: require('../../assets/fonts/web/LumovelmoraLatin-Bold.woff2'),
  [faceNames.italic]: require('../../assets/fonts/web/LumovelmoraLatin-Italic.woff2'),
  [faceNames.boldItalic]: require('../../assets/fonts/web/LumovelmoraLatin-BoldItalic.woff2'),
};
const latinLetterRange =
  'U+0325, U+1E0D, U+1E25, U+1E37, U+1E3B, U+1E41, U+1E43, U+1E45, U+1E47, U+1E5B, U+1E5F, U+1E63, U+1E6D';

/** The entry screen's face; the app draws its first screen once it is in. */
export const startFontAssets = { [faceNames.regular]: files[faceNames.regular] };

function declareFacesOnDemand(): void {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(files)
    .filter(([name]) => !(name in startFontAssets))
    .map(([name, file]) => {
      const range = ranges[name] ? `unicode-range: ${ranges[name]};` : '';
      // "block": a text waits, invisible, for its face rather than flashing in another.
      return `@font-face { font-family: '${name}'; src: url('${Asset.fromModule(file).uri}') format('woff2'); font-display: block; ${range} }`;
    });
  for (const [name, file] of Object.entries(latinLetters)) {
    rules.push(
      `@font-face { font-family: '${name}'; src: url('${Asset.fromModule(file).uri}') format('woff2'); font-display: block; unicode-range: ${latinLetterRange}; }`,
    );
  }
  const style = document.createElement('style');
  style.setAttribute('data-faces', 'on-demand');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFacesOnDemand();
