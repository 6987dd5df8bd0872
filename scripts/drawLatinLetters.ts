// Draws the letters of Kannada in Latin letters (ISO 15919) that Aleo lacks, one small face for
// each Aleo face, and writes them as WOFF2 for the web build to src/assets/fonts/web/.
// Run from the project root: npx tsx scripts/drawLatinLetters.ts
//
// Aleo has ā ī ū ē ō ñ ś, but not the letters with a dot below (ṭ ḍ ṇ ṣ ḷ ḥ ṛ ṃ), with a dot above
// (ṁ ṅ) or a line below (ṟ ḻ), nor the ring below of r̥. Each is drawn here from Aleo's own outlines:
// the letter and Aleo's dot (or macron, or ring) set under or over it, slanted with the italics.
// The web build declares each face under its Aleo face's name for these code points only, so a
// browser takes them from it and every other letter from Aleo. The outlines come from Aleo
// (Copyright 2018 The Aleo Project Authors), under the SIL Open Font License 1.1, as these faces are.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Font, Glyph, Path, type PathCommand } from 'opentype.js';

import { faceNames } from '../src/ui/theme/fontNames';
import { finishFont, lineMetricsOf, readFont } from './drawMarksFont';
import { toWoff2 } from './woff2';

const aleo = 'node_modules/@expo-google-fonts/aleo/';
export const latinLetterFaces = {
  [faceNames.regular]: { source: `${aleo}Aleo_400Regular.ttf`, file: 'LumovelmoraLatin-Regular' },
  [faceNames.bold]: { source: `${aleo}Aleo_700Bold.ttf`, file: 'LumovelmoraLatin-Bold' },
  [faceNames.italic]: { source: `${aleo}Aleo_400Regular_Italic.ttf`, file: 'LumovelmoraLatin-Italic' },
  [faceNames.boldItalic]: { source: `${aleo}Aleo_700Bold_Italic.ttf`, file: 'LumovelmoraLatin-BoldItalic' },
} as const;

type Mark = 'dotBelow' | 'dotAbove' | 'lineBelow';

/** Each letter drawn: its code point, the Aleo letter it is made on, and the mark. */
export const composedLetters: [number, string, Mark][] = [
  [0x1e6d, 't', 'dotBelow'],
  [0x1e0d, 'd', 'dotBelow'],
  [0x1e47, 'n', 'dotBelow'],
  [0x1e63, 's', 'dotBelow'],
  [0x1e37, 'l', 'dotBelow'],
  [0x1e25, 'h', 'dotBelow'],
  [0x1e5b, 'r', 'dotBelow'],
  [0x1e43, 'm', 'dotBelow'],
  [0x1e41, 'm', 'dotAbove'],
  [0x1e45, 'n', 'dotAbove'],
  [0x1e5f, 'r', 'lineBelow'],
  [0x1e3b, 'l', 'lineBelow'],
];
/** The ring below of r̥, a mark of no width drawn under the r before it. */
export const ringBelow = 0x0325;

// The room between a letter and its mark, in font units.
const gap = 70;
const created = Date.UTC(2025, 0, 1) / 1000;

function moved(commands: PathCommand[], dx: number, dy: number, slant = 0): PathCommand[] {
  // A point at height y in an italic face stands y × slant further right.
  const x = (px: number, py: number) => px + dx + (py + dy) * slant;
  return commands.map((c) => {
    const out: Record<string, unknown> = { ...c };
    if ('x' in c && 'y' in c) [out.x, out.y] = [x(c.x, c.y), c.y + dy];
    if ('x1' in c && 'y1' in c) [out.x1, out.y1] = [x(c.x1, c.y1), c.y1 + dy];
    if ('x2' in c && 'y2' in c) [out.x2, out.y2] = [x(c.x2, c.y2), c.y2 + dy];
    return out as unknown as PathCommand;
  });
}

function pathOf(commands: PathCommand[]): Path {
  const path = new Path();
  path.commands = commands;
  return path;
}

export function buildLatinLetters(source: Font, postScriptName: string): Font {
  const metrics = lineMetricsOf(source);
  const slant = Math.tan((-source.tables.post.italicAngle * Math.PI) / 180);
  const dot = source.charToGlyph('\u02d9');
  const macron = source.charToGlyph('\u00af');
  const ring = source.charToGlyph('\u02da');
  const box = (g: Glyph) => g.getBoundingBox();
  const centre = (g: Glyph) => (box(g).x1 + box(g).x2) / 2;

  const markAt = (mark: Glyph, cx: number, top: number | undefined, bottom?: number) => {
    const b = mark.getBoundingBox();
    const dy = top !== undefined ? top - b.y2 : (bottom ?? 0) - b.y1;
    return moved(mark.path.commands, cx - (b.x1 + b.x2) / 2, dy, slant);
  };

  const glyphs = [
    new Glyph({ name: '.notdef', advanceWidth: 500, path: new Path() }),
    new Glyph({ name: 'space', unicode: 0x20, advanceWidth: metrics.spaceAdvance, path: new Path() }),
  ];
  for (const [code, base, mark] of composedLetters) {
    const letter = source.charToGlyph(base);
    const commands = [...letter.path.commands];
    // The letter's centre, less the lean its foot or top has in an italic face.
    const cx = centre(letter);
    if (mark === 'dotBelow') commands.push(...markAt(dot, cx, -gap));
    else if (mark === 'lineBelow') commands.push(...markAt(macron, cx, -gap));
    else commands.push(...markAt(dot, cx, undefined, Math.max(metrics.xHeight, box(letter).y2) + gap));
    glyphs.push(
      new Glyph({
        name: `uni${code.toString(16).toUpperCase()}`,
        unicode: code,
        advanceWidth: letter.advanceWidth,
        path: pathOf(commands),
      }),
    );
  }
  const r = source.charToGlyph('r');
  glyphs.push(
    new Glyph({
      name: 'uni0325',
      unicode: ringBelow,
      advanceWidth: 0,
      // Under the middle of the r that comes before it.
      path: pathOf(markAt(ring, centre(r) - (r.advanceWidth ?? 0), -gap / 2)),
    }),
  );
  const options = {
    familyName: 'LumovelmoraLatin',
    styleName: postScriptName.split('-')[1],
    postScriptName,
    manufacturer: 'Lumovelmora',
    designer: 'Lumovelmora, from Aleo by Alessio Laiso',
    unitsPerEm: metrics.unitsPerEm,
    ascender: metrics.ascender,
    descender: metrics.descender,
    createdTimestamp: created,
    weightClass: source.tables.os2.usWeightClass,
    fsSelection: source.tables.os2.fsSelection,
    copyright:
      'Letters composed from Aleo, Copyright 2018 The Aleo Project Authors (https://github.com/AlessioLaiso/aleo).',
    license: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    version: 'Version 1.000',
    glyphs,
    tables: {
      os2: {
        sTypoAscender: metrics.ascender,
        sTypoDescender: metrics.descender,
        sTypoLineGap: metrics.lineGap,
        usWinAscent: metrics.winAscent,
        usWinDescent: metrics.winDescent,
        sxHeight: metrics.xHeight,
        sCapHeight: metrics.capHeight,
      },
    },
  };
  return new Font(options as unknown as ConstructorParameters<typeof Font>[0]);
}

const root = resolve(__dirname, '..');
export const latinLettersDir = join(root, 'src', 'assets', 'fonts', 'web');

/** One face as the web build ships it: WOFF2 of the font drawn from the Aleo face at `source`. */
export function drawLatinLetters(source: string, file: string): Buffer {
  const aleoFace = readFont(join(root, source));
  const font = buildLatinLetters(aleoFace, file);
  const data = finishFont(font.toArrayBuffer(), { lineGap: lineMetricsOf(aleoFace).lineGap, modified: created });
  return toWoff2(Buffer.from(data));
}

if (require.main === module) {
  const out = latinLettersDir;
  mkdirSync(out, { recursive: true });
  for (const { source, file } of Object.values(latinLetterFaces)) {
    const woff2 = drawLatinLetters(source, file);
    writeFileSync(join(out, `${file}.woff2`), woff2);
    console.log(`${file}.woff2: ${woff2.length} bytes`);
  }
}
