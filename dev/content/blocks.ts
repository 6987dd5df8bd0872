// Small builders so the sample passages can be written as lightly marked-up text:
// ***bold italic***, **bold**, *italic*, __underlined__ and [words](https://address).
import type { InlineNode, ListItemBlock, RichTextBlock, TextNode } from './types';

const TOKEN = /(\*\*\*[^*]+\*\*\*|\*\*[^*]+\*\*|\*[^*]+\*|__[^_]+__|\[[^\]]+\]\([^)\s]+\))/;

function mark(raw: string): TextNode {
  if (raw.startsWith('***')) return { type: 'text', text: raw.slice(3, -3), bold: true, italic: true };
  if (raw.startsWith('**')) return { type: 'text', text: raw.slice(2, -2), bold: true };
  if (raw.startsWith('__')) return { type: 'text', text: raw.slice(2, -2), underline: true };
  if (raw.startsWith('*')) return { type: 'text', text: raw.slice(1, -1), italic: true };
  return { type: 'text', text: raw };
}

/** Turns one line of markup into inline nodes. */
export function inline(markup: string): InlineNode[] {
  if (markup === '') return [{ type: 'text', text: '' }];
  const nodes: InlineNode[] = [];
  for (const part of markup.split(TOKEN)) {
    if (part === '') continue;
    const link = /^\[([^\]]+)\]\(([^)\s]+)\)$/.exec(part);
    if (link) nodes.push({ type: 'link', url: link[2], children: [{ type: 'text', text: link[1] }] });
    else nodes.push(mark(part));
  }
  return nodes;
}

export const h = (level: 1 | 2 | 3 | 4 | 5 | 6, markup: string): RichTextBlock => ({
  type: 'heading',
  level,
  children: inline(markup),
});

export const p = (markup: string): RichTextBlock => ({ type: 'paragraph', children: inline(markup) });

export const quote = (markup: string): RichTextBlock => ({ type: 'quote', children: inline(markup) });

const items = (lines: string[]): ListItemBlock[] =>
  lines.map((line) => ({ type: 'list-item', children: inline(line) }));

export const ul = (lines: string[]): RichTextBlock => ({ type: 'list', format: 'unordered', children: items(lines) });

export const ol = (lines: string[]): RichTextBlock => ({ type: 'list', format: 'ordered', children: items(lines) });

/** A paragraph that looks present but holds only white space: blank, not content. */
export const blank = (spaces = '   '): RichTextBlock => ({
  type: 'paragraph',
  children: [{ type: 'text', text: spaces }],
});
