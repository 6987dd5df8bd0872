// SVG scenes for the generated sample pictures: hills, sea, lotus, lamp, mandala, night temple
// and sunrise. Every scene is drawn from a seed, so the same file always comes out the same.

export interface Palette {
  /**
   * Top colour, then bottom colour. The mandala uses them the other way round, with the second in
   * the centre.
   */
  sky: [string, string];
  sun: string;
  /**
   * From the farthest and lightest to the nearest and darkest; the hills use them in that order,
   * and outlines and silhouettes take the last.
   */
  layers: [string, string, string];
  accent: string;
}

/**
 * Pictures choose a palette by position modulo the length, so adding, removing or reordering
 * entries recolours existing pictures.
 */
export const PALETTES: Palette[] = [
  { sky: ['#2b3a67', '#f6a96b'], sun: '#ffe6a7', layers: ['#8e5b7c', '#5e3b63', '#3a2746'], accent: '#ffd27f' },
  { sky: ['#8ec5e8', '#fdf1d6'], sun: '#fff4c2', layers: ['#9cc79a', '#5f9a6e', '#2f6b4f'], accent: '#f7b733' },
  { sky: ['#3d1e4f', '#e2725b'], sun: '#ffcf8a', layers: ['#a2486a', '#6a2c57', '#33173a'], accent: '#ffb36b' },
  { sky: ['#5b7d8c', '#c9d8d3'], sun: '#eef3ee', layers: ['#6f9483', '#40695e', '#234540'], accent: '#d8e8a8' },
  { sky: ['#0b1330', '#2c3f77'], sun: '#f5ecc8', layers: ['#253660', '#18244a', '#0e1633'], accent: '#ffd98a' },
  { sky: ['#f08a24', '#ffe0a3'], sun: '#fff7e0', layers: ['#c4572b', '#8f3b22', '#5a2416'], accent: '#fff0c0' },
  { sky: ['#12454f', '#5fa8a0'], sun: '#fde9c9', layers: ['#2e7d6f', '#1d5a52', '#0f3a36'], accent: '#f4a6b8' },
  { sky: ['#dce9c4', '#f9f4de'], sun: '#f7c35f', layers: ['#88a65e', '#5f7f3e', '#3f5a2a'], accent: '#e8743b' },
];

/**
 * Returns a number from 0 up to but not including 1. Code such as Math.floor(r() * 3) relies on
 * that to give 0, 1 or 2.
 */
export type Rng = () => number;

/** A small deterministic generator (mulberry32) seeded from a text. */
export function rngFrom(seed: string): Rng {
  // Hashes the text, FNV-1a style, into the 32-bit starting state. Math.imul keeps the exact low
  // 32 bits, which a plain product would lose once it passed 2^53.
  let a = 2166136261;
  for (let i = 0; i < seed.length; i++) a = Math.imul(a ^ seed.charCodeAt(i), 16777619);
  return () => {
    // The state lives in the closure and moves on with each call, so a result depends on how many
    // calls came before it.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2^32 brings the value below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the markup short. Opacities use two decimals instead, since 0.62 and 0.58
 * would both become 0.6.
 */
const f = (n: number) => n.toFixed(1);

/**
 * Shared by a scene and its helpers while one picture is drawn. They all take numbers from the
 * same r, so adding, removing or moving one call changes what is drawn after it. Helpers return
 * markup but push gradients to defs as a side effect.
 */
interface Ctx {
  w: number;
  h: number;
  p: Palette;
  r: Rng;
  defs: string[];
}

function skyFill(c: Ctx, id: string): string {
  c.defs.push(
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.p.sky[0]}"/><stop offset="1" stop-color="${c.p.sky[1]}"/></linearGradient>`,
  );
  return `<rect width="${c.w}" height="${c.h}" fill="url(#${id})"/>`;
}

/**
 * The gradient id is fixed, so a scene should call this once, directly or through sun(). The
 * gradient scales with the circle's own box and fades to nothing at its rim.
 */
function glow(c: Ctx, x: number, y: number, radius: number): string {
  c.defs.push(
    `<radialGradient id="glow"><stop offset="0" stop-color="${c.p.sun}" stop-opacity="0.85"/><stop offset="1" stop-color="${c.p.sun}" stop-opacity="0"/></radialGradient>`,
  );
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="url(#glow)"/>`;
}

/**
 * The glow reaches 3.2 times the radius and is painted first, so the solid disc lies on top.
 */
const sun = (c: Ctx, x: number, y: number, radius: number): string =>
  glow(c, x, y, radius * 3.2) + `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${c.p.sun}"/>`;

/**
 * Draws a ridge whose points stay within amp / 2 of baseY and fills everything beneath it. Ridges
 * must be painted from far to near, because a later one covers the lower part of those before.
 */
function hill(c: Ctx, baseY: number, amp: number, fill: string): string {
  // Gives 4, 5 or 6 stretches, and one more point than that, so the first lies on the left edge
  // and the last on the right.
  const n = 4 + Math.floor(c.r() * 3);
  const pts = Array.from({ length: n + 1 }, (_, i) => [(c.w * i) / n, baseY + (c.r() - 0.5) * amp]);
  let d = `M0 ${f(pts[0][1])}`;
  for (let i = 1; i <= n; i++) {
    const [px, py] = pts[i - 1];
    const [x, y] = pts[i];
    // The control point sits halfway along the stretch, at the previous point's height moved by up
    // to amp / 2, which makes the bumps uneven.
    d += ` Q ${f(px + (x - px) / 2)} ${f(py + (c.r() - 0.5) * amp)} ${f(x)} ${f(y)}`;
  }
  return `<path d="${d} L${c.w} ${c.h} L0 ${c.h} Z" fill="${fill}"/>`;
}

function birds(c: Ctx, count: number): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const x = c.w * (0.15 + c.r() * 0.7);
    const y = c.h * (0.12 + c.r() * 0.25);
    // Sizes follow the picture width: at 400 wide k is 3.3, so a bird of two wings, 2k each, spans
    // about 13.
    const k = c.w / 120;
    s += `<path d="M${f(x - 2 * k)} ${f(y)} q${f(k)} ${f(-k)} ${f(2 * k)} 0 q${f(k)} ${f(-k)} ${f(2 * k)} 0" fill="none" stroke="${c.p.layers[2]}" stroke-width="${f(k / 2.5)}" stroke-linecap="round"/>`;
  }
  return s;
}

/**
 * The base is at 0,0 and the tip straight up at -length, so rotating about the origin fans petals
 * out from a common centre. The width places the control points; the curve itself bulges only
 * about 0.6 of it to either side.
 */
function petal(length: number, width: number): string {
  const L = length;
  const W = width;
  return `M0 0 C${f(W)} ${f(-L * 0.35)} ${f(W * 0.6)} ${f(-L * 0.85)} 0 ${f(-L)} C${f(-W * 0.6)} ${f(-L * 0.85)} ${f(-W)} ${f(-L * 0.35)} 0 0 Z`;
}

function wave(c: Ctx, y: number, amp: number, stroke: string, opacity: number): string {
  const seg = c.w / (6 + Math.floor(c.r() * 4));
  // Starts one segment left of the picture, so the rounded line end stays out of sight.
  let d = `M${f(-seg)} ${f(y)} q${f(seg / 2)} ${f(-amp)} ${f(seg)} 0`;
  // The "t" command mirrors the previous control point, so crests and troughs alternate without
  // further coordinates. The loop runs on past the right edge.
  for (let x = 0; x < c.w + seg; x += seg) d += ` t${f(seg)} 0`;
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-opacity="${opacity}" stroke-width="${f(c.w / 220)}" stroke-linecap="round"/>`;
}

/**
 * Within a scene the order of the strings is the painting order, back to front. The order of the
 * keys matters too, as it becomes SCENES.
 */
const scenes: Record<string, (c: Ctx) => string> = {
  hills(c) {
    const { w, h, p, r } = c;
    return (
      skyFill(c, 'sky') +
      sun(c, w * (0.25 + r() * 0.5), h * (0.3 + r() * 0.15), Math.min(w, h) * 0.09) +
      birds(c, 3 + Math.floor(r() * 3)) +
      hill(c, h * 0.62, h * 0.18, p.layers[0]) +
      hill(c, h * 0.74, h * 0.14, p.layers[1]) +
      hill(c, h * 0.86, h * 0.1, p.layers[2])
    );
  },
  sea(c) {
    const { w, h, p, r } = c;
    const horizon = h * (0.55 + r() * 0.1);
    const sx = w * (0.3 + r() * 0.4);
    // The sun is centred on the horizon; the water painted next hides its lower half, so it
    // appears to be setting.
    let s = skyFill(c, 'sky') + sun(c, sx, horizon, Math.min(w, h) * 0.11);
    c.defs.push(
      `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.layers[0]}"/><stop offset="1" stop-color="${p.layers[2]}"/></linearGradient>`,
    );
    s += `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="url(#sea)"/>`;
    // The sun's reflection: seven bars beneath it that narrow from 0.24 to about 0.1 of the width
    // and fade from 0.70 to 0.22 going down.
    for (let i = 0; i < 7; i++) {
      const y = horizon + (h - horizon) * (0.08 + i * 0.11);
      const half = w * (0.12 - i * 0.012);
      s += `<rect x="${f(sx - half)}" y="${f(y)}" width="${f(half * 2)}" height="${f(h / 140)}" rx="${f(h / 280)}" fill="${p.sun}" opacity="${(0.7 - i * 0.08).toFixed(2)}"/>`;
    }
    for (let i = 0; i < 4; i++) s += wave(c, horizon + (h - horizon) * (0.3 + i * 0.18), h * 0.02, p.accent, 0.35);
    return s;
  },
  lotus(c) {
    const { w, h, p, r } = c;
    const cx = w * (0.4 + r() * 0.2);
    const cy = h * 0.62;
    const size = Math.min(w, h) * 0.32;
    let s = skyFill(c, 'pond');
    for (let i = 0; i < 4; i++) s += wave(c, h * (0.2 + i * 0.17), h * 0.015, p.sun, 0.18);
    // The leaves come before the flower so that its petals cover them where they overlap.
    for (let i = 0; i < 5; i++) {
      const px = w * (0.1 + r() * 0.8);
      const py = h * (0.7 + r() * 0.25);
      const rx = size * (0.35 + r() * 0.25);
      const ry = rx * 0.4;
      // A flat ellipse with a notch cut towards its right edge, mirrored at random.
      s += `<g transform="translate(${f(px)} ${f(py)}) scale(${r() < 0.5 ? -1 : 1} 1)"><path d="M0 0 L${f(rx * 0.985)} ${f(-ry * 0.174)} A${f(rx)} ${f(ry)} 0 1 0 ${f(rx * 0.985)} ${f(ry * 0.174)} Z" fill="${p.layers[i % 2 ? 1 : 0]}"/></g>`;
    }
    c.defs.push(
      `<linearGradient id="petal" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff6f0"/><stop offset="1" stop-color="${p.accent}"/></linearGradient>`,
    );
    s += glow(c, cx, cy - size * 0.45, size * 1.1);
    const layer = (count: number, len: number, wid: number, spread: number) =>
      Array.from({ length: count }, (_, i) => {
        // Spreads the petals evenly about the vertical: 7 petals over 150 degrees stand at -75,
        // -50, and so on to 75. The count must be at least 2, or this divides by zero.
        const angle = -spread / 2 + (spread * i) / (count - 1);
        return `<path d="${petal(len, wid)}" transform="translate(${f(cx)} ${f(cy)}) rotate(${f(angle)})" fill="url(#petal)" stroke="${p.layers[2]}" stroke-opacity="0.25" stroke-width="1.5"/>`;
      }).join('');
    // The widest fan of the longest petals is at the back; shorter, narrower fans close the front.
    return (
      s +
      layer(7, size, size * 0.3, 150) +
      layer(5, size * 0.9, size * 0.28, 80) +
      layer(3, size * 0.8, size * 0.26, 30)
    );
  },
  lamp(c) {
    const { w, h, p, r } = c;
    const cx = w * (0.42 + r() * 0.16);
    const cy = h * 0.66;
    // The bowl, flame, glow and small lamps are all measured in R, so the drawing keeps its
    // proportions at other picture sizes.
    const R = Math.min(w, h) * 0.22;
    c.defs.push(
      `<radialGradient id="warm" cx="0.5" cy="0.6" r="0.75"><stop offset="0" stop-color="${p.layers[0]}"/><stop offset="1" stop-color="${p.layers[2]}"/></radialGradient>`,
    );
    c.defs.push(
      `<linearGradient id="flame" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#ff7a1a"/><stop offset="0.6" stop-color="#ffc93c"/><stop offset="1" stop-color="#fff3b0"/></linearGradient>`,
    );
    let s = `<rect width="${w}" height="${h}" fill="url(#warm)"/>`;
    s += glow(c, cx, cy - R * 0.9, R * 1.6);
    for (let i = 0; i < 40; i++) {
      s += `<circle cx="${f(r() * w)}" cy="${f(r() * h * 0.6)}" r="${f(1 + r() * 2.5)}" fill="${p.accent}" opacity="${(0.2 + r() * 0.5).toFixed(2)}"/>`;
    }
    // The flame's foot is level with the centre of the ellipse painted later over the bowl, so it
    // seems to rise from the bowl's opening.
    const fy = cy - R * 0.12;
    s += `<path d="M${f(cx)} ${f(fy)} C${f(cx + R * 0.2)} ${f(fy - R * 0.35)} ${f(cx + R * 0.09)} ${f(fy - R * 0.7)} ${f(cx)} ${f(fy - R * 1.05)} C${f(cx - R * 0.09)} ${f(fy - R * 0.7)} ${f(cx - R * 0.2)} ${f(fy - R * 0.35)} ${f(cx)} ${f(fy)} Z" fill="url(#flame)"/>`;
    s += `<path d="M${f(cx - R)} ${f(cy - R * 0.1)} Q${f(cx)} ${f(cy + R * 0.9)} ${f(cx + R)} ${f(cy - R * 0.1)} L${f(cx + R * 1.35)} ${f(cy - R * 0.32)} L${f(cx + R * 0.9)} ${f(cy - R * 0.16)} Z" fill="${p.accent}" stroke="${p.layers[2]}" stroke-width="3"/>`;
    s += `<ellipse cx="${f(cx)}" cy="${f(cy - R * 0.12)}" rx="${f(R * 0.95)}" ry="${f(R * 0.1)}" fill="${p.layers[1]}"/>`;
    // Seven small lamps, each in the middle of its own seventh of the width: at 700 wide they
    // stand at 50, 150 and so on to 650.
    for (let i = 0; i < 7; i++) {
      const x = (w * (i + 0.5)) / 7;
      const y = h * 0.93;
      const k = R * 0.22;
      s += `<path d="M${f(x - k)} ${f(y)} Q${f(x)} ${f(y + k)} ${f(x + k)} ${f(y)} Z" fill="${p.accent}" opacity="0.8"/><ellipse cx="${f(x)}" cy="${f(y - k * 0.5)}" rx="${f(k * 0.18)}" ry="${f(k * 0.45)}" fill="#ffd36b"/>`;
    }
    return s;
  },
  mandala(c) {
    const { w, h, p, r } = c;
    const cx = w / 2;
    const cy = h / 2;
    const size = Math.min(w, h) * 0.46;
    c.defs.push(
      `<radialGradient id="bg"><stop offset="0" stop-color="${p.sky[1]}"/><stop offset="1" stop-color="${p.sky[0]}"/></radialGradient>`,
    );
    let s = `<rect width="${w}" height="${h}" fill="url(#bg)"/>`;
    const colours = [p.layers[2], p.layers[1], p.layers[0], p.accent, p.sun];
    const turn = r() * 30;
    // Runs from the outermost ring inwards, so the smaller rings stay visible on top. Ring 4 has
    // 20 petals of full length, ring 1 has 8 of a quarter length.
    for (let k = 4; k >= 1; k--) {
      const n = 4 + k * 4;
      const len = (size * k) / 4;
      for (let i = 0; i < n; i++) {
        // Odd rings turn by a further half step so that their petals are staggered: ring 3 has 16
        // petals 22.5 degrees apart and shifts by 11.25.
        s += `<path d="${petal(len, len * 0.28)}" transform="translate(${f(cx)} ${f(cy)}) rotate(${f(turn + (360 * i) / n + (k % 2) * (180 / n))})" fill="${colours[k % colours.length]}" opacity="0.92"/>`;
      }
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(len * 0.32)}" fill="none" stroke="${p.sun}" stroke-opacity="0.5" stroke-width="2"/>`;
    }
    return s + `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(size * 0.09)}" fill="${p.sun}"/>`;
  },
  temple(c) {
    const { w, h, p, r } = c;
    let s = skyFill(c, 'sky');
    for (let i = 0; i < 70; i++) {
      s += `<circle cx="${f(r() * w)}" cy="${f(r() * h * 0.55)}" r="${f(0.6 + r() * 1.8)}" fill="#fffbe8" opacity="${(0.3 + r() * 0.7).toFixed(2)}"/>`;
    }
    const mx = w * (0.15 + r() * 0.2);
    const my = h * 0.2;
    const mr = Math.min(w, h) * 0.07;
    // White parts of a mask show and black parts hide, so the offset black circle bites into the
    // moon and leaves a crescent. Its coordinates are those of the whole picture.
    c.defs.push(
      `<mask id="crescent"><rect width="${w}" height="${h}" fill="#fff"/><circle cx="${f(mx + mr * 0.45)}" cy="${f(my - mr * 0.2)}" r="${f(mr * 0.9)}" fill="#000"/></mask>`,
    );
    s += `<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="${p.sun}" mask="url(#crescent)"/>`;
    s += hill(c, h * 0.72, h * 0.12, p.layers[0]);
    const tx = w * (0.55 + r() * 0.2);
    const base = h * 0.86;
    const tw = Math.min(w, h) * 0.34;
    // The upper edge of what is built so far. Each tier lowers the value, which moves it up, and
    // the dome and ball after the loop are placed from where it ends.
    let top = base;
    for (let t = 0; t < 5; t++) {
      // Tiers start at 1, 0.83, 0.66, 0.49 and 0.32 of the full width. Each narrows to 0.86 of its
      // own base, slightly wider than the next one, which leaves small ledges.
      const bw = tw * (1 - t * 0.17);
      const th = tw * 0.16;
      const nw = bw * 0.86;
      s += `<path d="M${f(tx - bw / 2)} ${f(top)} L${f(tx - nw / 2)} ${f(top - th)} L${f(tx + nw / 2)} ${f(top - th)} L${f(tx + bw / 2)} ${f(top)} Z" fill="${p.layers[2]}"/>`;
      top -= th;
    }
    s += `<ellipse cx="${f(tx)}" cy="${f(top - tw * 0.05)}" rx="${f(tw * 0.12)}" ry="${f(tw * 0.06)}" fill="${p.layers[2]}"/><circle cx="${f(tx)}" cy="${f(top - tw * 0.14)}" r="${f(tw * 0.035)}" fill="${p.accent}"/>`;
    // Painted after the tiers to show up against the dark wall; at 0.14 of the width it fits
    // within the lowest tier, which is 0.16 high.
    s += `<rect x="${f(tx - tw * 0.06)}" y="${f(base - tw * 0.14)}" width="${f(tw * 0.12)}" height="${f(tw * 0.14)}" rx="${f(tw * 0.05)}" fill="${p.accent}" opacity="0.85"/>`;
    return s + hill(c, h * 0.92, h * 0.06, p.layers[1]);
  },
  sunrise(c) {
    const { w, h, p, r } = c;
    const sx = w * (0.35 + r() * 0.3);
    const sy = h * 0.62;
    let s = skyFill(c, 'sky');
    const rays = 18;
    // Long enough for the rays to end outside the picture, so their cut ends don't show.
    const far = Math.max(w, h) * 1.5;
    // The half circle is divided into 18 slices of 10 degrees; a step of 2 draws nine of them and
    // leaves gaps between.
    for (let i = 0; i < rays; i += 2) {
      // Angles run from pi to 2 pi. As y grows downwards in SVG, their negative sines point the
      // rays upwards.
      const a1 = Math.PI + (Math.PI * i) / rays;
      const a2 = Math.PI + (Math.PI * (i + 1)) / rays;
      s += `<path d="M${f(sx)} ${f(sy)} L${f(sx + far * Math.cos(a1))} ${f(sy + far * Math.sin(a1))} L${f(sx + far * Math.cos(a2))} ${f(sy + far * Math.sin(a2))} Z" fill="${p.sun}" opacity="0.16"/>`;
    }
    s += sun(c, sx, sy, Math.min(w, h) * 0.12);
    s += hill(c, h * 0.66, h * 0.08, p.layers[0]);
    // Five overlapping ridges from 0.74 to 0.98 of the height, alternating the darkest and middle
    // colours so that neighbours stand apart.
    for (let i = 0; i < 5; i++) {
      s += hill(c, h * (0.74 + i * 0.06), h * 0.05, i % 2 ? p.layers[1] : p.layers[2]);
    }
    return s;
  },
};

/**
 * Keys keep the order in which they are written, and issue pictures choose by position modulo the
 * length. Adding or moving a scene therefore changes which scene existing issues get.
 */
export const SCENES = Object.keys(scenes);

/** The inner SVG of one scene and the definitions it needs. */
export function scene(
  name: string,
  w: number,
  h: number,
  palette: Palette,
  seed: string,
): { body: string; defs: string } {
  // A new generator and an empty defs list for each call keep one picture from influencing
  // another.
  const c: Ctx = { w, h, p: palette, r: rngFrom(seed), defs: [] };
  // An unknown name draws the hills. The scene must run before defs is joined, because it fills
  // the list while drawing. Gradient ids are fixed, so two scenes in one SVG would clash.
  const body = (scenes[name] ?? scenes.hills)(c);
  return { body, defs: c.defs.join('') };
}
