/*
 * Pins down how Kannada text is recognised, how tall its lines must be, which face draws it and
 * what a run's style changes. The later groups build on the earlier ones: the run style is checked
 * against the line height function, which has its own test first. Expected faces come from the
 * shared name table, so renaming a face does not break these tests.
 */
import { faceNames } from './fontNames';
import { faceForRun, hasKannada, kannadaLineHeight, kannadaRunStyle } from './script';

/**
 * All are even, so one and a half times each is already whole: 14 gives 21 and 34 gives 51.
 */
const sizes = [14, 18, 22, 26, 30, 34];

describe('hasKannada', () => {
  test.each([
    ['English', 'Daily light', false],
    ['empty', '', false],
    ['Kannada', 'ಧರ್ಮ', true],
    ['mixed', 'OTP ನಿಮ್ಮ ಫೋನ್', true],
    ['Kannada digits only', '೨೦೨೫', true],
    ['Latin digits only', '2025', false],
    ['a ZWNJ between Kannada letters', 'ಪಾಸ್\u200cವರ್ಡ್', true],
    ['a ZWNJ alone among Latin letters', 'pass\u200cword', false],
    ['the first code point of the block', '\u0C80', true],
    ['the last code point of the block', '\u0CFF', true],
    ['Telugu, just past the block', '\u0C7F', false],
    ['Malayalam, just past the block', '\u0D00', false],
  ])('%s', (_name, text, expected) => {
    // The joiner U+200C lies outside the Kannada block, so it counts for nothing by itself; the
    // letters around it decide.
    expect(hasKannada(text)).toBe(expected);
  });
});

describe('kannadaLineHeight', () => {
  test.each(sizes)('at size %p is at least one and a half times the size, in whole units', (size) => {
    const lineHeight = kannadaLineHeight(size);
    expect(Number.isInteger(lineHeight)).toBe(true);
    expect(lineHeight).toBeGreaterThanOrEqual(size * 1.5);
    // Together with the bound above this leaves one whole number: at 14 the height must be at
    // least 21 and below 22.
    expect(lineHeight).toBeLessThan(size * 1.5 + 1);
  });
});

describe('faceForRun', () => {
  const { regular, bold, italic, boldItalic, kannada, kannadaBold } = faceNames;
  // Rows without a target use the native default, where the result is a single face. The web rows
  // keep the given stack and gain a Kannada face only if it names none.
  test.each([
    // face, holds Kannada, options, expected
    ['regular, English', regular, false, {}, regular],
    ['bold, English', bold, false, {}, bold],
    ['no face, English', undefined, false, {}, undefined],
    ['regular', regular, true, {}, kannada],
    ['italic: Kannada stays upright', italic, true, {}, kannada],
    ['bold', bold, true, {}, kannadaBold],
    ['bold italic', boldItalic, true, {}, kannadaBold],
    ['regular with a bold weight', regular, true, { bold: true }, kannadaBold],
    ['no face', undefined, true, {}, kannada],
    ['no face, bold weight', undefined, true, { bold: true }, kannadaBold],
    ['already the Kannada face', kannadaBold, true, {}, kannadaBold],
    ['a face chosen on purpose', 'monospace', true, {}, 'monospace'],
    ['web regular stack', `${regular}, ${kannada}`, true, { target: 'web' }, `${regular}, ${kannada}`],
    ['web italic stack', `${italic}, ${kannada}`, true, { target: 'web' }, `${italic}, ${kannada}`],
    ['web bold Aleo alone', bold, true, { target: 'web' }, `${bold}, ${kannadaBold}`],
    ['web italic Aleo alone', italic, true, { target: 'web' }, `${italic}, ${kannada}`],
    ['web no face', undefined, true, { target: 'web' }, kannada],
    ['web English', bold, false, { target: 'web' }, bold],
  ] as const)('%s', (_name, face, holds, options, expected) => {
    expect(faceForRun(face, holds, options)).toBe(expected);
  });
});

describe('kannadaRunStyle', () => {
  test.each(sizes)('an outer run at %p gets room for the largest size in it and the font padding', (size) => {
    // At 14 the run's own line height is 16.8, but the largest size inside is 20, which needs 30,
    // so 30 wins.
    const style = kannadaRunStyle(
      { fontFamily: faceNames.italic, fontSize: size, lineHeight: size * 1.2, fontStyle: 'italic' },
      { largest: size + 6, nested: false, target: 'native' },
    );
    // The result holds just the changes to lay over the style, which is why the font size is not
    // among them.
    expect(style).toEqual({
      fontFamily: faceNames.kannada,
      fontStyle: 'normal',
      lineHeight: kannadaLineHeight(size + 6),
      includeFontPadding: true,
    });
  });

  test('a line height already taller than the Kannada minimum is kept', () => {
    // Size 20 needs 30, and the taller 60 stands, because the larger of the two is taken.
    expect(kannadaRunStyle({ lineHeight: 60, fontSize: 20 }, { largest: 20, nested: false, target: 'native' })).toEqual(
      expect.objectContaining({ lineHeight: 60 }),
    );
  });

  test('a nested span without a face or a line height of its own inherits both', () => {
    // Naming a face here would put the regular Kannada face over a bold one inherited from the
    // outer run.
    expect(kannadaRunStyle({ fontSize: 30 }, { largest: 30, nested: true, target: 'native' })).toEqual({});
  });
});
