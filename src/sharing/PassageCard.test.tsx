import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { makeIssue } from '../../test/factories';
import { faceNames } from '../ui/theme/fontNames';
import { palettes, type ThemeName } from '../ui/theme/palettes';
import { cardContent, cardHeight, cardWidth, lineHeightFor } from './card';
import { wrapLines } from './drawCard.web';
import { PassageCard } from './PassageCard';

const paragraph = (text: string) => ({ type: 'paragraph', children: [{ type: 'text', text }] });
const english = paragraph('Be still, and know that the lamp is lit.');
/**
 * The escape is a zero-width joiner, invisible if typed directly. The exact text lookup below
 * fails if building or drawing the passage drops it.
 */
const kannada = paragraph('ಶಾಂತಿಯ ಸಂಕಲ್\u200dಪವು ಮನಸ್ಸಿನಲ್ಲಿ ನೆಲೆಸಲಿ.');
const issues = {
  en: makeIssue(1, { Title: 'The Lamp Within', Date: '2025-11-01' }),
  kn: makeIssue(2, { Title: 'ಒಳಗಿನ ದೀಪ', Date: '2025-11-01' }),
};

/**
 * The fallback lets a node without a style read as undefined properties instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

describe('the picture card', () => {
  // The expected face follows the language alone; the theme changes only colours.
  test.each<[ThemeName, 'en' | 'kn', typeof english, string]>([
    ['light', 'en', english, faceNames.regular],
    ['night', 'en', english, faceNames.regular],
    ['sepia', 'en', english, faceNames.regular],
    ['light', 'kn', kannada, faceNames.kannada],
    ['night', 'kn', kannada, faceNames.kannada],
    ['sepia', 'kn', kannada, faceNames.kannada],
  ])(
    'in %s, %s: the passage whole in its face, its source and the name, on the theme ground',
    (theme, lang, block, face) => {
      const content = cardContent(block, issues[lang], palettes[theme], lang);
      render(<PassageCard content={content} scale={1} />);
      const card = screen.getByTestId('passage-card');
      expect(flat(card)).toMatchObject({
        width: cardWidth,
        height: cardHeight,
        backgroundColor: palettes[theme].background,
      });
      const passage = within(card).getByText(block.children[0].text);
      expect(flat(passage)).toMatchObject({ fontFamily: face, color: palettes[theme].text });
      // A lower bound, worked out from the font size actually drawn, so it holds whichever size
      // the passage gets.
      expect(flat(passage).lineHeight).toBeGreaterThanOrEqual(
        lineHeightFor(flat(passage).fontSize as number, lang === 'kn'),
      );
      expect(
        within(card).getByText(`— ${issues[lang].attributes.Title}, ${lang === 'kn' ? 'ನವೆಂಬರ್' : 'November'} 2025`),
      ).toBeTruthy();
      expect(within(card).getAllByText('VELMORA').length).toBeGreaterThan(0);
    },
  );

  test('a long passage is cut after a sentence, drawn smaller than a short one', () => {
    // Twelve sentences of 43 characters with their spaces, 516 in all.
    const long = paragraph(`${'The lamp is lit for every guest who comes. '.repeat(12)}`);
    const content = cardContent(long, issues.en, palettes.light, 'en');
    expect(content.passage.endsWith('comes. …')).toBe(true);
    render(<PassageCard content={content} scale={1} />);
    // Looked up before the second render, because `screen` then points to the newer tree.
    const passage = screen.getByText(content.passage);
    render(<PassageCard content={cardContent(english, issues.en, palettes.light, 'en')} scale={1} />);
    const short = screen.getAllByText(english.children[0].text)[0];
    expect(flat(passage).fontSize as number).toBeLessThan(flat(short).fontSize as number);
  });
});

describe("the web card's lines", () => {
  // Each letter one unit wide.
  const measure = (text: string) => [...text].length;
  // At width 9, "one two" takes 7 and "three" would make it 13; "three four" takes 10, so it
  // breaks too. A line feed breaks even where width is left.
  test.each([
    ['short', 'one two', 10, ['one two']],
    ['broken between words', 'one two three four', 9, ['one two', 'three', 'four']],
    ['a word longer than the line on its own line', 'a extraordinary b', 5, ['a', 'extraordinary', 'b']],
    ['list items on lines of their own', '• Rise\n• Pray', 40, ['• Rise', '• Pray']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapLines(measure, text, width)).toEqual(lines);
  });
});
