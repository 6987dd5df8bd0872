/*
 * Checks how rich-text nodes from the content server become text styles, and how a heading block's
 * level changes its size. The first group calls getStyle on single nodes; the second sends whole
 * blocks through buildRun and compares the font size of each resulting span. Malformed marks,
 * sizes and levels sit in the same tables as good ones, since they must fall back and not throw.
 */
import { buildRun, getStyle, type RichPiece } from './richText';

describe('getStyle', () => {
  test.each([
    [{ type: 'text', text: 'a' }, 'Aleo-Regular', 'none'],
    [{ type: 'text', text: 'a', bold: true }, 'Aleo-Bold', 'none'],
    [{ type: 'text', text: 'a', italic: true }, 'Aleo-Italic', 'none'],
    [{ type: 'text', text: 'a', bold: true, italic: true }, 'Aleo-BoldItalic', 'none'],
    [{ type: 'text', text: 'a', bold: true, italic: true, underline: true }, 'Aleo-BoldItalic', 'underline'],
    [{ type: 'text', text: 'a', underline: true, strikethrough: true, code: true }, 'Aleo-Regular', 'underline'],
    [{ type: 'link', url: 'https://example.org', bold: true }, 'Aleo-Bold', 'none'],
    // Marks that are not plainly true (a broken server sending "false") do not count as set.
    [{ type: 'text', text: 'a', bold: 'false', italic: 1, underline: 'no' }, 'Aleo-Regular', 'none'],
    [null, 'Aleo-Regular', 'none'],
  ])('%j is drawn in %s, decoration %s, black and justified', (node, family, decoration) => {
    expect(getStyle(node, 22)).toEqual({
      fontFamily: family,
      textDecorationLine: decoration,
      fontSize: 22,
      color: '#000000',
      textAlign: 'justify',
    });
  });

  // The last three rows expect defaultFontSize, so changing that constant means changing the 18
  // here.
  test.each([
    [14, 14],
    [34, 34],
    [undefined, 18],
    [Number.NaN, 18],
    [-4, 18],
  ])('given size %p gives %p, unscaled', (size, expected) => {
    expect(getStyle({ type: 'text', text: 'a' }, size).fontSize).toBe(expected);
  });
});

/** The font sizes of a run's spans, in order. */
function sizes(pieces: RichPiece[] | undefined): (number | undefined)[] {
  // Looks only at top-level spans; a null run yields an empty list, which fails the comparison
  // below.
  return (pieces ?? []).flatMap((piece) => (typeof piece === 'string' ? [] : [piece.style?.fontSize]));
}

describe('heading sizes', () => {
  // Two children, one italic, show that the enlarged size reaches every span whatever its marks.
  const heading = (level: unknown) => ({
    type: 'heading',
    level,
    children: [
      { type: 'text', text: 'Light ' },
      { type: 'text', text: 'within', italic: true },
    ],
  });

  // A whole level from 1 to 6 is added to the chosen size: 22 + 3 = 25.
  test.each([
    [3, 22, 25],
    [3, 34, 37],
    [1, 18, 19],
    [6, 18, 24],
    [undefined, 22, 22],
    // Broken levels: a text "3" must not make "223", a huge one must not fill the screen.
    ['3', 22, 22],
    [0, 22, 22],
    [2.5, 22, 22],
    [400, 22, 22],
    [-3, 22, 22],
  ])('level %p at chosen size %p is drawn at %p', (level, chosen, expected) => {
    expect(sizes(buildRun(heading(level), chosen)?.content)).toEqual([expected, expected]);
  });
});
