// Draws every sample picture into dev/content/uploads: issue covers, section pictures, carousel
// pictures, category tiles and the demo avatars. Run once after changing the sample issues:
//   npx tsx dev/content-server/generatePictures.ts
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ALL_SECTIONS, categoryPicturePath, type SectionKey } from '../content/categories';
import { COVER_SIZE, issueIndex, issueMonth, issuesByLang, SECTION_PICTURE_SIZE } from '../content/issues';
import type { Lang } from '../content/types';
import { encodeIndexedPng } from './indexedPng';
import { PALETTES, SCENES, scene } from './pictureArt';
import { DEMO_AVATARS } from './seed';
import { UPLOADS_DIR } from './uploads';

/**
 * Text is drawn with fonts installed on the machine that runs the script, so lettering can differ
 * from one machine to another.
 */
const SERIF = 'DejaVu Serif';
const MONTHS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];

/**
 * The ampersand has to go first: done last, it would turn "&lt;" into "&amp;lt;". Quotes stay as
 * they are, so the result suits element text but not attribute values.
 */
const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * The second modulo keeps negative numbers in range: n = -1 with 7 entries gives -1, then 6, then
 * 6. Callers can therefore pass sums larger than the list.
 */
const pick = <T>(list: T[], n: number) => list[((n % list.length) + list.length) % list.length];

function svg(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

let written = 0;
let bytes = 0;

/**
 * The white background leaves the pixels opaque, so the encoder adds no tRNS chunk.
 */
function writePicture(urlPath: string, markup: string): void {
  const rendered = new Resvg(markup, {
    background: '#ffffff',
    font: { loadSystemFonts: true, defaultFontFamily: SERIF },
  }).render();
  // Picture addresses start with /uploads/, which stands for UPLOADS_DIR on disk; the prefix is
  // dropped so the folder isn't nested twice.
  const file = path.join(UPLOADS_DIR, urlPath.replace(/^\/uploads\//, ''));
  mkdirSync(path.dirname(file), { recursive: true });
  const png = encodeIndexedPng(rendered.pixels, rendered.width, rendered.height);
  writeFileSync(file, png);
  written++;
  bytes += png.length;
}

function cover(lang: Lang, index: number, title: string, urlPath: string): string {
  const { width: w, height: h } = COVER_SIZE;
  // Moves the Kannada cover to another scene and palette than the English one of the same month.
  // For index 2, English gets scene 2 and palette 6, Kannada scene 5 and palette 9 % 8 = 1.
  const shift = lang === 'kn' ? 3 : 0;
  const art = scene(pick(SCENES, index + shift), w, h, pick(PALETTES, index * 3 + shift), urlPath);
  // A month such as "2024-03" becomes "MARCH 2024": Number drops the leading zero, and the list
  // counts from 0.
  const [year, month] = issueMonth(index).split('-');
  const monthLine = `${MONTHS[Number(month) - 1]} ${year}`;
  // The picture fonts have no Kannada letters, so Kannada covers carry the month in large type.
  const titleSize = Math.min(38, Math.floor(900 / Math.max(title.length, 1)));
  // Only the English cover prints the title. Its size stays at 38 up to 23 characters, then
  // shrinks: 30 characters give 900 / 30 = 30.
  const lower =
    lang === 'en'
      ? `<text x="${w / 2}" y="${h - 128}" font-size="22" letter-spacing="4" fill="#fdf3dc" text-anchor="middle">${monthLine}</text>` +
        `<text x="${w / 2}" y="${h - 78}" font-size="${titleSize}" font-style="italic" fill="#ffffff" text-anchor="middle">${escapeXml(title)}</text>`
      : `<text x="${w / 2}" y="${h - 112}" font-size="34" letter-spacing="3" fill="#ffffff" text-anchor="middle">${monthLine}</text>` +
        `<text x="${w / 2}" y="${h - 74}" font-size="16" letter-spacing="6" fill="#fdf3dc" text-anchor="middle">KANNADA EDITION</text>`;
  // SVG paints in document order, so the scene comes first, then the dark bands, then the
  // lettering they keep readable.
  const body =
    art.body +
    `<rect width="${w}" height="118" fill="#000000" opacity="0.3"/>` +
    `<text x="${w / 2}" y="70" font-size="46" letter-spacing="6" fill="#ffffff" text-anchor="middle">LUMOVELMORA</text>` +
    `<text x="${w / 2}" y="100" font-size="14" letter-spacing="5" fill="#fdf3dc" text-anchor="middle">A MONTHLY OF LIGHT AND DEVOTION</text>` +
    `<rect x="40" y="${h - 180}" width="${w - 80}" height="140" rx="18" fill="#000000" opacity="0.38"/>` +
    lower;
  return svg(w, h, art.defs, `<g font-family="${SERIF}">${body}</g>`);
}

function landscape(sceneIndex: number, paletteIndex: number, seed: string): string {
  const { width: w, height: h } = SECTION_PICTURE_SIZE;
  const art = scene(pick(SCENES, sceneIndex), w, h, pick(PALETTES, paletteIndex), seed);
  return svg(w, h, art.defs, art.body);
}

/**
 * The Record type demands a scene for each section key, but the names are plain strings: a
 * misspelt one compiles and draws the hills, the fallback in scene().
 */
const CATEGORY_SCENES: Record<SectionKey, string> = {
  Editorial: 'lamp',
  Reflection: 'lotus',
  Poem: 'hills',
  Prayer: 'mandala',
  Story: 'temple',
  Questions: 'sea',
  Image: 'sunrise',
  Carousel: 'mandala',
};

function categoryTile(lang: Lang, key: SectionKey, k: number): string {
  const art = scene(CATEGORY_SCENES[key], 400, 400, pick(PALETTES, k + (lang === 'kn' ? 3 : 0)), `${lang}-${key}`);
  return svg(400, 400, art.defs, art.body);
}

function avatar(name: string, k: number): string {
  const p = pick(PALETTES, k * 2 + 1);
  // An empty part, as from a leading space, has no first letter, and join turns the undefined into
  // nothing.
  const initials = name
    .split(/\s+/)
    .map((part) => part[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  const defs = `<linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.layers[0]}"/><stop offset="1" stop-color="${p.layers[2]}"/></linearGradient>`;
  const body =
    `<rect width="256" height="256" fill="url(#a)"/><circle cx="128" cy="128" r="96" fill="${p.sun}" opacity="0.18"/>` +
    `<text x="128" y="160" font-family="DejaVu Sans" font-weight="bold" font-size="92" fill="#ffffff" text-anchor="middle">${initials}</text>`;
  return svg(256, 256, defs, body);
}

function main(): void {
  // Old pictures go first, so those of removed or renamed issues don't linger. With force, a
  // folder that doesn't exist yet is no error; writePicture creates it again.
  for (const folder of ['covers', 'sections', 'carousel', 'categories', 'avatars']) {
    rmSync(path.join(UPLOADS_DIR, folder), { recursive: true, force: true });
  }
  for (const lang of ['en', 'kn'] as Lang[]) {
    const shift = lang === 'kn' ? 1 : 0;
    for (const issue of issuesByLang[lang]) {
      const a = issue.attributes;
      // The index comes from the issue's date, not its place in the list.
      const index = issueIndex(a.Date);
      writePicture(a.CoverImage, cover(lang, index, a.Title, a.CoverImage));
      if (a.Image.data)
        writePicture(
          a.Image.data.attributes.url,
          landscape(index + 2 + shift, index * 5 + 2 + shift, a.Image.data.attributes.url),
        );
      // Steps of 2 through 7 scenes and 5 through 8 palettes keep neighbouring slides apart.
      // English index 0 gives scenes 4, 6, 1 and palettes 1, 6, 3.
      (a.Carousel.data ?? []).forEach((m, n) => {
        writePicture(
          m.attributes.url,
          landscape(index + n * 2 + 4 + shift, index * 3 + n * 5 + 1 + shift, m.attributes.url),
        );
      });
    }
    ALL_SECTIONS.forEach((key, k) => writePicture(categoryPicturePath(lang, key), categoryTile(lang, key, k)));
  }
  DEMO_AVATARS.forEach((a, k) => writePicture(a.path, avatar(a.name, k)));
  console.log(`Wrote ${written} pictures, ${(bytes / 1024 / 1024).toFixed(1)} MB, into ${UPLOADS_DIR}`);
}

main();
