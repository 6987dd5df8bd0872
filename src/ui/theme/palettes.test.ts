/*
 * Holds the palettes to contrast floors and to fixed values, so that a changed colour fails here
 * before a reader meets it. The contrast helpers are first tried on known ratios, since the
 * palette checks after them rest on those results. A short list of pairs then runs over every
 * palette, and a longer table over Night and Sepia, where each row derives its foregrounds and
 * grounds from the palette under test. The remaining tests pin Light to the brand colours, tie the
 * check mark to the accent, and fix how a choice and the system's look resolve to a theme.
 */
import { alongGradient, contrast, leastContrast, over } from '../../../test/contrast';
import { colors } from './colors';
import { gradientTextColors } from './gradientStops';
import { palettes, themeFor, type Palette, type ThemeName } from './palettes';

// Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio there is. In the last row
// the half-transparent black must first be blended with its ground, to a grey of 127.5, and that
// grey measured against white.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#767676', '#FFFFFF', 4.54],
  ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
])('the contrast of %s on %s is %d:1', (a, b, ratio) => {
  expect(contrast(a, b)).toBeCloseTo(ratio, 2);
});

test('a gradient is measured all along, not at its ends alone', () => {
  // Red to green passes through a dark olive at its middle.
  const points = alongGradient(['#FF0000', '#00FF00']);
  // The halfway sample: (255 + 0) / 2 = 127.5 in red and green, with the fraction kept rather than
  // rounded.
  expect(points[16]).toEqual({ r: 127.5, g: 127.5, b: 0, a: 1 });
  expect(leastContrast('#FFFFFF', points)).toBeLessThan(Math.min(contrast('#FFFFFF', '#FF0000'), 4));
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
/**
 * Taken from the palettes themselves, so an added palette meets the shared pairs without being
 * listed here.
 */
const themes = Object.keys(palettes) as ThemeName[];

describe.each(themes)('%s', (theme) => {
  test.each(pairs)('%s on %s reaches %d:1', (fore, back, least) => {
    const palette = palettes[theme];
    // The casts hide that some palette keys carry a gradient or undefined, so a pair may name only
    // keys with a single colour.
    expect(contrast(palette[fore] as string, palette[back] as string)).toBeGreaterThanOrEqual(least);
  });
});

// Night and Sepia are ours to set: every text on every ground it is drawn on reaches 4.5:1, and
// reading text (the reader's page, its links and its marked sentence) 7:1.
type Ours = [
  what: string,
  fore: (p: Palette) => readonly string[],
  grounds: (p: Palette) => readonly string[],
  least: number,
];
/**
 * Wraps a lone colour in a list, so that single colours, groups and sampled gradients fit the same
 * table column.
 */
const one = (key: keyof Palette) => (p: Palette) => [p[key] as string];
const some =
  (...keys: (keyof Palette)[]) =>
  (p: Palette) =>
    keys.map((key) => p[key] as string);
const pages = some('background', 'surface');
const fields = some('background', 'surface', 'surfaceMuted');
// A category's name stands on the shade over its picture, which may be white or black.
const shadedPicture = (p: Palette) => ['#FFFFFF', '#000000'].map((under) => over(p.pictureShade, under));
/**
 * Leaves alpha out, so it suits opaque colours only; a shade laid over solid white or black is
 * opaque again.
 */
const rgb = (c: { r: number; g: number; b: number }) => `rgb(${c.r}, ${c.g}, ${c.b})`;

const ours: Ours[] = [
  ['reading text', one('text'), pages, 7],
  ['links in reading text', one('link'), pages, 7],
  ['a marked sentence', one('markText'), one('markTint'), 7],
  ['secondary text', one('textMuted'), fields, 4.5],
  ['hints', one('textFaint'), fields, 4.5],
  ['placeholders', one('placeholder'), fields, 4.5],
  ['accents', one('accent'), fields, 4.5],
  ['destructive texts', one('danger'), pages, 4.5],
  ['the error toast', one('error'), one('surface'), 4.5],
  ['the offline line', one('offlineText'), one('offlineLine'), 4.5],
  ['the demo notice', some('noticeText', 'textMuted', 'text'), one('noticeBackground'), 4.5],
  ['the sign-in links', one('brandLink'), pages, 4.5],
  ['button titles', one('onBrand'), some('buttonGround', 'arrowButtonGround', 'dangerGround'), 4.5],
  ['the e-mail hint on its box', one('onBrandFaint'), one('buttonGround'), 4.5],
  ['the side menu', some('onBrand', 'onMenuSecondary'), (p) => alongGradient(p.menuGradient).map(rgb), 4.5],
  ['the product name', (p) => alongGradient(p.titleGradient).map(rgb), one('surface'), 4.5],
  ['category names', one('onBrand'), (p) => shadedPicture(p).map(rgb), 4.5],
];

describe.each(['night', 'sepia'] as const)('%s', (theme) => {
  // Reordered because the title's placeholders take the arguments in turn: the name, then the
  // floor.
  test.each(ours.map(([what, fore, grounds, least]) => [what, least, fore, grounds] as const))(
    '%s: at least %d:1',
    (_what, least, fore, grounds) => {
      const palette = palettes[theme];
      // Crosses each foreground with each ground: the demo notice gives 3 × 1 ratios, button
      // titles 1 × 3, and the weakest decides. Both lists need an entry, as the minimum of nothing
      // is Infinity and would pass.
      const ratios = fore(palette).flatMap((f) => grounds(palette).map((g) => contrast(f, g)));
      expect(Math.min(...ratios)).toBeGreaterThanOrEqual(least);
    },
  );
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
  // The bars, links, side menu and product name in the brand's colours; the menu's log-out in black.
  expect([light.buttonGround, light.arrowButtonGround, light.brandLink, light.dangerGround]).toEqual([
    colors.gradiner_1,
    colors.gradiner_2,
    colors.gradiner_2,
    colors.red_600,
  ]);
  expect([light.menuGradient, light.titleGradient, light.onMenuSecondary]).toEqual([
    colors.gradient,
    gradientTextColors,
    colors.black,
  ]);
  expect(light.pictureShade).toBe('rgba(0, 0, 0, 0.5)');
});

test.each(themes)("%s shows the check mark in its accent: tinted, or as drawn in Light's", (theme) => {
  const { checkTint, accent } = palettes[theme];
  // A palette without a tint passes only if its accent is the very same string as Light's.
  expect(checkTint ?? palettes.light.accent).toBe(accent);
});

test('every theme keeps the brand colours its pictures are drawn in', () => {
  for (const theme of themes) expect(palettes[theme].gradient).toEqual(colors.gradient);
});

// Null stands for a system that reports no look, and falls to Light. In the last three rows the
// system's look must not override an explicit choice.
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
