/*
 * Holds the drawn letter faces against the sample Kannada text that needs them, the code points
 * the web build declares and the shipped files. Letters and declared codes are gathered once; each
 * face is then rebuilt from its Aleo source and compared with them.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { issuesByLang } from '../dev/content/issues';
import { toLatin } from '../src/reading/toLatin';
import { readFont } from './drawMarksFont';
import { buildLatinLetters, drawLatinLetters, latinLetterFaces, latinLettersDir } from './drawLatinLetters';

const root = resolve(__dirname, '..');

// Every letter a Kannada page of the sample issues draws in Latin letters.
const drawn = new Set([...toLatin(JSON.stringify(issuesByLang.kn))].filter((c) => /\p{L}|\p{M}/u.test(c)));

// The code points the web build declares the faces for.
const range = /const latinLetterRange =\s*'([^']+)'/.exec(
  readFileSync(join(root, 'src/ui/theme/fontLoading.web.ts'), 'utf8'),
)![1];
/**
 * Reads single four-digit code points; the far end of a U+XXXX-YYYY span would be missed.
 */
const declared = [...range.matchAll(/U\+([0-9A-F]{4})/g)].map((m) => parseInt(m[1], 16));

describe.each(Object.entries(latinLetterFaces))('the Latin letters of %s', (_face, { source, file }) => {
  const aleo = readFont(join(root, source));
  const letters = buildLatinLetters(aleo, file);

  test('with Aleo, every letter of a Kannada page in Latin letters has a glyph', () => {
    const missing = [...drawn].filter((c) => aleo.charToGlyphIndex(c) === 0 && letters.charToGlyphIndex(c) === 0);
    expect(missing).toEqual([]);
    // An empty set would pass the check above, so two letters that need drawing must be in it.
    expect(drawn.has('ṭ') && drawn.has('ṁ')).toBe(true);
  });

  test('each drawn letter is declared for the web, as wide as its Aleo letter', () => {
    const own = letters.glyphs.length;
    const codes: number[] = [];
    for (let i = 0; i < own; i++) {
      const glyph = letters.glyphs.get(i);
      if (glyph.unicode !== undefined && glyph.unicode !== 0x20) codes.push(glyph.unicode);
    }
    expect(codes.sort((a, b) => a - b)).toEqual([...declared].sort((a, b) => a - b));
    // NFD splits ṭ into t and a dot below; the first is the Aleo letter.
    const base = (code: number) => String.fromCodePoint(code).normalize('NFD')[0];
    // The ring below has zero width and no base letter to compare.
    for (const code of codes.filter((c) => c !== 0x0325)) {
      expect(letters.charToGlyph(String.fromCodePoint(code)).advanceWidth).toBe(
        aleo.charToGlyph(base(code)).advanceWidth,
      );
    }
  });

  test('the shipped face is what the script draws today', () => {
    // Bytes can match because the font's dates are fixed; a changed outline or metric needs the
    // script run again.
    expect(drawLatinLetters(source, file).equals(readFileSync(join(latinLettersDir, `${file}.woff2`)))).toBe(true);
  });
});
