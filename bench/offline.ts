// The kept-issue figures: an issue opened with the content server gone against the same issue
// opened with it there, the bytes one kept issue takes on the device, and the home grid drawn from
// kept issues against the same grid fetched.
import type { Browser, Page } from 'playwright-core';

import type { GeneratedContent } from '../dev/content/generated';
import { openTile, serveContent, signedInHome, stopContent, tileId } from './scenarios';
import { painted, watch } from './web';

/** Bytes the origin keeps in IndexedDB and the Cache API, as the browser counts them. */
async function storedBytes(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/** Waits until what the origin keeps has stopped growing (the keeping of an opened issue is done). */
async function keptSettled(page: Page): Promise<number> {
  let last = -1;
  for (let round = 0; round < 40; round++) {
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(250);
    const now = await storedBytes(page);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Back from the reader to the home grid. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="recent-item-0"]').waitFor({ timeout: 30000 });
}

export interface KeptOpen {
  /** Tap → the reader's page painted with its first text, in ms. */
  time: number;
  /** Bytes the device kept for the one opened issue (records and pictures). */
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
  const before = await keptSettled(page);
  await openTile(page, 0, text);
  const keptBytes = (await keptSettled(page)) - before;
  await backHome(page);
  if (offline) await stopContent();
  try {
    await page.reload();
    await page.locator('[data-testid="recent-item-0"]').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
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
  const page = await signedInHome(browser, url);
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
        await watch(page, { name: 'row', selector: `[data-testid="recent-item-1"]` });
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
