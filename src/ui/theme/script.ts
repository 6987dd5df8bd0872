// How Kannada text is set: which face draws a run and how much line height it needs. Aleo has no
// Kannada letters, so a run with Kannada in it is drawn in the shipped Noto Sans Kannada faces.
import { faceNames } from './fontNames';

/** Kannada letters, vowel signs, digits and marks: the Unicode block U+0C80–U+0CFF. */
const kannadaLetter = /[\u0C80-\u0CFF]/;

export function hasKannada(text: string): boolean {
  return kannadaLetter.test(text);
}

/** The size a text run has when its style names none (the platforms' default). */
export const defaultFontSize = 14;

/**
 * Kannada stacks conjuncts below the line and vowel signs above it: Noto Sans Kannada's glyphs
 * reach 0.81 em above the baseline and 0.53 em below it (1.35 em), and mark positioning can push
 * a stacked sign further. Half a size again keeps every line clear of its neighbours.
 */
export const kannadaLineHeightFactor = 1.5;

/** The smallest line height that never clips Kannada at `size`. */
export function kannadaLineHeight(size: number): number {
  return Math.ceil(size * kannadaLineHeightFactor);
}

const boldAleo = new Set<string>([faceNames.bold, faceNames.boldItalic]);
const aleo = new Set<string>([faceNames.regular, faceNames.italic, faceNames.bold, faceNames.boldItalic]);
const kannadaFaces = new Set<string>([faceNames.kannada, faceNames.kannadaBold]);

export type FaceTarget = 'native' | 'web';

const firstFace = (family: string) => family.split(',')[0].trim();

/**
 * The face a run is drawn in, given the face its style names and whether its text holds Kannada.
 * Kannada has no italic, so italic Aleo maps to the upright face; bold (by face or by weight) maps
 * to the bold face. On a phone a family is one face, so the whole run takes the Kannada face (whose
 * Latin letters and digits then draw its Latin words). A browser falls back glyph by glyph, so there
 * the Aleo face stays first for the Latin letters and the Kannada face follows it.
 */
export function faceForRun(
  face: string | undefined,
  kannada: boolean,
  { bold = false, target = 'native' }: { bold?: boolean; target?: FaceTarget } = {},
): string | undefined {
  if (!kannada) return face;
  const first = face === undefined ? undefined : firstFace(face);
  const kannadaFace = bold || (first !== undefined && boldAleo.has(first)) ? faceNames.kannadaBold : faceNames.kannada;
  if (face === undefined || first === undefined || first === '') return kannadaFace;
  if (target === 'web') {
    const names = face.split(',').map((n) => n.trim());
    return names.some((n) => kannadaFaces.has(n)) ? face : `${face}, ${kannadaFace}`;
  }
  if (kannadaFaces.has(first)) return first;
  // A face the app does not know (a monospace, a system family) was chosen on purpose.
  return aleo.has(first) ? kannadaFace : face;
}

/** Whether a style's weight asks for a bold face. */
export function isBoldWeight(weight: string | number | undefined): boolean {
  if (weight === undefined) return false;
  if (weight === 'bold') return true;
  const n = Number(weight);
  return Number.isFinite(n) && n >= 600;
}

export interface RunFacts {
  /** The largest font size among the run and its nested spans. */
  largest: number;
  /** A span inside another run: the outer run sets the line height of the paragraph. */
  nested: boolean;
  target: FaceTarget;
}

/**
 * What a run that holds Kannada changes in its style: the Kannada face, an upright style, room
 * for its stacks and signs (a line height never below `kannadaLineHeight` of the largest size in
 * the run), and on Android the font's own top and bottom padding, which keeps the first line's
 * tallest signs from being cut. A nested span keeps the face and line height it inherits unless it
 * names its own.
 */
export function kannadaRunStyle(style: TextStyleFacts, { largest, nested, target }: RunFacts): TextStyleFacts {
  const out: TextStyleFacts = {};
  const face = faceForRun(style.fontFamily, true, { bold: isBoldWeight(style.fontWeight), target });
  if (!nested || style.fontFamily !== undefined) out.fontFamily = face;
  if (style.fontStyle === 'italic') out.fontStyle = 'normal';
  if (!nested) {
    out.lineHeight = Math.max(style.lineHeight ?? 0, kannadaLineHeight(largest));
    out.includeFontPadding = true;
  } else if (style.lineHeight !== undefined) {
    out.lineHeight = Math.max(style.lineHeight, kannadaLineHeight(largest));
  }
  return out;
}

/** The members of a text style that Kannada setting reads or writes. */
export interface TextStyleFacts {
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: 'normal' | 'italic';
  fontSize?: number;
  lineHeight?: number;
  includeFontPadding?: boolean;
}
