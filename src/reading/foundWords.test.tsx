/*
 * Draws rich text blocks with `CustomText`, giving it the ranges `foundWordsIn` finds for the same
 * block and terms, and compares the tinted words with an expected list. Finding and drawing are
 * checked together: a range one character off would tint a different text and fail the case.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { light } from '../ui/theme/palettes';
import { CustomText } from './CustomText';
import { foundWordsIn } from './foundWords';

const text = (value: string, marks: Record<string, boolean> = {}) => ({ type: 'text', text: value, ...marks });

/** The words the drawn block shows in the mark tint, in reading order. */
function markedWords(): string[] {
  // The query form gives an empty list when nothing matches, where the get form would throw. A
  // node's children may be one string or an array; `concat` takes both.
  return screen
    .queryAllByText(/./)
    .filter((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === light.markTint)
    .map((node) => ([] as unknown[]).concat(node.props.children).join(''));
}

describe("a search result's words on the page", () => {
  // Expected words are in the page's own spelling: "Lamp" keeps its capital and the Kannada word
  // its joiner, though the terms have neither.
  test.each([
    [
      'after a link, whose address is drawn but never marked',
      {
        type: 'paragraph',
        children: [
          text('See '),
          { type: 'link', url: 'https://example.org/lamps', children: [text('the lamps page')] },
          text(' for the Lamp and its '),
          text('lamps', { bold: true }),
          text('.'),
        ],
      },
      ['lamps', 'lamp'],
      ['lamps', 'Lamp', 'lamps'],
    ],
    [
      'in list items, after their bullets',
      {
        type: 'list',
        format: 'unordered',
        children: [{ children: [text('one lamp')] }, { children: [text('two lamps')] }],
      },
      ['lamp', 'lamps'],
      ['lamp', 'lamps'],
    ],
    [
      'Kannada, written with a joiner the search was typed without',
      { type: 'paragraph', children: [text('ದೀಪಗಳ ಸಂಕಲ್\u200dಪ ಮತ್ತು ಸಂಕಲ್ಪ')] },
      ['ಸಂಕಲ್ಪ'],
      ['ಸಂಕಲ್\u200dಪ', 'ಸಂಕಲ್ಪ'],
    ],
    ['none in a block without them', { type: 'paragraph', children: [text('A quiet hour.')] }, ['lamp'], []],
  ])('%s', (_case, block, terms, marked) => {
    render(<CustomText item={block as never} fontSize={18} found={foundWordsIn(block, terms)} />);
    expect(markedWords()).toEqual(marked);
  });
});
