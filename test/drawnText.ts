// What the mounted tree draws as text: each text's colour as it is drawn (its own, or the run's it
// sits in, or none at all: the platform's default) and the grounds it can stand on, so that a test
// can find a text left to the platform's colour and measure each text's contrast.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { alongGradient, over, parseColour, type Rgba } from './contrast';

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  children: (Node | string)[];
};

export interface DrawnText {
  text: string;
  /** The colours the letters are drawn in: one, or the points of a gradient. */
  colours: Rgba[];
  /** What the letters stand on: one colour, or every colour a gradient or a picture under them can show. */
  grounds: Rgba[];
  /** The colour written for the text, or undefined where it takes the platform's own. */
  written: string | undefined;
  /** Inside the element with `readingTestID`: the reader's page. */
  reading: boolean;
}

const isHost = (node: Node) => typeof node.type === 'string';
const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

/** An ARGB number, as the native side is handed a colour. */
function fromNumber(value: number): Rgba {
  const n = value >>> 0;
  return { a: ((n >>> 24) & 255) / 255, r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255 };
}

const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const black: Rgba = { r: 0, g: 0, b: 0, a: 1 };

function gradientStops(node: Node): string[] | undefined {
  if (node.type !== 'ViewManagerAdapter_ExpoLinearGradient') return undefined;
  return (node.props.colors as number[]).map((n) => {
    const c = fromNumber(n);
    return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a})`;
  });
}

const isPicture = (node: Node) => node.type === 'Image' || node.type === 'ViewManagerAdapter_ExpoImage';

/** The nearest host elements under `node`, in drawing order. */
function hostChildren(node: Node): Node[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}

function contains(ancestor: Node, node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

function hostParent(node: Node): Node | null {
  let n = node.parent;
  while (n && !isHost(n)) n = n.parent;
  return n;
}

/** The gradient an element draws: its own, or that of the one element it wraps (as a platform may wrap it). */
function gradientOf(node: Node): string[] | undefined {
  for (let n: Node | undefined = node; n; n = hostChildren(n).length === 1 ? hostChildren(n)[0] : undefined) {
    const stops = gradientStops(n);
    if (stops) return stops;
    if (styleOf(n).backgroundColor !== undefined) return undefined;
  }
  return undefined;
}

/** A layer's possible colours: its ground, a gradient's points, or (for a picture) white and black. */
function layerOf(node: Node): Rgba[] | undefined {
  const stops = gradientStops(node) ?? (styleOf(node).position === 'absolute' ? gradientOf(node) : undefined);
  if (stops) return alongGradient(stops);
  if (isPicture(node)) return [white, black];
  const ground = styleOf(node).backgroundColor;
  if (typeof ground !== 'string') return undefined;
  const parsed = parseColour(ground);
  return parsed && parsed.a > 0 ? [parsed] : undefined;
}

// A layer drawn before the text inside the same element lies under it when it fills the element.
const covers = (node: Node) => {
  const { position, top, right, bottom, left } = styleOf(node);
  return position === 'absolute' && [top, right, bottom, left].every((edge) => edge === 0);
};

/**
 * The layers under `text`, nearest first: the grounds of the elements it sits in, and before each
 * of them the layers drawn beneath it inside the same element (a gradient, a shade, a picture).
 */
function layersUnder(text: Node): Rgba[][] {
  const layers: Rgba[][] = [];
  let branch: Node = text;
  for (let node: Node | null = text; node; branch = node, node = hostParent(node)) {
    if (node !== text) {
      const children = hostChildren(node);
      const at = children.findIndex((child) => contains(child, branch));
      for (const sibling of children.slice(0, Math.max(0, at)).reverse()) {
        const layer = covers(sibling) ? layerOf(sibling) : undefined;
        if (layer) layers.push(layer);
      }
    }
    // A gradient inside a mask fills the letters (the header's brand name): it is no ground.
    const own = insideMask(node) ? undefined : layerOf(node);
    if (own && !isPicture(node)) layers.push(own);
    if (layers.length > 0 && layers.at(-1)!.every((c) => c.a === 1)) return layers;
  }
  return layers;
}

/** Every colour the stacked layers can show, laid over `page` where they leave it showing. */
function groundsOf(layers: Rgba[][], page: Rgba): Rgba[] {
  let grounds = [page];
  for (const layer of [...layers].reverse()) grounds = layer.flatMap((top) => grounds.map((under) => over(top, under)));
  return grounds;
}

/** The colour a text is drawn in: its own, or that of the run it sits in. */
function writtenColour(node: Node): string | undefined {
  for (let n: Node | null = node; n; n = hostParent(n)) {
    if (n.type !== 'Text') return undefined;
    const colour = styleOf(n).color;
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

/** Whether the element lies inside a mask (the header's brand name): its letters, or the gradient that fills them. */
function insideMask(node: Node): boolean {
  for (let n: Node | null = hostParent(node); n; n = hostParent(n)) if (n.type === 'RNCMaskedView') return true;
  return false;
}

/** The gradient that fills a text's letters, if any; undefined too for the mask's own letters, never drawn. */
function fillingGradient(node: Node): string[] | undefined {
  for (let n: Node | null = hostParent(node); n; n = hostParent(n)) {
    const stops = gradientStops(n);
    if (stops) return stops;
    if (n.type === 'RNCMaskedView') return undefined;
  }
  return undefined;
}

/**
 * Every text drawn in the tree with at least one letter: `page` is what shows where nothing else
 * is drawn, and `readingTestID` marks the element that holds the reader's page.
 */
export function drawnTexts(page: string, readingTestID = 'page-scroll'): DrawnText[] {
  const pageGround = parseColour(page)!;
  const texts: DrawnText[] = [];
  const root = screen.UNSAFE_root as unknown as Node;
  const all = (screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text') as unknown as Node[]).filter((node) =>
    node.children.some((c) => typeof c === 'string' && c.trim() !== ''),
  );
  for (const node of all) {
    // Texts under a see-through layer count too: a card or sheet fading in is about to show them.
    const masked = fillingGradient(node);
    if (!masked && insideMask(node)) continue;
    const text = node.children.filter((c): c is string => typeof c === 'string').join('');
    const written = writtenColour(node);
    const colours = masked ? alongGradient(masked) : [parseColour(written ?? '#000000')!];
    let reading = false;
    for (let n: Node | null = node; n && n !== root; n = n.parent) if (n.props.testID === readingTestID) reading = true;
    texts.push({ text, colours, grounds: groundsOf(layersUnder(node), pageGround), written, reading });
  }
  // A field draws what is typed in its own colour, or else its hint in the hint's colour.
  for (const node of screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'TextInput') as unknown as Node[]) {
    const typed = [node.props.value, node.props.defaultValue].find((v) => typeof v === 'string' && v !== '');
    const hint = node.props.placeholder;
    const text = (typed ?? hint) as string | undefined;
    if (!text) continue;
    const colour = typed === undefined ? node.props.placeholderTextColor : styleOf(node).color;
    const written = typeof colour === 'string' ? colour : undefined;
    const colours = [parseColour(written ?? '#000000')!];
    texts.push({ text, colours, grounds: groundsOf(layersUnder(node), pageGround), written, reading: false });
  }
  return texts;
}
