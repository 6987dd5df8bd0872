// Browser measurements: Chromium through playwright-core, with the DevTools protocol for CPU
// throttling and the heap. "Painted" means: the awaited element is in the page in one animation
// frame, and the next frame has begun, so the frame that holds it has been drawn.
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface Watch {
  name: string;
  /** A CSS selector that must match. */
  selector?: string;
  /** Text that the matched element (or the whole page) must hold. */
  text?: string;
}

// Runs in the page before its own scripts: checks the watches once per frame and records, for
// each, the start of the frame after the one in which it first matched. Kept as plain text: the
// TypeScript runner would add helpers to a function that the page does not have.
const paintWatcher = `
(() => {
  const w = window;
  w.__benchPainted = {};
  w.__benchMark = {};
  // Room for every cover of a long archive in the resource timeline.
  performance.setResourceTimingBufferSize(5000);
  const matches = (watch) => {
    const nodes = watch.selector ? Array.from(document.querySelectorAll(watch.selector)) : document.body ? [document.body] : [];
    return nodes.some((n) => !watch.text || (n.textContent || '').includes(watch.text));
  };
  const frame = () => {
    for (const watch of w.__benchWatches) {
      if (w.__benchPainted[watch.name] !== undefined || !matches(watch)) continue;
      w.__benchPainted[watch.name] = -1;
      requestAnimationFrame(() => { w.__benchPainted[watch.name] = performance.now(); });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The moment a person's tap ends, for timings that start with one.
  addEventListener('pointerup', () => { w.__benchMark.tap = performance.now(); }, true);
})();
`;

/** A fresh phone-sized context (nothing cached, nothing stored) with the paint watcher. */
export async function freshPage(
  browser: Browser,
  watches: Watch[],
  options: { cpuThrottle?: number } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(`window.__benchWatches = ${JSON.stringify(watches)};\n${paintWatcher}`);
  const page = await context.newPage();
  if (options.cpuThrottle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle });
  }
  return { context, page };
}

/** Adds a watch to a running page. */
export async function watch(page: Page, w: Watch): Promise<void> {
  await page.evaluate((added) => {
    const win = window as unknown as { __benchWatches: Watch[]; __benchPainted: Record<string, number> };
    delete win.__benchPainted[added.name];
    win.__benchWatches = [...win.__benchWatches.filter((x) => x.name !== added.name), added];
  }, w);
}

/** Waits until the watch `name` has painted; its time since navigation start, in ms. */
export async function painted(page: Page, name: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const t = (window as unknown as { __benchPainted: Record<string, number> }).__benchPainted[n];
      return t !== undefined && t >= 0 ? t : false;
    },
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export async function mark(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => (window as unknown as { __benchMark: Record<string, number> }).__benchMark[n], name);
}

export interface Fetched {
  url: string;
  startTime: number;
  responseEnd: number;
  initiatorType: string;
}

export async function resources(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      url: e.name,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      initiatorType: e.initiatorType,
    })),
  );
}

const scriptExt = /\.m?js(\?|$)/;
const fontExt = /\.(ttf|otf|woff2?)(\?|$)/;
const pictureExt = /\.(png|jpe?g|gif|webp|svg|ico)(\?|$)/;

export interface StartBytes {
  /** gzip bytes of every script fetched before the paint. */
  scriptGzip: number;
  scripts: string[];
  /** Bytes of font files and pictures fetched before the paint. */
  fontBytes: number;
  pictureBytes: number;
  files: string[];
}

/**
 * What a page fetched from `origin` before `paintTime`, sized from the served build: scripts
 * gzipped (as a web host sends them), fonts and pictures as they are.
 */
export function bytesBefore(fetched: Fetched[], paintTime: number, origin: string, buildDir: string): StartBytes {
  const result: StartBytes = { scriptGzip: 0, scripts: [], fontBytes: 0, pictureBytes: 0, files: [] };
  const scriptUrls = new Set<string>();
  for (const f of fetched) {
    if (f.startTime > paintTime || !f.url.startsWith(origin)) continue;
    const path = decodeURIComponent(new URL(f.url).pathname);
    const file = join(buildDir, path);
    if (!existsSync(file)) continue;
    const body = readFileSync(file);
    if (scriptExt.test(path)) {
      if (scriptUrls.has(path)) continue;
      scriptUrls.add(path);
      result.scriptGzip += gzipSync(body).length;
      result.scripts.push(path);
    } else if (fontExt.test(path)) {
      result.fontBytes += body.length;
      result.files.push(path);
    } else if (pictureExt.test(path)) {
      result.pictureBytes += body.length;
      result.files.push(path);
    }
  }
  return result;
}

/** The page's JS heap in use after a forced garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
