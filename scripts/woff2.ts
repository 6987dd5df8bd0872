// Packs a TrueType font as WOFF2 for the web: the same tables, brotli-compressed as one stream.
// Every table keeps its bytes (the "null transform"), so what a browser unpacks is the font as
// shipped, glyph for glyph; only the transfer is smaller.
import { brotliCompressSync, constants } from 'node:zlib';

interface Table {
  tag: string;
  data: Buffer;
}

/** The tables of a TrueType (sfnt) font, in the order of its table directory. */
export function sfntTables(font: Buffer): { flavor: number; tables: Table[] } {
  const flavor = font.readUInt32BE(0);
  const count = font.readUInt16BE(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  return { flavor, tables };
}

/** UIntBase128: seven bits a byte, most significant first, the high bit set on all but the last. */
export function base128(value: number): Buffer {
  const bytes = [value & 0x7f];
  for (let v = Math.floor(value / 128); v > 0; v = Math.floor(v / 128)) bytes.unshift((v & 0x7f) | 0x80);
  return Buffer.from(bytes);
}

const pad4 = (n: number) => (n + 3) & ~3;

export function toWoff2(font: Buffer): Buffer {
  const { flavor, tables } = sfntTables(font);
  // loca must come right after glyf in a WOFF2 directory.
  const ordered = tables.filter((t) => t.tag !== 'loca');
  const loca = tables.find((t) => t.tag === 'loca');
  if (loca) ordered.splice(ordered.findIndex((t) => t.tag === 'glyf') + 1, 0, loca);

  const directory = Buffer.concat(
    ordered.map((t) => {
      // 63: the tag follows in full. glyf and loca mark their null transform with version 3.
      const flags = 63 | (t.tag === 'glyf' || t.tag === 'loca' ? 0xc0 : 0);
      return Buffer.concat([Buffer.from([flags]), Buffer.from(t.tag, 'latin1'), base128(t.data.length)]);
    }),
  );
  const stream = brotliCompressSync(Buffer.concat(ordered.map((t) => t.data)), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT },
  });
  const headerSize = 48;
  const length = pad4(headerSize + directory.length + stream.length);
  const header = Buffer.alloc(headerSize);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(ordered.length, 12);
  header.writeUInt32BE(12 + 16 * ordered.length + ordered.reduce((s, t) => s + pad4(t.data.length), 0), 16);
  header.writeUInt32BE(stream.length, 20);
  header.writeUInt16BE(1, 24);
  const out = Buffer.alloc(length);
  Buffer.concat([header, directory, stream]).copy(out);
  return out;
}
