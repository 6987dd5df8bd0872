// The passage card painted on a canvas, as a PNG: the browser's own text shaping sets Kannada with
// every sign and conjunct in place.
import { faceNames } from '../ui/theme/fontNames';
import {
  bandHeight,
  brandColors,
  brandStops,
  cardHeight,
  cardMargin,
  cardWidth,
  lineHeightFor,
  nameSize,
  passageBox,
  passageSizes,
  sourceSize,
  type CardContent,
} from './card';

// Latin letters and digits missing from the Kannada face come from Aleo, as on the page.
const fontOf = (face: string, size: number) =>
  `${size}px "${face}", "${faceNames.regular}", "${faceNames.kannada}", serif`;

/** The lines `text` takes at the canvas's font within `width`, breaking between words. */
export function wrapLines(measure: (text: string) => number, text: string, width: number): string[] {
  const lines: string[] = [];
  // A line break in the text always starts a new line, so each list item keeps its own.
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const tried = line ? `${line} ${word}` : word;
      // The check on `line` stops a first word wider than `width` from pushing an empty line
      // before it; such a word stays whole on its own line. With a width of 10 and one unit a
      // character, "aaaa bbbb cccc" gives "aaaa bbbb" and "cccc".
      if (line && measure(tried) > width) {
        lines.push(line);
        line = word;
      } else line = tried;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * The ends are canvas positions, not relative to the shape being filled, so the caller passes the
 * span the colours should cover.
 */
function brandGradient(context: CanvasRenderingContext2D, left: number, right: number): CanvasGradient {
  const gradient = context.createLinearGradient(left, 0, right, 0);
  brandColors.forEach((colour, at) => gradient.addColorStop(brandStops[at], colour));
  return gradient;
}

/** Paints the card of `content` and gives it as a PNG. */
export async function drawCard(content: CardContent): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = cardWidth;
  canvas.height = cardHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // A canvas does not repaint when a font arrives late, so the faces are loaded before any text is
  // measured or drawn. A failed load is swallowed, and the next family in the font list is used.
  await Promise.all(
    [
      fontOf(content.face, passageSizes[0]),
      fontOf(faceNames.regular, sourceSize),
      fontOf(faceNames.bold, nameSize),
    ].map((font) => document.fonts.load(font, content.passage).catch(() => [])),
  );

  context.fillStyle = content.colours.background;
  context.fillRect(0, 0, cardWidth, cardHeight);
  context.fillStyle = brandGradient(context, 0, cardWidth);
  context.fillRect(0, 0, cardWidth, bandHeight);
  context.fillRect(0, cardHeight - bandHeight, cardWidth, bandHeight);

  // The largest size at which the passage fits its box.
  let size: number = passageSizes[passageSizes.length - 1];
  let lines: string[] = [];
  // Leaves `size` and `lines` from the same candidate, the smallest one if none fits. The box is
  // 842 high: ten Latin lines at 64 need 900, while ten at 58 need 820 and are taken.
  for (const candidate of passageSizes) {
    context.font = fontOf(content.face, candidate);
    lines = wrapLines((text) => context.measureText(text).width, content.passage, passageBox.width);
    size = candidate;
    if (lines.length * lineHeightFor(candidate, content.kannada) <= passageBox.height) break;
  }
  const lineHeight = lineHeightFor(size, content.kannada);
  // Centres the lines in the box: nine at a line height of 90 take 810 of 842, so they start 16
  // below its top, at 140. The floor of 0 keeps a taller passage from starting above the box.
  const top = bandHeight + cardMargin + Math.max(0, (passageBox.height - lines.length * lineHeight) / 2);
  context.font = fontOf(content.face, size);
  context.fillStyle = content.colours.text;
  // Text is placed by its middle from here on, the source and name included, which is why half a
  // line height is added below.
  context.textBaseline = 'middle';
  lines.forEach((line, at) => context.fillText(line, cardMargin, top + at * lineHeight + lineHeight / 2));

  // Comes to 1026, which is 60 below the end of the passage box at 966.
  const footTop = cardHeight - bandHeight - cardMargin - 200;
  context.fillStyle = content.colours.rule;
  context.fillRect(cardMargin, footTop, 160, 6);
  if (content.source) {
    context.font = fontOf(content.face, sourceSize);
    context.fillStyle = content.colours.quiet;
    // Measuring uses the context's current font, so the source's font has to be set before this
    // call.
    const sourceLines = wrapLines((text) => context.measureText(text).width, content.source, passageBox.width);
    sourceLines
      .slice(0, 2)
      .forEach((line, at) => context.fillText(line, cardMargin, footTop + 50 + at * lineHeightFor(sourceSize, true)));
  }
  context.font = fontOf(faceNames.bold, nameSize);
  // Measured so that the gradient runs its full range across the name itself, not across the card.
  const nameWidth = context.measureText(content.magazine).width;
  context.fillStyle = brandGradient(context, cardMargin, cardMargin + nameWidth);
  context.fillText(content.magazine, cardMargin, cardHeight - bandHeight - cardMargin + 10);

  // `toBlob` reports failure by passing null; the rejection lets the caller show its error toast.
  return new Promise((resolve, reject) =>
    canvas.toBlob((picture) => (picture ? resolve(picture) : reject(new Error('no picture'))), 'image/png'),
  );
}
