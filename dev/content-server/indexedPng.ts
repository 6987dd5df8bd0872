// Writes an RGBA picture as a 256-colour PNG. The generated pictures are flat shapes and soft
// gradients, so a palette keeps them a fraction of the size of full-colour PNGs. A picture with
// see-through parts keeps them: the palette entries then carry alpha too.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

interface Bin {
  key: number;
  count: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

const BITS = 6;
// Channels r, g, b, a of a colour key, most significant first.
const channel = (key: number, c: number) => Math.floor(key / 2 ** (BITS * (3 - c))) & ((1 << BITS) - 1);

/** Median cut over a histogram of colours; returns the palette and each bin's entry. */
function medianCut(bins: Bin[], size: number): { palette: number[][]; entryOf: Map<number, number> } {
  let boxes: Bin[][] = [bins];
  const spread = (box: Bin[]) => {
    let best = { c: 0, range: -1 };
    for (let c = 0; c < 4; c++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (const bin of box) {
        const v = channel(bin.key, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > best.range) best = { c, range: hi - lo };
    }
    return best;
  };
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const s = spread(box).range * box.reduce((n, b) => n + b.count, 0);
      if (s > score) {
        score = s;
        pick = i;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const { c } = spread(box);
    box.sort((a, b) => channel(a.key, c) - channel(b.key, c));
    const half = box.reduce((n, b) => n + b.count, 0) / 2;
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].count;
      if (acc >= half) break;
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)];
  }
  const entryOf = new Map<number, number>();
  const palette = boxes.map((box, i) => {
    let n = 0;
    const sum = [0, 0, 0, 0];
    for (const bin of box) {
      entryOf.set(bin.key, i);
      n += bin.count;
      sum[0] += bin.r;
      sum[1] += bin.g;
      sum[2] += bin.b;
      sum[3] += bin.a;
    }
    return sum.map((s) => Math.round(s / n));
  });
  return { palette, entryOf };
}

/** Encodes RGBA pixels (not premultiplied) as an indexed PNG. */
export function encodeIndexedPng(rgba: Uint8Array, width: number, height: number): Buffer {
  const shift = 8 - BITS;
  const keys = new Float64Array(width * height);
  const bins = new Map<number, Bin>();
  for (let i = 0; i < width * height; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    const a = rgba[i * 4 + 3];
    const key = (((r >> shift) * 2 ** BITS + (g >> shift)) * 2 ** BITS + (b >> shift)) * 2 ** BITS + (a >> shift);
    keys[i] = key;
    let bin = bins.get(key);
    if (!bin) bins.set(key, (bin = { key, count: 0, r: 0, g: 0, b: 0, a: 0 }));
    bin.count++;
    bin.r += r;
    bin.g += g;
    bin.b += b;
    bin.a += a;
  }
  const { palette, entryOf } = medianCut([...bins.values()], 256);
  const alphas = palette.map((entry) => entry[3]);

  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0; // filter "none" suits palette pictures best
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = entryOf.get(keys[y * width + x])!;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(palette.flatMap((entry) => entry.slice(0, 3)))),
    // Only a picture with see-through parts says how much each entry lets through.
    ...(alphas.some((a) => a < 255) ? [chunk('tRNS', Buffer.from(alphas))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
