// A reader who was signed in needs the rest of the app at once: a few lines in the exported page
// ask the browser for that chunk while the first script still loads and runs (a visitor's page
// asks for nothing more: the rest follows the entry screen's paint). The chunk's hashed name is
// known only once the export is written.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startHintKey } from '../../src/core/storage/startHint';

const jsDir = join('_expo', 'static', 'js', 'web');
const marker = 'data-start-preload';

/** The export's chunk with everything past the first screen. */
export function coreChunkOf(dir: string): string {
  const cores = readdirSync(join(dir, jsDir)).filter((name) => /^core-[0-9a-f]+\.js$/.test(name));
  if (cores.length !== 1) throw new Error(`The web export in ${dir} has ${cores.length} core chunks, not one`);
  return cores[0];
}

/** The script put in the page's head, for the chunk at `href`. */
export function startPreloadScript(href: string): string {
  const body =
    `try{if(localStorage.getItem(${JSON.stringify(startHintKey)})==='reader'){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(href)};` +
    `document.head.appendChild(l)}}catch(e){}`;
  return `<script ${marker}>${body}</script>`;
}

/** Puts the preload into the export's index.html (again, in place of an earlier one). */
export function writeStartPreload(dir: string): string {
  const page = join(dir, 'index.html');
  const href = `/${jsDir.split(/[\\/]/).join('/')}/${coreChunkOf(dir)}`;
  const html = readFileSync(page, 'utf8').replace(new RegExp(`<script ${marker}>.*?</script>`), '');
  if (!html.includes('</head>')) throw new Error(`${page} has no head to put the start preload in`);
  writeFileSync(page, html.replace('</head>', `${startPreloadScript(href)}</head>`));
  return href;
}
