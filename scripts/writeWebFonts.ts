// Writes the web build's font files: each face the app draws with, as WOFF2 (scripts/woff2.ts).
// Run from the project root after a font package changes: npx tsx scripts/writeWebFonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { toWoff2 } from './woff2';

const root = resolve(__dirname, '..');
const out = join(root, 'src', 'assets', 'fonts', 'web');

const faces: Record<string, string> = {
  'Aleo-Regular': 'node_modules/@expo-google-fonts/aleo/Aleo_400Regular.ttf',
  'Aleo-Bold': 'node_modules/@expo-google-fonts/aleo/Aleo_700Bold.ttf',
  'Aleo-Italic': 'node_modules/@expo-google-fonts/aleo/Aleo_400Regular_Italic.ttf',
  'Aleo-BoldItalic': 'node_modules/@expo-google-fonts/aleo/Aleo_700Bold_Italic.ttf',
  'NotoSansKannada-Regular':
    'node_modules/@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf',
  'NotoSansKannada-Bold': 'node_modules/@expo-google-fonts/noto-sans-kannada/700Bold/NotoSansKannada_700Bold.ttf',
  'LumovelmoraMarks-Regular': 'src/assets/fonts/LumovelmoraMarks.ttf',
};

mkdirSync(out, { recursive: true });
for (const [name, source] of Object.entries(faces)) {
  const ttf = readFileSync(join(root, source));
  const woff2 = toWoff2(ttf);
  writeFileSync(join(out, `${name}.woff2`), woff2);
  console.log(`${name}.woff2: ${woff2.length} bytes (${ttf.length} as TrueType)`);
}
