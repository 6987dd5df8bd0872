/*
 * Holds the palettes to WCAG contrast minimums and checks which theme a choice draws in. The
 * contrast helpers are first proved on known pairs, since every later ratio rests on them; the
 * pairs then run against each theme found in the palettes table, so a new theme is tested without
 * a change here.
 */
import { colors } from './colors';
import { palettes, themeFor, type Palette, type ThemeName } from './palettes';

// WCAG 2 relative luminance of an sRGB colour written "#rrggbb".
function luminance(hex: string): number {
  // For "#767676", channel 1 reads the digits at positions 3 and 4: 0x76 is 118, 118 / 255 is
  // about 0.463, and the power branch gives about 0.181.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#767676', '#FFFFFF', 4.54],
])('the contrast of %s on %s is %d:1', (a, b, ratio) => {
  expect(contrast(a, b)).toBeCloseTo(ratio, 2);
});

type Pair = [keyof Palette, keyof Palette, number];
const pairs: Pair[] = [
  ['text', 'background', 7],
  ['text', 'surface', 7],
  ['markText', 'markTint', 7],
  ['textMuted', 'background', 4.5],
  ['textMuted', 'surface', 4.5],
  ['link', 'background', 4.5],
  ['accent', 'background', 4.5],
  ['noticeText', 'noticeBackground', 4.5],
];
const themes = Object.keys(palettes) as ThemeName[];

describe.each(themes)('%s', (theme) => {
  test.each(pairs)('%s on %s reaches %d:1', (fore, back, least) => {
    const palette = palettes[theme];
    // The casts hold only while the pairs name "#rrggbb" members; an rgba() string would parse to
    // NaN and fail the comparison.
    expect(contrast(palette[fore] as string, palette[back] as string)).toBeGreaterThanOrEqual(least);
  });
});

test('Light draws with the original colours', () => {
  const { light } = palettes;
  expect([light.background, light.surface, light.text, light.accent, light.placeholder, light.danger]).toEqual([
    colors.white,
    colors.white,
    colors.black,
    colors.blue,
    colors.grey,
    colors.red_600,
  ]);
  expect(light.iconTint).toBeUndefined();
});

test('every theme keeps the brand gradient', () => {
  for (const theme of themes) expect(palettes[theme].gradient).toEqual(colors.gradient);
});

test.each([
  ['system', 'dark', 'night'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['light', 'dark', 'light'],
  ['sepia', 'dark', 'sepia'],
  ['night', 'light', 'night'],
] as const)('the choice %s on a %s system draws %s', (choice, scheme, drawn) => {
  expect(themeFor(choice, scheme)).toBe(drawn);
});
