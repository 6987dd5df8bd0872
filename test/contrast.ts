// Colours as the app writes them ("#rgb", "#rrggbb", "#rrggbbaa", rgb(), rgba(), a few names) and
// WCAG 2's contrast ratio between them, with translucent colours laid over what is under them.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 (see-through) to 1 (opaque). */
  a: number;
}

const names: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  grey: '#808080',
  gray: '#808080',
  transparent: '#00000000',
};

/** The colour written as `text`, or undefined for a form it does not know. */
export function parseColour(text: string): Rgba | undefined {
  const written = names[text.trim().toLowerCase()] ?? text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(written)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return { r, g, b, a: full.length === 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(written);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return undefined;
}

function colour(value: string | Rgba): Rgba {
  if (typeof value !== 'string') return value;
  const parsed = parseColour(value);
  if (!parsed) throw new Error(`not a colour: ${value}`);
  return parsed;
}

/** `top` laid over `under`, as a screen composes them. */
export function over(top: string | Rgba, under: string | Rgba): Rgba {
  const t = colour(top);
  const u = colour(under);
  const a = t.a + u.a * (1 - t.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (x: number, y: number) => (x * t.a + y * u.a * (1 - t.a)) / a;
  return { r: mix(t.r, u.r), g: mix(t.g, u.g), b: mix(t.b, u.b), a };
}

/** The point `at` (0 to 1) of a gradient from `from` to `to`, blended as a screen draws it. */
export function blend(from: string | Rgba, to: string | Rgba, at: number): Rgba {
  const f = colour(from);
  const t = colour(to);
  const mix = (x: number, y: number) => x + (y - x) * at;
  return { r: mix(f.r, t.r), g: mix(f.g, t.g), b: mix(f.b, t.b), a: mix(f.a, t.a) };
}

/** Every 1/32 of the way along a gradient through `stops`, ends included. */
export function alongGradient(stops: readonly string[]): Rgba[] {
  const steps = 32;
  const points: Rgba[] = [];
  for (let i = 0; i <= steps; i++) {
    const at = (i / steps) * (stops.length - 1);
    const k = Math.min(stops.length - 2, Math.floor(at));
    points.push(blend(stops[k], stops[k + 1], at - k));
  }
  return points;
}

function luminance(value: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(value.r) + 0.7152 * channel(value.g) + 0.0722 * channel(value.b);
}

/**
 * The contrast ratio of `fore` on `back` (1 to 21). A translucent text colour is laid over its
 * ground first; the ground must be opaque.
 */
export function contrast(fore: string | Rgba, back: string | Rgba): number {
  const ground = colour(back);
  if (ground.a < 1) throw new Error(`a ground must be opaque: ${JSON.stringify(back)}`);
  const text = over(fore, ground);
  const [light, dark] = [luminance(text), luminance(ground)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast of `fore` on any of `grounds`. */
export function leastContrast(fore: string | Rgba, grounds: readonly (string | Rgba)[]): number {
  return Math.min(...grounds.map((ground) => contrast(fore, ground)));
}
