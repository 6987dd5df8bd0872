// Larger pictures: the sign-in decorations, the home banner and the app's lamp mark.
import { TEAL, VIOLET } from './glyphs';

/**
 * A standalone SVG file needs this namespace on its root element, or viewers don't read it as SVG.
 */
const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** Brand gradient along a line, in user space. */
function brandGradient(id: string, x1: number, y1: number, x2: number, y2: number): string {
  // The end points are in the units of the element painted with the gradient, so a transform
  // around that element turns or scales the colours with the shape. Fills find the gradient by
  // `id`, which must be unique within one document.
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${VIOLET}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient>`
  );
}

/**
 * The wave paths are fixed coordinates for a 1236 by 420 canvas; another size here would change
 * the frame without stretching the drawing.
 */
export const DECOR_W = 1236;
export const DECOR_H = 420;

/** Soft waves hugging the upper right corner; turned about its centre for the lower left. */
function decorWaves(): string {
  // The two gradients run opposite ways: g starts violet on the left, h at the right edge, which
  // keeps the overlapping waves apart in colour.
  return (
    `<defs>${brandGradient('g', 420, 0, 1236, 400)}${brandGradient('h', 1236, 0, 300, 300)}</defs>` +
    // A pale wide swell behind, then the solid wave, then a thin light crest line.
    '<path fill="url(#h)" opacity="0.22" d="M260 0 H1236 V420 C1120 420 1040 352 946 272 ' +
    'C846 188 724 196 600 132 C490 76 380 26 260 0 Z"/>' +
    '<path fill="url(#g)" opacity="0.95" d="M500 0 H1236 V338 C1150 350 1086 300 1016 226 ' +
    'C940 146 842 128 742 90 C650 55 580 26 500 0 Z"/>' +
    '<path fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="5" stroke-linecap="round" ' +
    'd="M640 20 C720 52 800 76 880 112 C960 150 1020 214 1080 262 C1130 300 1180 314 1220 312"/>' +
    `<circle cx="860" cy="286" r="20" fill="url(#g)" opacity="0.55"/>` +
    `<circle cx="930" cy="346" r="11" fill="url(#g)" opacity="0.4"/>` +
    `<circle cx="430" cy="56" r="13" fill="url(#h)" opacity="0.35"/>`
  );
}

export function gradinetTop(): string {
  return `<svg ${NS} width="${DECOR_W}" height="${DECOR_H}" viewBox="0 0 ${DECOR_W} ${DECOR_H}">${decorWaves()}</svg>`;
}

export function gradinetBottom(): string {
  // The half turn about 618,210 sends (x, y) to (1236 - x, 420 - y): the corner at 1236,0 lands on
  // 0,420 and the canvas maps onto itself. The gradients turn with the waves.
  return (
    `<svg ${NS} width="${DECOR_W}" height="${DECOR_H}" viewBox="0 0 ${DECOR_W} ${DECOR_H}">` +
    `<g transform="rotate(180 ${DECOR_W / 2} ${DECOR_H / 2})">${decorWaves()}</g></svg>`
  );
}

/**
 * Hills, sun and lamp use fixed coordinates for this size, with 618 as half the width; the
 * constants only size the frame, the full-canvas rectangles and the ray mask.
 */
export const BANNER_W = 1236;
export const BANNER_H = 900;

/** Evenly spread sun rays as thin translucent wedges. */
function rays(cx: number, cy: number): string {
  let d = '';
  for (let i = 0; i < 11; i += 1) {
    // The upper half circle is cut into eleven equal slices with a ray in the middle of each.
    // SVG's y grows downwards, so angles from π to 2π point up: i = 5 gives 1.5π, straight above
    // the sun.
    const a = Math.PI + (i + 0.5) * (Math.PI / 11);
    // Half a wedge's angle in radians: a ray covers 0.09 of each step of about 0.286, so the gaps
    // are about twice as wide as the rays.
    const spread = 0.045;
    // The outer corners lie 900 units out, past the 760 radius where rayFall reaches zero opacity,
    // so the blunt ends of the wedges don't show.
    const p = (ang: number): string =>
      `${(cx + 900 * Math.cos(ang)).toFixed(1)} ${(cy + 900 * Math.sin(ang)).toFixed(1)}`;
    d += `M${cx} ${cy} L${p(a - spread)} L${p(a + spread)} Z `;
  }
  // The rays fade out away from the sun.
  return (
    `<mask id="rayFade" maskUnits="userSpaceOnUse" x="0" y="0" width="${BANNER_W}" height="${BANNER_H}">` +
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#rayFall)"/></mask>` +
    `<path d="${d}" fill="#FFFFFF" opacity="0.07" mask="url(#rayFade)"/>`
  );
}

/** Faint stars in the upper sky, placed by a fixed pattern so each run draws the same. */
function stars(): string {
  // Each entry is x, y and radius. The lowest star is at y 250, clear of the hills painted later.
  const pts: [number, number, number][] = [
    [90, 70, 2.6],
    [210, 140, 1.8],
    [330, 48, 2.2],
    [470, 120, 1.6],
    [560, 40, 2.0],
    [700, 95, 1.7],
    [800, 36, 2.4],
    [930, 130, 1.8],
    [1040, 58, 2.6],
    [1160, 150, 1.9],
    [150, 230, 1.5],
    [1100, 250, 1.5],
    [380, 210, 1.3],
    [880, 220, 1.4],
  ];
  return pts.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.7"/>`).join('');
}

/** A clay lamp with its flame, centred on x = 618. */
function diya(): string {
  // Painted back to front: the rim ellipse has to follow the bowl to cover its flat top edge, and
  // the flame comes last. The fills lampGlow, clay and flame are defined in `banner`, so this
  // fragment depends on being placed in that document. The middle dot sits 3 units lower so that
  // the row follows the curve of the bowl.
  return (
    '<circle cx="618" cy="690" r="260" fill="url(#lampGlow)"/>' +
    '<ellipse cx="618" cy="842" rx="70" ry="10" fill="#0B0226" opacity="0.6"/>' +
    '<path d="M574 826 H662 L650 846 H586 Z" fill="#6E2E10"/>' +
    '<path d="M492 742 C506 806 558 834 618 834 C678 834 730 806 744 742 Z" fill="url(#clay)"/>' +
    '<path d="M520 778 C560 800 676 800 716 778" fill="none" stroke="#FFD68A" stroke-width="4" opacity="0.7"/>' +
    [560, 589, 618, 647, 676]
      .map((x) => `<circle cx="${x}" cy="${x === 618 ? 803 : 800}" r="4.5" fill="#FFD68A" opacity="0.8"/>`)
      .join('') +
    '<ellipse cx="618" cy="742" rx="126" ry="17" fill="#8C3D14"/>' +
    '<ellipse cx="618" cy="744" rx="108" ry="11" fill="#3B1406"/>' +
    '<ellipse cx="600" cy="742" rx="54" ry="4" fill="#FFC46B" opacity="0.45"/>' +
    '<path d="M614 744 L616 722 H620 L622 744 Z" fill="#2A0E04"/>' +
    '<path d="M618 590 C634 634 656 664 654 694 C652 718 638 732 618 732 C598 732 584 718 582 694 ' +
    'C580 664 602 634 618 590 Z" fill="url(#flame)"/>' +
    '<path d="M618 652 C626 672 636 688 635 704 C634 718 627 726 618 726 C609 726 602 718 601 704 ' +
    'C600 688 610 672 618 652 Z" fill="#FFFBEA"/>'
  );
}

export function banner(): string {
  // Holds the definitions that `rays` and `diya` refer to by id as well. The soft filter needs its
  // tall region: the mist ellipse is only 44 units high, so -200% and 500% leave 88 units above
  // and below it for the blur, where the default 10% margin would cut it off.
  const defs =
    '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="580" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#2A0878"/><stop offset="0.4" stop-color="' +
    VIOLET +
    '"/>' +
    '<stop offset="0.78" stop-color="#3E86D8"/><stop offset="1" stop-color="' +
    TEAL +
    '"/></linearGradient>' +
    '<radialGradient id="sunGlow" cx="618" cy="560" r="470" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#FFF3C4" stop-opacity="0.95"/><stop offset="0.25" stop-color="#FFD27A" stop-opacity="0.6"/>' +
    '<stop offset="0.6" stop-color="#FF9E6B" stop-opacity="0.18"/><stop offset="1" stop-color="#FF9E6B" stop-opacity="0"/></radialGradient>' +
    '<radialGradient id="rayFall" cx="618" cy="560" r="760" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0.1" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>' +
    '<filter id="soft" x="-10%" y="-200%" width="120%" height="500%"><feGaussianBlur stdDeviation="14"/></filter>' +
    '<radialGradient id="sun" cx="618" cy="560" r="96" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#FFFDF2"/><stop offset="1" stop-color="#FFE08F"/></radialGradient>' +
    '<linearGradient id="far" x1="0" y1="490" x2="0" y2="700" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#27B3AE"/><stop offset="1" stop-color="#2C6FAE"/></linearGradient>' +
    '<linearGradient id="mid" x1="0" y1="580" x2="0" y2="800" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#3A4FB8"/><stop offset="1" stop-color="#33208F"/></linearGradient>' +
    '<linearGradient id="near" x1="0" y1="700" x2="0" y2="900" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#250B68"/><stop offset="1" stop-color="#110430"/></linearGradient>' +
    '<radialGradient id="lampGlow" cx="618" cy="690" r="260" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#FFC35C" stop-opacity="0.62"/><stop offset="0.45" stop-color="#FF9F45" stop-opacity="0.2"/>' +
    '<stop offset="1" stop-color="#FF9F45" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="clay" x1="0" y1="742" x2="0" y2="834" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#E8913D"/><stop offset="0.55" stop-color="#B5561D"/><stop offset="1" stop-color="#6E2A0C"/></linearGradient>' +
    '<radialGradient id="flame" cx="618" cy="700" r="120" gradientUnits="userSpaceOnUse">' +
    '<stop offset="0" stop-color="#FFF3B0"/><stop offset="0.35" stop-color="#FFC93D"/>' +
    '<stop offset="0.75" stop-color="#FF8A1F"/><stop offset="1" stop-color="#F2551A"/></radialGradient>';
  // The order is the depth, from sky to lamp. The far hills pass through y 562 at x 618 and so
  // hide the lower half of the sun, centred on y 560. `rays` is given the same centre that
  // sunGlow, rayFall and sun have written out, so these must move together.
  return (
    `<svg ${NS} width="${BANNER_W}" height="${BANNER_H}" viewBox="0 0 ${BANNER_W} ${BANNER_H}"><defs>${defs}</defs>` +
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#sky)"/>` +
    stars() +
    rays(618, 560) +
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#sunGlow)"/>` +
    '<circle cx="618" cy="560" r="96" fill="url(#sun)"/>' +
    '<path fill="url(#far)" d="M0 522 C150 482 262 472 382 506 C472 532 540 562 618 562 C700 562 772 522 882 500 ' +
    'C1002 478 1122 500 1236 532 V900 H0 Z"/>' +
    '<ellipse cx="618" cy="604" rx="640" ry="22" fill="#FFFFFF" opacity="0.16" filter="url(#soft)"/>' +
    '<path fill="url(#mid)" d="M0 640 C140 592 282 582 422 616 C522 640 562 660 642 656 C762 646 862 592 1002 600 ' +
    'C1112 608 1182 630 1236 650 V900 H0 Z"/>' +
    '<path fill="url(#near)" d="M0 768 C200 726 400 712 618 716 C830 720 1030 738 1236 776 V900 H0 Z"/>' +
    diya() +
    '</svg>'
  );
}

/** The lamp mark in a 600-unit box: flame with a hollow core over an open bowl. */
function lampMark(fill: string): string {
  // White parts of the mask keep the flame and the black shape cuts a real hole, so whatever lies
  // behind the mark shows through it. Both paths inherit their fill from the group.
  return (
    '<defs><mask id="core" maskUnits="userSpaceOnUse" x="0" y="0" width="600" height="600">' +
    '<rect width="600" height="600" fill="#FFFFFF"/>' +
    '<path fill="#000000" d="M300 176 C322 220 346 250 346 288 C346 320 326 342 300 342 C274 342 254 320 254 288 ' +
    'C254 250 278 220 300 176 Z"/></mask></defs>' +
    `<g fill="${fill}">` +
    '<path mask="url(#core)" d="M300 20 C346 110 402 176 402 262 C402 332 356 382 300 382 C244 382 198 332 198 262 ' +
    'C198 176 254 110 300 20 Z"/>' +
    '<path d="M40 424 H560 C546 522 440 580 300 580 C160 580 54 522 40 424 Z"/></g>'
  );
}

/**
 * `size` is the output width and height in pixels. `mono` is a flat colour used instead of the
 * brand gradient; without `background` the canvas stays transparent.
 */
export type MarkOptions = { size: number; scale: number; background?: string; mono?: string };

/** The app mark centred on a square canvas; `scale` maps the 600-unit box to pixels of a 1024 canvas. */
export function appMark({ size, scale, background, mono }: MarkOptions): string {
  const fill = mono ?? 'url(#brand)';
  // Puts the box's centre, 300, on the canvas centre, 512. A scale of 1.2 gives an offset of 152,
  // so the box spans 152 to 872; above about 1.7 it outgrows the canvas.
  const offset = 512 - 300 * scale;
  return (
    `<svg ${NS} width="${size}" height="${size}" viewBox="0 0 1024 1024">` +
    (mono ? '' : `<defs>${brandGradient('brand', 180, 120, 560, 560)}</defs>`) +
    (background ? `<rect width="1024" height="1024" fill="${background}"/>` : '') +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${lampMark(fill)}</g></svg>`
  );
}
