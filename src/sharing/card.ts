// The picture card of a passage: what it says and how it is laid out, the same on every platform.
// A phone draws it as views and captures them; a browser paints it on a canvas.
import type { IssueRecord } from '../core/records';
import type { Locale } from '../translations/getText';
import { faceNames } from '../ui/theme/fontNames';
import { gradientTextColors, gradientTextStops } from '../ui/theme/gradientStops';
import type { Palette } from '../ui/theme/palettes';
import { hasKannada, kannadaLineHeightFactor } from '../ui/theme/script';
import { blockText, cardPassage, magazineName, sourceLine } from './passageText';

/** The card's size in pixels: a portrait picture that messaging apps show whole. */
export const cardWidth = 1080;
export const cardHeight = 1350;

/** Room around the card's text, and the height of the brand bands at its top and bottom. */
export const cardMargin = 96;
export const bandHeight = 28;

/** The passage's sizes, largest first: the largest at which it fits its box is taken. */
export const passageSizes = [64, 58, 52, 46, 42] as const;
export const sourceSize = 34;
export const nameSize = 44;

/** Latin text's line height, as a share of its size; Kannada takes the reader's own factor. */
const latinLineHeight = 1.4;

export const brandColors = gradientTextColors;
export const brandStops = gradientTextStops;

export interface CardColours {
  background: string;
  text: string;
  quiet: string;
  rule: string;
}

export interface CardContent {
  passage: string;
  source: string;
  magazine: string;
  kannada: boolean;
  /** The face the passage and its source are drawn in. */
  face: string;
  colours: CardColours;
}

export function cardColours(palette: Palette): CardColours {
  return { background: palette.background, text: palette.text, quiet: palette.textMuted, rule: palette.accent };
}

/** What the card of `block` says, in the page's theme. */
export function cardContent(
  block: unknown,
  issue: Pick<IssueRecord, 'attributes'>,
  palette: Palette,
  locale?: Locale,
): CardContent {
  const passage = cardPassage(blockText(block));
  const kannada = hasKannada(passage);
  return {
    passage,
    source: sourceLine(issue, locale),
    magazine: magazineName(),
    kannada,
    face: kannada ? faceNames.kannada : faceNames.regular,
    colours: cardColours(palette),
  };
}

export function lineHeightFor(size: number, kannada: boolean): number {
  return Math.ceil(size * (kannada ? kannadaLineHeightFactor : latinLineHeight));
}

/** The box the passage has: the card less its margins and the source and name under it. */
export const passageBox = {
  width: cardWidth - 2 * cardMargin,
  height: cardHeight - 2 * cardMargin - 2 * bandHeight - 260,
};
