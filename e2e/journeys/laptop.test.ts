// The web build in a laptop's window: the app's column follows every resize (the banner, the
// reader's pages, the grid), the banner leaves room for the issues on a wide window, and the
// mouse turns the reader's pages by dragging them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenshot, signInWithGoogle, visibleButton as button, waitForText } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';

const browser = journeyBrowser();

const reader = { email: 'laptop.reader@example.com', password: 'wide-window-3' };

// The app draws in a column no wider than a phone's on a large window.
const column = 480;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return box;
}

/** Resizes the window and waits for the app to have drawn at the new size. */
async function resize(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))),
  );
}

/** The reader's page on screen: its issue id, and where it and the pager lie. */
async function pageOnScreen(page: Page) {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="reader"]')!.getBoundingClientRect();
    const shown = [...document.querySelectorAll('[data-testid^="reader-page-"]')].filter(
      (el) => el.getAttribute('aria-hidden') !== 'true',
    );
    return {
      ids: shown.map((el) => Number(el.getAttribute('data-testid')!.slice('reader-page-'.length))),
      pager: { x: pager.x, width: pager.width },
      pages: shown.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, width: r.width };
      }),
    };
  });
}

/** Drags the reader's page with the mouse by `dx` pixels, in small steps, as a hand does. */
async function drag(page: Page, dx: number) {
  const pager = await boxOf(page, 'reader');
  const y = pager.y + pager.height / 2;
  const from = pager.x + pager.width / 2 - dx / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the page of issue `id` alone is on screen, lying square in the pager. */
async function waitForPage(page: Page, id: number) {
  let last: Awaited<ReturnType<typeof pageOnScreen>> | undefined;
  for (let i = 0; i < 40; i++) {
    last = await pageOnScreen(page);
    const [shown] = last.pages;
    if (last.ids.length === 1 && last.ids[0] === id && Math.abs(shown.x - last.pager.x) <= 1) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the page of issue ${id} never came to rest on screen: ${JSON.stringify(last)}`);
}

/** The ids of the home screen's issues, in the order of the store's list. */
function issueIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="reader-page-"]')].map((el) =>
      Number(el.getAttribute('data-testid')!.slice('reader-page-'.length)),
    ),
  );
}

describe('on a laptop', () => {
  test('a resized window: the banner, the grid and the reader follow it', async () => {
    const page = await openSignedIn(browser(), reader);
    await waitForText(page, 'Recent');
    await button(page, 'The Lamp Within').waitFor({ state: 'visible', timeout: 15000 });
    // A phone's window: the banner spans it at its full height.
    const phone = await boxOf(page, 'home-banner');
    assert.deepEqual([phone.x, phone.width, phone.height], [0, 412, 300]);

    // Made a laptop's window: the banner spans the wider column, at most 30 % of the height.
    await resize(page, 1366, 768);
    const wide = await boxOf(page, 'home-banner');
    const homePage = await boxOf(page, 'home-page');
    assert.equal(homePage.width, column);
    assert.equal(wide.x, homePage.x);
    assert.equal(wide.width, column);
    assert.equal(wide.height, Math.round(768 * 0.3));
    // The grid's two columns share the column's width.
    const grid = await boxOf(page, 'recent-grid');
    assert.equal(grid.width, column);
    await screenshot(page, 'laptop-home-1366');

    // Narrower than the column again, and then as high as it is wide: full height once more.
    await resize(page, 360, 800);
    const narrow = await boxOf(page, 'home-banner');
    assert.deepEqual([narrow.x, narrow.width, narrow.height], [0, 360, 300]);
    await resize(page, 1366, 768);

    // The reader opened on the wide window, then resized: every page as wide as the pager, the
    // page on screen square in it.
    await button(page, 'The Lamp Within').click();
    await waitForText(page, 'Editorial');
    const first = (await issueIds(page))[0];
    await waitForPage(page, first);
    let shown = await pageOnScreen(page);
    assert.equal(shown.pager.width, column);
    assert.equal(shown.pages[0].width, column);

    await page.keyboard.press('ArrowRight');
    const second = (await issueIds(page))[1];
    await waitForPage(page, second);
    await resize(page, 420, 900);
    await waitForPage(page, second);
    shown = await pageOnScreen(page);
    assert.deepEqual([shown.pager.width, shown.pages[0].width], [420, 420]);
    await resize(page, 1366, 768);
    await waitForPage(page, second);
    shown = await pageOnScreen(page);
    assert.deepEqual([shown.pager.width, shown.pages[0].width], [column, column]);
    await screenshot(page, 'laptop-reader-1366');
    await page.context().close();
  });

  test('a mouse drag turns the reader’s pages as a swipe does; a short one slides back', async () => {
    // The demo Google reader, whose stored document keeps favourites.
    const page = await openApp(browser());
    await signInWithGoogle(page);
    await resize(page, 1366, 768);
    await button(page, 'The Lamp Within').waitFor({ state: 'visible', timeout: 15000 });
    await button(page, 'The Lamp Within').click();
    await waitForText(page, 'Editorial');
    const [first] = await issueIds(page);
    await waitForPage(page, first);

    // Under the held button the page follows the pointer, as under a finger.
    const pager = await boxOf(page, 'reader');
    const y = pager.y + pager.height / 2;
    await page.mouse.move(pager.x + 300, y);
    await page.mouse.down();
    await page.mouse.move(pager.x + 180, y, { steps: 10 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const held = await pageOnScreen(page);
    assert.ok(Math.abs(held.pages[0].x - held.pager.x + 120) <= 2, JSON.stringify(held));
    // Let go there, with the page dragged a quarter of its width: the next issue.
    await page.mouse.up();
    const second = (await issueIds(page))[1];
    await waitForPage(page, second);
    await screenshot(page, 'laptop-reader-dragged');
    // Dragged to the right: back again.
    await drag(page, 200);
    await waitForPage(page, first);

    // A short drag is no page turn; nor is a drag to the right on the first page.
    await drag(page, -30);
    await waitForPage(page, first);
    await drag(page, 200);
    await waitForPage(page, first);

    // A drag that starts on the heart turns the page and is no tap on it; nor is one that goes
    // away and comes back to the heart, which leaves the page where it was.
    const heartAt = async () => {
      const box = await page
        .getByRole('button', { name: 'Add to favourites' })
        .filter({ visible: true })
        .first()
        .boundingBox();
      assert.ok(box);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    let heart = await heartAt();
    await page.mouse.move(heart.x, heart.y);
    await page.mouse.down();
    await page.mouse.move(heart.x - 200, heart.y, { steps: 12 });
    await page.mouse.up();
    await waitForPage(page, second);
    heart = await heartAt();
    await page.mouse.move(heart.x, heart.y);
    await page.mouse.down();
    await page.mouse.move(heart.x - 150, heart.y, { steps: 8 });
    await page.mouse.move(heart.x, heart.y, { steps: 8 });
    await page.mouse.up();
    await waitForPage(page, second);
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('button', { name: 'Remove from favourites' }).count(), 0);
    // A plain click still presses it.
    await page.mouse.click(heart.x, heart.y);
    await page.getByRole('button', { name: 'Remove from favourites' }).filter({ visible: true }).first().waitFor();

    // Nor does a drag that goes away from an address and comes back open it; a click does.
    let opened = 0;
    page.context().on('page', () => (opened += 1));
    // The address may break over two lines: aim at the middle of its first line's box.
    const at = await page
      .getByRole('link', { name: 'https://example.org/velmora/letters' })
      .filter({ visible: true })
      .first()
      .evaluate((link) => {
        const line = link.getClientRects()[0];
        return { x: line.x + line.width / 2, y: line.y + line.height / 2 };
      });
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x - 150, at.y, { steps: 8 });
    await page.mouse.move(at.x, at.y, { steps: 8 });
    await page.mouse.up();
    await waitForPage(page, second);
    await page.waitForTimeout(500);
    assert.equal(opened, 0);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(500);
    assert.equal(opened, 1);

    // The keys still turn the pages.
    await page.bringToFront();
    await page.keyboard.press('ArrowLeft');
    await waitForPage(page, first);
    await page.context().close();
  });
});
