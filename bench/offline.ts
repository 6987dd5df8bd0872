// The kept-issue figures: an issue opened with the content server gone against the same issue
// opened with it there, the bytes one kept issue takes on the device, and the home grid drawn from
// kept issues against the same grid fetched.
import type { Browser, Page } from 'playwright-core';

import type { GeneratedContent } from '../dev/content/generated';
import { openTile, serveContent, signedInHome, stopContent, tileId } from './scenarios';
import { painted } from './web';

/** What the app has kept on the device: issues and bytes (records and pictures), from its own index. */
async function keptOnDevice(page: Page): Promise<{ issues: number; bytes: number }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('lumovelmora-device');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('values', 'readonly').objectStore('values').get('kept-issues/index');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    if (typeof text !== 'string') return { issues: 0, bytes: 0 };
    const index = JSON.parse(text) as {
      entries: Record<string, { recordBytes: number }>;
      pictureBytes: Record<string, number>;
    };
    const entries = Object.values(index.entries);
    const bytes =
      entries.reduce((sum, e) => sum + e.recordBytes, 0) +
      Object.values(index.pictureBytes).reduce((sum, b) => sum + b, 0);
    return { issues: entries.length, bytes };
  });
}

/** Waits until the app's kept index has stopped changing (the keeping of an opened issue is done). */
async function keptSettled(page: Page): Promise<{ issues: number; bytes: number }> {
  let last = '';
  for (let round = 0; round < 40; round++) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(250);
    const now = await keptOnDevice(page).catch(() => ({ issues: 0, bytes: 0 }));
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
  return JSON.parse(last) as { issues: number; bytes: number };
}

/** Back from the reader to the home grid. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="recent-item-0"]').waitFor({ timeout: 30000 });
}

export interface KeptOpen {
  /** Tap → the reader's page painted with its first text, in ms. */
  time: number;
  /** Bytes the device keeps per issue (records and pictures), over what it kept. */
  keptBytes: number;
}

/**
 * Opens tile 0 once online (so it is kept), returns to the home grid, then, with the content server
 * stopped when `offline`, reloads and times the tap on the same tile until its page paints `text`.
 */
export async function openKeptIssue(
  browser: Browser,
  url: string,
  content: { port: number; generated: GeneratedContent },
  text: string,
  offline: boolean,
): Promise<KeptOpen> {
  const page = await signedInHome(browser, url);
  await page.reload();
  await painted(page, 'tiles');
  await openTile(page, 0, text);
  const kept = await keptSettled(page);
  const keptBytes = kept.issues > 0 ? Math.round(kept.bytes / kept.issues) : 0;
  await backHome(page);
  if (offline) await stopContent();
  try {
    await page.reload();
    await page.locator('[data-testid="recent-item-0"]').waitFor({ timeout: 30000 });
    // Both sides tap once the home screen is at rest: offline, after the failure toast has gone.
    await page.waitForTimeout(3000);
    const time = await openTile(page, 0, text);
    return { time, keptBytes };
  } finally {
    await page.context().close();
    if (offline) await serveContent(content.port, content.generated);
  }
}

/**
 * Keeps `count` issues by opening each once, then times reload → the first row of tiles painted,
 * `reps` times with the content server there and `reps` times without it, interleaved.
 */
export async function keptHomeGrid(
  browser: Browser,
  url: string,
  content: { port: number; generated: GeneratedContent },
  count: number,
  reps: number,
  titleOf: (index: number) => string,
): Promise<{ online: number[]; offline: number[] }> {
  // The watch is set again at every load, the reloads below included.
  const page = await signedInHome(browser, url, [{ name: 'row', selector: '[data-testid="recent-item-1"]' }]);
  await page.reload();
  await painted(page, 'tiles');
  for (let index = 0; index < count; index++) {
    await openTile(page, index, titleOf(index));
    await keptSettled(page);
    await backHome(page);
  }
  const online: number[] = [];
  const offline: number[] = [];
  try {
    for (let rep = 0; rep < reps; rep++) {
      for (const gone of [false, true]) {
        if (gone) await stopContent();
        await page.reload();
        (gone ? offline : online).push(await painted(page, 'row'));
        if (gone) await serveContent(content.port, content.generated);
      }
    }
  } finally {
    await page.context().close();
  }
  return { online, offline };
}

export { tileId };
