/*
 * Checks the committed marks font against a fresh drawing and against Aleo, whose metrics it
 * borrows. Both fonts are read once at load and shared by the tests, which only read them:
 * `committed` holds the raw bytes for the byte and checksum tests, `marks` the same file parsed
 * for the rest. A missing font file therefore fails the whole suite before a test runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { fontAssets } from '../src/ui/theme/fonts';
import { faceNames } from '../src/ui/theme/fontNames';
import {
  aleoFontPath,
  drawMarksFont,
  lineMetricsOf,
  marksFamily,
  marksFontPath,
  readFont,
  spot,
} from './drawMarksFont';

const root = resolve(__dirname, '..');
const aleo = readFont(resolve(root, aleoFontPath));
const committed = readFileSync(resolve(root, marksFontPath));
const marks = readFont(resolve(root, marksFontPath));

test('the shipped font is exactly what the script draws from Aleo today', () => {
  // The drawing uses a fixed date, so equal input gives equal bytes. After a change to the shape
  // or to Aleo's metrics, the script must be run again.
  expect(Buffer.from(drawMarksFont(lineMetricsOf(aleo))).equals(committed)).toBe(true);
});

test('its lines are as tall as Aleo’s on every platform', () => {
  const metricsOf = (font: typeof aleo) => {
    const { hhea, os2 } = font.tables;
    return {
      unitsPerEm: font.unitsPerEm,
      hhea: [hhea.ascender, hhea.descender, hhea.lineGap],
      typo: [os2.sTypoAscender, os2.sTypoDescender, os2.sTypoLineGap],
      win: [os2.usWinAscent, os2.usWinDescent],
      // Browsers take the typographic metrics only when this bit is set.
      useTypoMetrics: (os2.fsSelection & 0x80) !== 0,
    };
  };
  expect(metricsOf(marks)).toEqual(metricsOf(aleo));
  // The spot's size is in fixed units, so 200 is a fifth of an em only while the em is 1000.
  expect(marks.unitsPerEm).toBe(1000);
});

test('it is named as the app loads it', () => {
  expect(marks.getEnglishName('fontFamily')).toBe(marksFamily);
  expect(marks.getEnglishName('postScriptName')).toBe(faceNames.marks);
  // Loaded with the other faces before the first screen.
  expect(fontAssets[faceNames.marks]).toBe(require('../src/assets/fonts/LumovelmoraMarks.ttf'));
});

describe('the spot', () => {
  const glyph = marks.charToGlyph(String.fromCodePoint(spot));
  const box = glyph.getBoundingBox();
  const diameter = box.x2 - box.x1;
  const [cx, cy] = [(box.x1 + box.x2) / 2, (box.y1 + box.y2) / 2];

  test('is a round spot about a fifth of an em across, centred on Aleo’s x-height', () => {
    // Index 0 is .notdef, which an unmapped character gets; the checks below would then measure
    // its box.
    expect(glyph.index).not.toBe(0);
    expect(box.y2 - box.y1).toBe(diameter);
    expect(diameter / marks.unitsPerEm).toBeGreaterThanOrEqual(0.18);
    expect(diameter / marks.unitsPerEm).toBeLessThanOrEqual(0.22);
    expect(cy).toBe(aleo.tables.os2.sxHeight / 2);
    // One closed outline whose points all lie on the circle.
    const commands = glyph.path.commands;
    expect(commands.filter((c) => c.type === 'M')).toHaveLength(1);
    expect(commands[commands.length - 1].type).toBe('Z');
    for (const c of commands) {
      if (c.type === 'Z') continue;
      // Only each segment's end point is measured, as the Bézier handles lie off the circle.
      expect(Math.hypot(c.x - cx, c.y - cy)).toBeCloseTo(diameter / 2, 6);
    }
  });

  test('has room on both sides, and the space after it is as wide as Aleo’s', () => {
    const advance = glyph.advanceWidth ?? 0;
    expect(box.x1).toBeGreaterThan(0);
    // With the drawn shape this is 340 - 270 = 70.
    expect(advance - box.x2).toBeGreaterThan(0);
    expect(marks.charToGlyph(' ').advanceWidth).toBe(aleo.charToGlyph(' ').advanceWidth);
  });

  test('and the space are the only characters it draws', () => {
    const mapped = [' ', '\u2981', 'a', '\u2022', 'ಕ'].filter((c) => marks.charToGlyphIndex(c) !== 0);
    expect(mapped).toEqual([' ', '\u2981']);
  });
});

test('every table’s checksum and the whole file’s are right, as strict platforms require', () => {
  const view = new DataView(committed.buffer, committed.byteOffset, committed.byteLength);
  const sum = (offset: number, length: number) => {
    let total = 0;
    for (let at = offset; at < offset + length; at += 4) {
      // Builds a big-endian word; multiplying keeps it unsigned where a shift could turn it
      // negative. Bytes past the end count as 0.
      const word = [0, 1, 2, 3].reduce((w, i) => w * 256 + (committed[at + i] ?? 0), 0);
      total = (total + word) >>> 0;
    }
    return total;
  };
  const wrong: string[] = [];
  for (let i = 0; i < view.getUint16(4); i += 1) {
    // The 16-byte table records follow a 12-byte header, so the third starts at 44.
    const record = 12 + 16 * i;
    const tag = committed.toString('latin1', record, record + 4);
    const [stored, offset, length] = [
      view.getUint32(record + 4),
      view.getUint32(record + 8),
      view.getUint32(record + 12),
    ];
    // The head table's own checksum is taken with its adjustment field as zero.
    const adjust = tag === 'head' ? view.getUint32(offset + 8) : 0;
    // Subtracting the field equals zeroing it, because it fills one whole word of the sum.
    if ((sum(offset, length) - adjust) >>> 0 !== stored) wrong.push(tag);
  }
  expect(wrong).toEqual([]);
  // The adjustment in head is chosen last, to bring the whole file's sum to this constant.
  expect(sum(0, committed.byteLength)).toBe(0xb1b0afba);
});
