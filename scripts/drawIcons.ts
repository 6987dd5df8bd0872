// Draws the app's pictures from hand-written SVG and writes them as PNG (the banner as JPEG).
// Run from the project root: npx tsx scripts/drawIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { encodeIndexedPng } from '../dev/content-server/indexedPng';
import { appMark, banner, gradinetBottom, gradinetTop } from './icons/artwork';
import { glyphs, glyphSvg, placeholder } from './icons/glyphs';

// jimp-compact arrives with Expo's image tooling; it is the one JPEG encoder at hand.
type JimpImage = { quality(q: number): JimpImage; getBufferAsync(mime: string): Promise<Buffer> };
type JimpModule = { read(data: Buffer): Promise<JimpImage>; MIME_JPEG: string };

const root = resolve(__dirname, '..');

function renderPng(svg: string, width?: number): Buffer {
  const fitTo = width ? { mode: 'width' as const, value: width } : { mode: 'original' as const };
  return new Resvg(svg, { fitTo, font: { loadSystemFonts: false } }).render().asPng();
}

// The sign-in screens' waves are soft two-colour gradients: 256 colours draw them as smoothly at
// a tenth of the bytes, and they are the largest pictures on the app's first screen.
function renderIndexedPng(svg: string): Buffer {
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  // The renderer's pixels carry premultiplied colour; a PNG's palette carries it straight.
  const pixels = Uint8Array.from(image.pixels);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) pixels[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / alpha));
  }
  return encodeIndexedPng(pixels, image.width, image.height);
}

function write(relPath: string, data: Buffer): void {
  const file = resolve(root, relPath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${relPath} (${data.length} bytes)`);
}

async function writeJpeg(relPath: string, png: Buffer): Promise<void> {
  const Jimp = require('jimp-compact') as JimpModule;
  const image = await Jimp.read(png);
  write(relPath, await image.quality(88).getBufferAsync(Jimp.MIME_JPEG));
}

async function main(): Promise<void> {
  for (const [name, glyph] of Object.entries(glyphs)) {
    write(`src/assets/icons/${name}.png`, renderPng(glyphSvg(glyph)));
  }
  write('src/assets/icons/gradinet_top.png', renderIndexedPng(gradinetTop()));
  write('src/assets/icons/gradinet_bottom.png', renderIndexedPng(gradinetBottom()));
  write('src/assets/images/placeholder.png', renderPng(glyphSvg(placeholder)));
  await writeJpeg('src/assets/images/banner.jpeg', renderPng(banner()));

  // Android keeps an adaptive icon's outer third for masks, so its mark sits smaller.
  write('assets/icon.png', renderPng(appMark({ size: 1024, scale: 1.22, background: '#FFFFFF' })));
  write('assets/android-icon-foreground.png', renderPng(appMark({ size: 1024, scale: 1.02 })));
  write(
    'assets/android-icon-background.png',
    renderPng(
      '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#FFFFFF"/></svg>',
    ),
  );
  write('assets/android-icon-monochrome.png', renderPng(appMark({ size: 1024, scale: 1.02, mono: '#000000' })));
  write('assets/splash-icon.png', renderPng(appMark({ size: 1024, scale: 1.1 })));
  write('assets/favicon.png', renderPng(appMark({ size: 1024, scale: 1.3, background: '#FFFFFF' }), 48));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
