// Turns one rich-text block from the content server into a description of one text run with
// nested spans. The content is not ours: any part of a block may be missing or of the wrong kind,
// and whatever cannot be drawn is left out instead of failing the page.
import type { TextStyle } from 'react-native';

import { openableAddress } from './openAddress';
import { light } from '../ui/theme/palettes';
import { bulletFace, fontFamily } from '../ui/theme/fonts';

/** The reader's starting font size, used when no size is given. */
export const defaultFontSize = 18;

/** The bullet that starts every list item, ordered lists included. */
export const listBullet = '\u2981 ';

/**
 * The bullet's span: drawn in the app's own marks face, which has the spot that Aleo and Noto Sans
 * Kannada lack. Only the face is its own; size and colour come from the run around it.
 */
function bulletSpan(): RichSpan {
  return { style: { fontFamily: bulletFace }, silent: true, bullet: true, content: [listBullet] };
}

/** A span of the run; a piece that is a bare string takes the style of whatever holds it. */
export interface RichSpan {
  style?: TextStyle;
  /** Set on a tappable address: what a tap opens. */
  address?: string;
  /** Drawn but not read aloud: a link's address, a list bullet. */
  silent?: boolean;
  /** A list bullet with its space: kept at its own width when the line is justified. */
  bullet?: boolean;
  /** A link's address: it may break between any two letters, so it never stretches the line before it. */
  breaksAnywhere?: boolean;
  content: RichPiece[];
}

export type RichPiece = string | RichSpan;

/** The colours a run is drawn in: its text and its links. */
export interface RichInk {
  text: string;
  link: string;
}

/** The original look: black text, violet links. */
export const lightInk: RichInk = { text: light.text, link: light.link };

export interface RichRun {
  /** The run's own style: its alignment and colour. */
  style?: TextStyle;
  content: RichPiece[];
}

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

function list(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function usableSize(size: unknown): size is number {
  return typeof size === 'number' && Number.isFinite(size) && size > 0;
}

/** The text style of an inline node at the given size, or at the reader's starting size. */
export function getStyle(node: unknown, size?: number, ink: RichInk = lightInk): TextStyle {
  const marks = fields(node) ?? {};
  const bold = marks.bold === true;
  const italic = marks.italic === true;
  return {
    textDecorationLine: marks.underline === true ? 'underline' : 'none',
    fontFamily:
      bold && italic ? fontFamily.boldItalic : bold ? fontFamily.bold : italic ? fontFamily.italic : fontFamily.regular,
    fontSize: usableSize(size) ? size : defaultFontSize,
    color: ink.text,
    textAlign: 'justify',
  };
}

// Heading levels outside 1 to 6 (or not numbers at all) are broken content: such a heading is
// drawn at the body size rather than as "22" + "3" or at a size of thousands.
function headingSize(level: unknown, size: number): number {
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 6 ? size + level : size;
}

/** A node's text in its style; nothing for a node without a text (a link, a nested list). */
function textSpan(node: unknown, style: (node: unknown) => TextStyle): RichSpan | null {
  const text = fields(node)?.text;
  return typeof text === 'string' ? { style: style(node), content: [text] } : null;
}

function textSpans(nodes: unknown[], style: (node: unknown) => TextStyle): RichSpan[] {
  return nodes.map((node) => textSpan(node, style)).filter((span): span is RichSpan => span !== null);
}

const notUnderlined = (style: TextStyle): TextStyle => ({ ...style, textDecorationLine: 'none' });

/**
 * A link: its words in the link's style, never underlined, then a space and its address. Only an
 * openable address is drawn as a link (blue, underlined, tappable); any other stays plain text.
 */
function linkSpan(link: Fields, size: number, ink: RichInk): RichSpan {
  const words = textSpans(list(link.children) ?? [], (node) => notUnderlined(getStyle(node, size, ink)));
  const content: RichPiece[] = [...words];
  if (typeof link.url === 'string') {
    const address = openableAddress(link.url);
    content.push(' ');
    content.push(
      address === null
        ? { silent: true, breaksAnywhere: true, content: [link.url] }
        : {
            style: { color: ink.link, textDecorationLine: 'underline' },
            address,
            silent: true,
            breaksAnywhere: true,
            content: [link.url],
          },
    );
  }
  return { style: notUnderlined(getStyle(link, size, ink)), content };
}

function paragraphContent(children: unknown[], size: number, ink: RichInk): RichPiece[] {
  const content: RichPiece[] = [];
  for (const child of children) {
    const node = fields(child);
    if (node?.type === 'link') content.push(linkSpan(node, size, ink));
    else {
      const span = textSpan(child, (n) => getStyle(n, size, ink));
      if (span) content.push(span);
    }
  }
  return content;
}

function listContent(items: unknown[], size: number, ink: RichInk): RichPiece[] {
  const content: RichPiece[] = [];
  for (const entry of items) {
    const item = fields(entry);
    if (!item) continue;
    content.push(bulletSpan(), ...textSpans(list(item.children) ?? [], (n) => getStyle(n, size, ink)), '\n');
  }
  return content;
}

// Alignment belongs to the run; spans of an unjustified run carry none so that no platform
// justifies them on its own.
function unaligned(size: number, ink: RichInk) {
  return (node: unknown): TextStyle => {
    const { textAlign: _ignored, ...style } = getStyle(node, size, ink);
    return style;
  };
}

/** One block as one run of spans at the chosen size; null when nothing is to be drawn. */
export function buildRun(item: unknown, chosenSize: number, ink: RichInk = lightInk): RichRun | null {
  const block = fields(item);
  const children = list(block?.children);
  if (!block || !children) return null;
  const size = usableSize(chosenSize) ? chosenSize : defaultFontSize;
  // The run's own colour is what its bare pieces (a bullet, a line break) are drawn in, never the platform's.
  const justified: TextStyle = { textAlign: 'justify', color: ink.text };
  switch (block.type) {
    case 'heading': {
      const headingStyle = headingSize(block.level, size);
      return { style: justified, content: textSpans(children, (n) => getStyle(n, headingStyle, ink)) };
    }
    case 'paragraph':
      return { style: justified, content: paragraphContent(children, size, ink) };
    case 'list':
      return block.format === 'unordered' || block.format === 'ordered'
        ? // The bullets and line breaks take the run's size, so they stand level with the item texts.
          { style: { ...justified, fontSize: size }, content: listContent(children, size, ink) }
        : null;
    default:
      return { style: { color: ink.text }, content: textSpans(children, unaligned(size, ink)) };
  }
}
