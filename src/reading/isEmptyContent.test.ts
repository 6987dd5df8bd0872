/*
 * Pins down which content counts as blank, with small builders for the block shapes. Blank needs a
 * list of paragraphs whose children are text nodes with nothing but white space in them. Any other
 * block, child or value makes the answer false, even when it would show no words.
 */
import { isEmptyContent } from './isEmptyContent';

/**
 * Without an argument the node has no text key at all, while null keeps the key with a null value.
 * That way both forms of missing text can be tried.
 */
const text = (value?: unknown) => (value === undefined ? { type: 'text' } : { type: 'text', text: value });
const paragraph = (...children: object[]) => ({ type: 'paragraph', children });
const link = (label: string) => ({ type: 'link', url: 'https://example.org', children: [text(label)] });

describe('isEmptyContent', () => {
  test.each<[string, boolean, unknown]>([
    ['an empty list', true, []],
    ['paragraphs of empty texts', true, [paragraph(text('')), paragraph(text(''), text(''))]],
    ['texts of white space only', true, [paragraph(text(' \t\n'), text('\u00a0\u2003'))]],
    ['texts that are null or absent', true, [paragraph(text(null)), paragraph(text())]],
    ['a paragraph whose children list is empty', true, [paragraph()]],
    ['a paragraph without children', false, [{ type: 'paragraph' }]],
    ['a paragraph with a link child, even an empty one', false, [paragraph(text(' '), link(''))]],
    ['a heading with empty text', false, [{ type: 'heading', level: 2, children: [text('')] }]],
    ['a list with empty items', false, [{ type: 'list', children: [{ type: 'list-item', children: [text('')] }] }]],
    ['blank paragraphs beside an empty heading', false, [paragraph(text(' ')), { type: 'heading', children: [] }]],
    ['a paragraph with words', false, [paragraph(text('  Grace  '))]],
    ['a text child that is not text', false, [paragraph(text(0))]],
    ['a block that is not an object', false, [null]],
    ['a media object', false, { data: null }],
    ['the empty text', false, ''],
    ['null', false, null],
    ['nothing at all', false, undefined],
  ])('%s: blank %s', (_name, blank, value) => {
    expect(isEmptyContent(value)).toBe(blank);
  });
});
