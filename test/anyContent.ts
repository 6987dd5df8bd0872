// Content as a server might send it, well-formed or not, for the property tests of every walk over
// an issue's blocks: any JSON where objects belong, fields of any kind, very deep trees and very
// long texts.
import * as fc from 'fast-check';

/** A value where an object belongs: null, a string, a number, a flag, a list, an object. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** Texts made of what cuts and joins text: blanks, stops, joiners, line breaks, Kannada signs and letters. */
export const awkwardText: fc.Arbitrary<string> = fc.string({
  unit: fc.constantFrom(
    ' ',
    '  ',
    '\t',
    '\n',
    '.',
    '...',
    '!',
    '?',
    ',',
    '"',
    '”',
    ')',
    '\u0964',
    '\u200c',
    '\u200d',
    'a',
    'Dr',
    'J',
    'e.g',
    'ಕ',
    'ೆ',
    'ೂ',
    '್',
    '೧',
    '\u2028',
    '\u00a0',
    'https://example.org/x',
  ),
  maxLength: 40,
});

const leaf: fc.Arbitrary<unknown> = fc.oneof(anyJson, awkwardText);

/**
 * Something shaped like a rich-text node (a block, a list item, an inline text or link) whose every
 * field may be missing or of the wrong kind, nested a few levels.
 */
export const nodeLike: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.record(
      {
        type: fc.oneof(fc.constantFrom('paragraph', 'heading', 'list', 'quote', 'link', 'text', 'list-item'), leaf),
        children: fc.oneof(fc.array(tie('node'), { maxLength: 4 }), leaf),
        text: fc.oneof(awkwardText, leaf),
        url: fc.oneof(fc.constantFrom('https://example.org/a', 'mailto:a@example.org', 'javascript:x'), leaf),
        level: fc.oneof(fc.integer({ min: -2, max: 9 }), leaf),
        format: fc.oneof(fc.constantFrom('ordered', 'unordered'), leaf),
        bold: fc.oneof(fc.boolean(), leaf),
      },
      { requiredKeys: [] },
    ),
  ),
})).node;

const media: fc.Arbitrary<unknown> = fc.oneof(
  leaf,
  fc.record({ data: fc.oneof(leaf, fc.record({ attributes: fc.oneof(leaf, fc.record({ url: leaf })) })) }),
  fc.record({ data: fc.array(fc.oneof(leaf, fc.record({ attributes: fc.record({ url: leaf }) })), { maxLength: 3 }) }),
);

/** An issue record, or what stands where one belongs: attributes and sections of any kind. */
export const issueLike: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: leaf },
  {
    weight: 4,
    arbitrary: fc.record(
      {
        id: fc.oneof(fc.integer({ min: 1, max: 5 }), leaf),
        attributes: fc.oneof(
          leaf,
          fc.record(
            {
              Title: fc.oneof(awkwardText, leaf),
              Date: fc.oneof(fc.constantFrom('2025-11-01', '2025-12-31T23:00:00Z', '2025-13-01'), leaf),
              CoverImage: fc.oneof(fc.constant('https://example.org/c.png'), leaf),
              Image: media,
              Carousel: media,
              Editorial: fc.oneof(fc.array(nodeLike, { maxLength: 5 }), nodeLike),
              Poem: fc.oneof(fc.array(nodeLike, { maxLength: 5 }), leaf),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  },
);

/** A list of issues as a list body holds it. */
export const issuesLike: fc.Arbitrary<unknown[]> = fc.array(issueLike, { maxLength: 4 });

/**
 * A paragraph whose one child is nested `depth` deep, links in links, with a text ("Deep") at the
 * bottom. Built without recursion.
 */
export function deepBlock(depth = 100_000): Record<string, unknown> {
  let node: unknown = { type: 'text', text: 'Deep' };
  for (let i = 0; i < depth; i += 1) node = { type: 'link', url: 'https://example.org', children: [node] };
  return { type: 'paragraph', children: [node] };
}

/** Lists in lists, `depth` deep, where a block belongs. */
export function deepList(depth = 100_000): unknown {
  let node: unknown = [];
  for (let i = 0; i < depth; i += 1) node = [node];
  return node;
}

/** A paragraph of one text `length` characters long, made of `unit` over and over. */
export function longBlock(unit: string, length = 1_000_000): Record<string, unknown> {
  return {
    type: 'paragraph',
    children: [{ type: 'text', text: unit.repeat(Math.ceil(length / unit.length)).slice(0, length) }],
  };
}

/** A plain issue whose Editorial holds `blocks`, with a last paragraph that reads "Still here". */
export function issueHolding(id: number, blocks: unknown[]): Record<string, unknown> {
  return {
    id,
    attributes: {
      Title: `Issue ${id}`,
      Date: '2025-11-01',
      CoverImage: 'https://example.org/c.png',
      Editorial: [...blocks, { type: 'paragraph', children: [{ type: 'text', text: 'Still here' }] }],
    },
  };
}
