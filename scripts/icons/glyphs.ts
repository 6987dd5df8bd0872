// Line glyphs of the app, drawn on a 24-unit grid with 2-unit round strokes.
// Black unless the glyph carries its own colour: the app tints several of them.

export const BLACK = '#000000';
export const VIOLET = '#5C00FF';
export const TEAL = '#17D0AF';
export const RED = '#FF3131';
export const GREEN = '#1FA35C';

export type Glyph = {
  /** SVG content inside a 0 0 24 24 view box. */
  body: string;
  /** Output width and height in pixels. */
  px: number;
  /** Stroke colour given to the group; 'none' for filled artwork. */
  stroke?: string;
  strokeWidth?: number;
};

const HEART =
  'M12 20.2 C10.3 19.1 3.5 14.6 3.5 9.1 C3.5 6.3 5.6 4.3 8.1 4.3 ' +
  'C9.8 4.3 11.2 5.2 12 6.6 C12.8 5.2 14.2 4.3 15.9 4.3 ' +
  'C18.4 4.3 20.5 6.3 20.5 9.1 C20.5 14.6 13.7 19.1 12 20.2 Z';

const EYE =
  'M2.6 12 C4.9 7.8 8.2 5.6 12 5.6 C15.8 5.6 19.1 7.8 21.4 12 ' +
  'C19.1 16.2 15.8 18.4 12 18.4 C8.2 18.4 4.9 16.2 2.6 12 Z';

/** A frame with a sun and two hills: shared by the gallery and the placeholder. */
const PICTURE =
  '<rect x="3" y="4.5" width="18" height="15" rx="2.2"/>' +
  '<circle cx="8.6" cy="9.6" r="1.7"/>' +
  '<path d="M3.6 18.2 L9.4 12.6 L13.4 16.4 L16.2 13.8 L20.4 17.8"/>';

/** Arc of a circle centred on 12,12 between two angles (degrees, clockwise from +x). */
function arc(r: number, from: number, to: number): string {
  const pt = (deg: number): string => {
    const rad = (deg * Math.PI) / 180;
    return `${(12 + r * Math.cos(rad)).toFixed(3)} ${(12 + r * Math.sin(rad)).toFixed(3)}`;
  };
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${pt(from)} A${r} ${r} 0 ${large} ${sweep} ${pt(to)}`;
}

/** Four-colour ring open at the upper right, with a bar into the centre. */
function googleMark(): string {
  const r = 7;
  const w = 3.6;
  const seg = (colour: string, from: number, to: number): string =>
    `<path d="${arc(r, from, to)}" stroke="${colour}" stroke-width="${w}" fill="none"/>`;
  return (
    seg('#EA4335', -38, -148) +
    seg('#FBBC05', -146, -218) +
    seg('#34A853', 143, 32) +
    seg('#4285F4', 34, -0.5) +
    `<rect x="12.2" y="${12 - w / 2}" width="${r + w / 2 - 0.2}" height="${w}" fill="#4285F4"/>`
  );
}

export const glyphs: Record<string, Glyph> = {
  home: {
    px: 192,
    body:
      '<path d="M3.5 11 L12 3.8 L20.5 11"/>' +
      '<path d="M5.8 9.3 V19 a1.5 1.5 0 0 0 1.5 1.5 H16.7 a1.5 1.5 0 0 0 1.5 -1.5 V9.3"/>' +
      '<path d="M10 20.5 V15.2 a0.8 0.8 0 0 1 0.8 -0.8 H13.2 a0.8 0.8 0 0 1 0.8 0.8 V20.5"/>',
  },
  category: {
    px: 192,
    body:
      '<rect x="3.8" y="3.8" width="6.8" height="6.8" rx="1.6"/>' +
      '<rect x="13.4" y="3.8" width="6.8" height="6.8" rx="1.6"/>' +
      '<rect x="3.8" y="13.4" width="6.8" height="6.8" rx="1.6"/>' +
      '<rect x="13.4" y="13.4" width="6.8" height="6.8" rx="1.6"/>',
  },
  'favourite-heart': { px: 192, body: `<path d="${HEART}"/>` },
  favourite_red: { px: 192, stroke: RED, body: `<path d="${HEART}" fill="${RED}"/>` },
  back: { px: 192, body: '<path d="M15.6 4.5 L8.4 12 L15.6 19.5"/>' },
  menu: { px: 192, body: '<path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20"/>' },
  search: { px: 192, body: '<circle cx="10.4" cy="10.4" r="6.2"/><path d="M15 15 L20.2 20.2"/>' },
  pencil: {
    px: 192,
    // Shifted so its bounding box, not its drawing origin, sits in the middle.
    body:
      '<g transform="translate(0.42 -0.3)"><path d="M4.2 19.8 L4.9 15.9 L15.3 5.5 a2 2 0 0 1 2.8 0 L18.5 5.9 a2 2 0 0 1 0 2.8 ' +
      'L8.1 19.1 Z"/>' +
      '<path d="M13.4 7.4 L16.6 10.6"/></g>',
  },
  green_check: {
    px: 192,
    stroke: 'none',
    body:
      `<circle cx="12" cy="12" r="10" fill="${GREEN}"/>` +
      '<path d="M7.4 12.4 L10.6 15.5 L16.7 9" fill="none" stroke="#FFFFFF" stroke-width="2.3" ' +
      'stroke-linecap="round" stroke-linejoin="round"/>',
  },
  google: { px: 288, stroke: 'none', body: googleMark() },
  'left-arrow': { px: 192, body: '<path d="M19 12 H5.2 M11 6 L5 12 L11 18"/>' },
  profile_avtar: {
    px: 384,
    stroke: 'none',
    body:
      '<defs><clipPath id="disc"><circle cx="12" cy="12" r="11"/></clipPath></defs>' +
      '<circle cx="12" cy="12" r="11" fill="#E3E5EA"/>' +
      '<g clip-path="url(#disc)" fill="#A3A9B5">' +
      '<circle cx="12" cy="9.4" r="4.1"/>' +
      '<path d="M3.8 23.5 C3.8 18 7.4 14.9 12 14.9 C16.6 14.9 20.2 18 20.2 23.5 Z"/></g>',
  },
  arrow_right: { px: 192, body: '<path d="M5 12 H18.8 M13 6 L19 12 L13 18"/>' },
  right_sign: {
    px: 192,
    stroke: VIOLET,
    strokeWidth: 2.4,
    body: '<path d="M4.6 12.6 L9.6 17.4 L19.4 6.8"/>',
  },
  camera: {
    px: 192,
    body:
      '<path d="M3 9.2 a2 2 0 0 1 2 -2 H7.6 L9.2 4.9 a1 1 0 0 1 0.8 -0.4 H14 a1 1 0 0 1 0.8 0.4 ' +
      'L16.4 7.2 H19 a2 2 0 0 1 2 2 V17.5 a2 2 0 0 1 -2 2 H5 a2 2 0 0 1 -2 -2 Z"/>' +
      '<circle cx="12" cy="13.2" r="3.4"/>',
  },
  gallery: {
    px: 192,
    body:
      '<path d="M7 3.5 H18.6 a2.4 2.4 0 0 1 2.4 2.4 V16.5"/>' +
      '<rect x="3" y="7" width="14.5" height="13.5" rx="2"/>' +
      '<circle cx="7.6" cy="11.3" r="1.4"/>' +
      '<path d="M3.6 19.2 L8.4 14.6 L11.6 17.6 L13.6 15.8 L16.9 19"/>',
  },
  eye: { px: 192, body: `<path d="${EYE}"/><circle cx="12" cy="12" r="3.1"/>` },
  hidden: {
    px: 192,
    body:
      // The mask cuts a clear gap along the slash so it reads apart from the eye.
      '<defs><mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">' +
      '<rect width="24" height="24" fill="#FFFFFF"/>' +
      '<path d="M4 4 L20.4 20.4" stroke="#000000" stroke-width="5.2"/></mask></defs>' +
      `<g mask="url(#gap)"><path d="${EYE}"/><circle cx="12" cy="12" r="3.1"/></g>` +
      '<path d="M4.2 4.2 L19.8 19.8"/>',
  },
  down: { px: 192, body: '<path d="M5.8 9 L12 15.2 L18.2 9"/>' },
};

/** The loading placeholder: the picture glyph in a neutral grey. */
export const placeholder: Glyph = { px: 300, stroke: '#7A8088', strokeWidth: 1.6, body: PICTURE };

/** Wraps a glyph into a square SVG document of its pixel size. */
export function glyphSvg(g: Glyph): string {
  const stroke = g.stroke ?? BLACK;
  const attrs =
    stroke === 'none'
      ? ''
      : ` fill="none" stroke="${stroke}" stroke-width="${g.strokeWidth ?? 2}"` +
        ' stroke-linecap="round" stroke-linejoin="round"';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${g.px}" height="${g.px}" viewBox="0 0 24 24">` +
    `<g${attrs}>${g.body}</g></svg>`
  );
}
