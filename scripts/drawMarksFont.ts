// Draws the app's marks font and writes it to src/assets/fonts/LumovelmoraMarks.ttf.
// Run from the project root: npx tsx scripts/drawMarksFont.ts (or npm run fonts)
//
// The reader starts every list item with "⦁" (U+2981). Neither Aleo nor Noto Sans Kannada has it,
// and many systems have no fallback face for it either, so it would show as an empty box. This
// font holds just that spot and a space, with Aleo's line metrics so that a bullet never makes its
// line taller or shorter than the Aleo text beside it.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { Font, Glyph, Path, parse } from 'opentype.js';

import { faceNames } from '../src/ui/theme/fontNames';

export const marksFamily = 'LumovelmoraMarks';
export const marksFontPath = 'src/assets/fonts/LumovelmoraMarks.ttf';
export const aleoFontPath = 'node_modules/@expo-google-fonts/aleo/Aleo_400Regular.ttf';

/** The spot's code point: Z NOTATION SPOT. */
export const spot = 0x2981;

/** The spot's size and place, in font units of a 1000-unit em. */
export const spotShape = {
  diameter: 200,
  sideBearing: 70,
} as const;

// A fixed date keeps the written file the same from run to run (seconds since 1970).
const created = Date.UTC(2025, 0, 1) / 1000;

/** The vertical metrics a line is set by, as Aleo's regular face has them. */
export interface LineMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  winAscent: number;
  winDescent: number;
  xHeight: number;
  capHeight: number;
  spaceAdvance: number;
}

function toArrayBuffer(data: Buffer): ArrayBuffer {
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

export function readFont(file: string): Font {
  return parse(toArrayBuffer(readFileSync(file)));
}

/** The line metrics of a font: hhea for the Mac and phones, OS/2 for Windows and browsers. */
export function lineMetricsOf(font: Font): LineMetrics {
  const { hhea, os2 } = font.tables;
  return {
    unitsPerEm: font.unitsPerEm,
    ascender: hhea.ascender,
    descender: hhea.descender,
    lineGap: hhea.lineGap,
    winAscent: os2.usWinAscent,
    winDescent: os2.usWinDescent,
    xHeight: os2.sxHeight,
    capHeight: os2.sCapHeight,
    spaceAdvance: font.charToGlyph(' ').advanceWidth ?? 0,
  };
}

// Cubic Bézier handles that follow a quarter circle to within 0.03 %.
const kappa = 0.5522847498;

/** A filled circle as one counter-clockwise contour, as CFF outlines wind their outer contours. */
function circle(cx: number, cy: number, r: number): Path {
  const k = r * kappa;
  const path = new Path();
  path.moveTo(cx + r, cy);
  path.curveTo(cx + r, cy + k, cx + k, cy + r, cx, cy + r);
  path.curveTo(cx - k, cy + r, cx - r, cy + k, cx - r, cy);
  path.curveTo(cx - r, cy - k, cx - k, cy - r, cx, cy - r);
  path.curveTo(cx + k, cy - r, cx + r, cy - k, cx + r, cy);
  path.close();
  return path;
}

const notdefSideBearing = 60;

/** The glyph of a missing character: an open box the height of a capital. */
function notdefPath(capHeight: number): Path {
  const [left, right, stroke] = [notdefSideBearing, 500 - notdefSideBearing, 50];
  const path = new Path();
  // Outer contour counter-clockwise, inner one clockwise, so the inside stays empty.
  path.moveTo(left, 0);
  path.lineTo(right, 0);
  path.lineTo(right, capHeight);
  path.lineTo(left, capHeight);
  path.close();
  path.moveTo(left + stroke, stroke);
  path.lineTo(left + stroke, capHeight - stroke);
  path.lineTo(right - stroke, capHeight - stroke);
  path.lineTo(right - stroke, stroke);
  path.close();
  return path;
}

/** The font as opentype.js builds it: .notdef, space and the spot, on Aleo's metrics. */
export function buildMarksFont(metrics: LineMetrics): Font {
  const { diameter, sideBearing } = spotShape;
  const r = diameter / 2;
  const glyphs = [
    new Glyph({
      name: '.notdef',
      advanceWidth: 500,
      leftSideBearing: notdefSideBearing,
      path: notdefPath(metrics.capHeight),
    }),
    new Glyph({ name: 'space', unicode: 0x20, advanceWidth: metrics.spaceAdvance, path: new Path() }),
    new Glyph({
      name: 'uni2981',
      unicode: spot,
      advanceWidth: diameter + 2 * sideBearing,
      leftSideBearing: sideBearing,
      // Centred on the x-height, where a reader's eye expects a bullet.
      path: circle(sideBearing + r, metrics.xHeight / 2, r),
    }),
  ];
  const options = {
    familyName: marksFamily,
    styleName: 'Regular',
    // The app loads the face under its PostScript name, as it does Aleo's.
    postScriptName: faceNames.marks,
    manufacturer: 'Lumovelmora',
    designer: 'Lumovelmora',
    unitsPerEm: metrics.unitsPerEm,
    ascender: metrics.ascender,
    descender: metrics.descender,
    createdTimestamp: created,
    weightClass: 400,
    // Regular, and browsers use the typographic metrics below (as they do for Aleo).
    fsSelection: 0x40 | 0x80,
    copyright: 'Drawn for the Lumovelmora app.',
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
  // @types/opentype.js describes version 1: it types the weight and selection bits as strings and
  // knows no tables option, which version 2 reads as below.
  return new Font(options as unknown as ConstructorParameters<typeof Font>[0]);
}

function tableChecksum(view: DataView, offset: number, length: number): number {
  let sum = 0;
  const end = offset + Math.ceil(length / 4) * 4;
  for (let at = offset; at < end; at += 4) {
    // Bytes past the end of the file count as the zeros a table is padded with.
    const word = at + 4 <= view.byteLength ? view.getUint32(at) : 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}

// Seconds from 1904, the start of a font's dates, to 1970.
const fontEpoch = 2082844800;

/**
 * Two fields opentype.js does not let us set: it always writes a line gap of 0 in hhea (phones and
 * Macs add that gap to a line, so a bullet alone on a line would sit tighter than Aleo), and the
 * time of the run as the font's modification date (so the file would change on every run). Sets
 * both and repairs the checksums.
 */
export function finishFont(
  data: ArrayBuffer,
  { lineGap, modified }: { lineGap: number; modified: number },
): ArrayBuffer {
  const out = data.slice(0);
  const view = new DataView(out);
  const tables = new Map<string, { record: number; offset: number; length: number }>();
  for (let i = 0, n = view.getUint16(4); i < n; i += 1) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...new Uint8Array(out, record, 4));
    tables.set(tag, { record, offset: view.getUint32(record + 8), length: view.getUint32(record + 12) });
  }
  const hhea = tables.get('hhea');
  const head = tables.get('head');
  if (!hhea || !head) throw new Error('the font has no hhea or head table');
  view.setInt16(hhea.offset + 8, lineGap);
  view.setBigUint64(head.offset + 28, BigInt(modified + fontEpoch));
  view.setUint32(hhea.record + 4, tableChecksum(view, hhea.offset, hhea.length));
  view.setUint32(head.offset + 8, 0);
  view.setUint32(head.record + 4, tableChecksum(view, head.offset, head.length));
  view.setUint32(head.offset + 8, (0xb1b0afba - tableChecksum(view, 0, out.byteLength)) >>> 0);
  return out;
}

/** The bytes of the marks font drawn on the given metrics. */
export function drawMarksFont(metrics: LineMetrics): ArrayBuffer {
  return finishFont(buildMarksFont(metrics).toArrayBuffer(), { lineGap: metrics.lineGap, modified: created });
}

function main(): void {
  const root = resolve(__dirname, '..');
  const metrics = lineMetricsOf(readFont(resolve(root, aleoFontPath)));
  const data = Buffer.from(drawMarksFont(metrics));
  const file = resolve(root, marksFontPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${marksFontPath} (${data.length} bytes)`);
}

if (require.main === module) main();
