// What the browser figures do in the app: open it signed out, signed in on the home screen, in
// the reader at a chosen issue, and through a run of page moves.
import type { Browser, Page } from 'playwright-core';

import { startContentServer, type RunningContentServer } from '../dev/content-server/server';
import type { GeneratedContent } from '../dev/content/generated';
import { logInWithEmail, signUpWithEmail } from '../e2e/emailSteps';
import { freshPage, mark, painted, resources, watch, type Watch } from './web';

export const entryText = 'Log in with email id';
const reader = { email: 'bench.reader@example.com', password: 'a bench password' };

let content: RunningContentServer | undefined;

/** (Re)starts the content server on `port` with generated issues. */
export async function serveContent(port: number, generated: GeneratedContent): Promise<void> {
  await content?.close();
  content = await startContentServer({ port, generated, wholeLists: true });
}

export async function stopContent(): Promise<void> {
  await content?.close();
  content = undefined;
}

/** Navigation start → the watched element painted, on a cold page with the CPU throttled. */
export async function coldStart(browser: Browser, url: string, w: Watch, cpuThrottle: number) {
  const { context, page } = await freshPage(browser, [w], { cpuThrottle });
  await page.goto(url);
  const time = await painted(page, w.name);
  const fetched = await resources(page);
  await context.close();
  return { time, fetched };
}

export interface SignedInStart {
  /** Navigation start → the first home tile painted, in ms. */
  tile: number;
  /** Navigation start → the first row of home tiles (two) painted, in ms. */
  row: number;
}

/**
 * A reader who signed up and logged in through the screens earlier starts the app cold: the HTTP
 * cache, the offline worker and its caches are gone; what the app stored (IndexedDB, localStorage:
 * the embedded backend's session among it) is kept. Works on a build without test controls.
 */
export async function coldStartSignedIn(browser: Browser, url: string, cpuThrottle: number): Promise<SignedInStart> {
  const { context, page } = await freshPage(browser, [
    { name: 'tile', selector: '[data-testid="recent-item-0"]' },
    { name: 'row', selector: '[data-testid="recent-item-1"]' },
  ]);
  await page.goto(url);
  await signUpWithEmail(page, reader);
  await logInWithEmail(page, reader);
  await painted(page, 'row');
  await page.waitForLoadState('networkidle');
  // The offline worker is in place, as after any earlier visit, before it is taken away.
  const worker = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((done) => setTimeout(() => done(false), 20000)),
    ]),
  );
  if (!worker) throw new Error('The app registered no offline worker on its first visit');
  // Away from the app, so that no page of it holds the worker while it goes.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await page.goto(url);
  const row = await painted(page, 'row');
  const tile = await painted(page, 'tile');
  // A cold start: the page came from the network, not from a cache or the worker.
  const navigation = await page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { transferSize: entry.transferSize, workerStart: entry.workerStart };
  });
  await context.close();
  if (navigation.transferSize === 0 || navigation.workerStart > 0) {
    throw new Error(`The start was not cold: ${JSON.stringify(navigation)}`);
  }
  return { tile, row };
}

export const tileId = (index: number) => 100001 + index;

/** A fresh page signed in on the home screen (through the build's backend controls). */
export async function signedInHome(browser: Browser, url: string, watches: Watch[] = []): Promise<Page> {
  const { page } = await freshPage(browser, [{ name: 'tiles', selector: '[data-testid="recent-item-0"]' }, ...watches]);
  await page.goto(url);
  await page.waitForFunction(() => !!window.__lumovelmoraBackend, undefined, { timeout: 60000 });
  await page.evaluate(async ({ email, password }) => {
    await window.__lumovelmoraBackend!.signInWithEmail(email, password, { create: true });
  }, reader);
  return page;
}

/** Issue list answered → the first row of tiles painted, in ms. */
export async function homeGrid(browser: Browser, url: string, tilesInRow: number): Promise<number> {
  // The watches are set again at every load, the reload after signing in included.
  const page = await signedInHome(browser, url, [
    { name: 'row', selector: `[data-testid="recent-item-${tilesInRow - 1}"]` },
  ]);
  await page.reload();
  const rowPainted = await painted(page, 'row');
  const list = (await resources(page)).find((r) => r.url.includes('/api/english-velmoras'));
  await page.context().close();
  if (!list) throw new Error('The home screen fetched no issue list');
  return rowPainted - list.responseEnd;
}

/** Scrolls the home screen until tile `index` is there and in view. */
async function revealTile(page: Page, index: number): Promise<void> {
  const tile = page.locator(`[data-testid="recent-item-${index}"]`);
  for (let step = 0; step < 400 && (await tile.count()) === 0; step++) {
    await page.evaluate(() => {
      const home = document.querySelector('[data-testid="home-page"]');
      const scroller = home && (home.scrollHeight > home.clientHeight ? home : home.firstElementChild);
      scroller?.scrollBy(0, 1200);
    });
    await page.waitForTimeout(50);
  }
  await tile.scrollIntoViewIfNeeded();
}

export interface ReaderOpened {
  page: Page;
  /** The tap on the tile → the page painted with `text`, in ms. */
  time: number;
  /** Reader pages in the document once the reader has settled. */
  mountedPages: number;
}

/** Opens the reader from the home grid at tile `index` and waits for its page to paint `text`. */
export async function openReader(browser: Browser, url: string, index: number, text: string): Promise<ReaderOpened> {
  const page = await signedInHome(browser, url);
  await page.reload();
  await painted(page, 'tiles');
  // Both sides tap once the home screen has fetched all it fetches on its own.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const time = await openTile(page, index, text);
  await page.waitForTimeout(1000);
  const mountedPages = await page.locator('[data-testid^="reader-page-"]').count();
  return { page, time, mountedPages };
}

/**
 * Opens the reader on the newest Kannada issue from the home grid, in Kannada letters or (kept on
 * the device as a reader leaves it) in Latin letters, and waits for its page to paint `text`.
 */
export async function openKannadaReader(
  browser: Browser,
  url: string,
  latin: boolean,
  text: string,
): Promise<ReaderOpened> {
  const page = await signedInHome(browser, url);
  await page.evaluate(async (on) => {
    localStorage.setItem('@language', 'kn');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('lumovelmora-device', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(JSON.stringify(on), 'reading.latinLetters');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, latin);
  await page.reload();
  await painted(page, 'tiles');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await revealTile(page, 0);
  await watch(page, { name: 'page', selector: `[data-testid="reader-page-${kannadaTileId(0)}"]`, text });
  await page.locator('[data-testid="recent-item-0"]').click();
  const time = (await painted(page, 'page')) - (await mark(page, 'tap'));
  return { page, time, mountedPages: await page.locator('[data-testid^="reader-page-"]').count() };
}

export const kannadaTileId = (index: number) => 200001 + index;

/** Taps tile `index` of the home grid; the tap → its reader page painted with `text`, in ms. */
export async function openTile(page: Page, index: number, text: string): Promise<number> {
  await revealTile(page, index);
  await watch(page, { name: 'page', selector: `[data-testid="reader-page-${tileId(index)}"]`, text });
  await page.locator(`[data-testid="recent-item-${index}"]`).click();
  return (await painted(page, 'page')) - (await mark(page, 'tap'));
}

/** Whether the reader's page for `id` lies at the pager's left edge (the page at rest on screen). */
async function atRest(page: Page, id: number): Promise<boolean> {
  return page.evaluate((pageId) => {
    const el = document.querySelector(`[data-testid="reader-page-${pageId}"]`);
    const pager = el?.closest('[data-testid="reader-pager"]');
    if (!el || !pager) return false;
    return Math.abs(el.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 2;
  }, id);
}

/** Moves the reader `moves` pages on with the arrow key, each time until the next page is at rest. */
export async function movePages(page: Page, from: number, moves: number): Promise<void> {
  for (let k = 1; k <= moves; k++) {
    const target = tileId(from + k);
    for (let attempt = 0; !(await atRest(page, target)); attempt++) {
      if (attempt > 3) throw new Error(`The reader did not move to page ${from + k}`);
      // A key press that landed while the last move was still finishing is pressed again.
      if (attempt === 0 || (await atRest(page, tileId(from + k - 1)))) await page.keyboard.press('ArrowRight');
      for (let wait = 0; wait < 40 && !(await atRest(page, target)); wait++) await page.waitForTimeout(50);
    }
  }
}

export interface SearchTimed {
  /** The query run (after the typing pause) → the first result group painted, in ms. */
  time: number;
  /** The last key typed → the first result group painted, the pause included, in ms. */
  typed: number;
  /** How long each slice of the index building held the thread, in ms. */
  slices: number[];
}

/**
 * Signed in on the home screen; once the search index of the list is built, opens the search
 * screen, types `query` and waits for the first result group to paint.
 */
export async function searchResults(
  browser: Browser,
  url: string,
  query: string,
  cpuThrottle: number,
): Promise<SearchTimed> {
  const { page } = await freshPage(browser, [{ name: 'tiles', selector: '[data-testid="recent-item-0"]' }], {
    cpuThrottle,
  });
  await page.goto(url);
  await page.waitForFunction(() => !!window.__lumovelmoraBackend, undefined, { timeout: 60000 });
  await page.evaluate(async ({ email, password }) => {
    await window.__lumovelmoraBackend!.signInWithEmail(email, password, { create: true });
  }, reader);
  await page.reload();
  await painted(page, 'tiles');
  await page.waitForLoadState('networkidle');
  // Both list fetches of the home screen have landed; the build of the last one has ended when
  // no slice ran after the last "ready".
  await page.waitForFunction(
    () => {
      const ready = performance.getEntriesByName('search index ready').at(-1);
      const slice = performance.getEntriesByName('search index slice').at(-1);
      return !!ready && (!slice || slice.startTime <= ready.startTime);
    },
    undefined,
    { timeout: 180000, polling: 200 },
  );
  await page.waitForTimeout(1000);
  const slices = await page.evaluate(() => performance.getEntriesByName('search index slice').map((e) => e.duration));
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).first().click();
  const field = page.getByLabel('Search the issues', { exact: true }).filter({ visible: true }).first();
  await field.waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await watch(page, { name: 'results', selector: '[data-testid^="search-group-"]' });
  await page.evaluate(() => {
    const w = window as unknown as { __benchMark: Record<string, number> };
    addEventListener('input', () => (w.__benchMark.typed = performance.now()), true);
  });
  await field.fill(query);
  const shown = await painted(page, 'results');
  const typedAt = await mark(page, 'typed');
  const queryAt = await page.evaluate(() => performance.getEntriesByName('search query').at(-1)?.startTime ?? NaN);
  await page.context().close();
  return { time: shown - queryAt, typed: shown - typedAt, slices };
}
