/*
 * Checks that a long section reopens at the passage the reader had reached. The test serves one
 * made-up issue with sixty numbered passages, scrolls until passage 25 is on top, then leaves and
 * reopens the issue, before and after a larger font size is picked. The position is read from the
 * text of the rows on screen, not from a scroll offset, because a new font size changes the
 * offsets while the passage numbers stay the same.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { contentFault, contentUrl, screenshot, visibleButton as button, waitForText } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';

const browser = journeyBrowser({ freshContent: true });

const reader = { email: 'place.reader@example.com', password: 'lamp-light-7' };

const passage = (n: number) => ({
  type: 'paragraph',
  children: [
    {
      type: 'text',
      text: `Passage ${n}. The lamp in the hall is lit once more, and the evening reading goes on, line after line, until the page is turned.`,
    },
  ],
});

/** One issue with a long editorial of numbered passages. */
const longIssue = {
  id: 9101,
  attributes: {
    Title: 'A Long Evening',
    CoverImage: `${contentUrl}/uploads/covers/en-2025-11.png`,
    Date: '2026-12-01',
    Editorial: Array.from({ length: 60 }, (_, i) => passage(i + 1)),
  },
};

const scrollArea = (page: Page) => page.locator('[data-testid="page-scroll"]').filter({ visible: true }).first();

/** The number of the passage at the top of the reader's page: the first row whose bottom is below the top. */
function passageOnTop(page: Page): Promise<number | null> {
  return scrollArea(page).evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('[data-testid^="page-row-"]')];
    for (const el of rows) {
      // The one-pixel margin skips a row that ends right at the top edge. A row whose text starts
      // "Passage 25. The lamp" gives 25, so each row tried here must start with a numbered
      // passage.
      if (el.getBoundingClientRect().bottom > top + 1) return Number(/^Passage (\d+)/.exec(el.textContent!)![1]);
    }
    return null;
  });
}

/** Waits until passage `n` is at the top of the page. */
async function waitForPassageOnTop(page: Page, n: number) {
  const deadline = Date.now() + 10000;
  let seen: number | null = null;
  while (Date.now() < deadline) {
    seen = await passageOnTop(page);
    if (seen === n) return;
    await page.waitForTimeout(100);
  }
  // Reached only when the ten seconds have run out, so a failure shows the last number seen beside
  // the one expected.
  assert.equal(seen, n);
}

async function openLongIssue(page: Page) {
  await button(page, 'A Long Evening').click();
  await waitForText(page, 'Editorial');
  await scrollArea(page).waitFor({ state: 'visible' });
}

describe('where the reader left off', () => {
  test('a long section opens again at the passage reached, through a change of font size', async () => {
    await contentFault({ body: { data: [longIssue], meta: { pagination: { total: 1 } } }, count: 200 });
    const page = await openSignedIn(browser(), reader, 'en');
    await waitForText(page, 'A Long Evening');
    await openLongIssue(page);
    await waitForPassageOnTop(page, 1);

    // Read down until passage 25 is at the top; the list builds its rows as the scrolling nears them.
    for (let step = 0; step < 20 && (await passageOnTop(page)) !== 25; step++) {
      await scrollArea(page).evaluate((list) => {
        const rows = [...list.querySelectorAll('[data-testid^="page-row-"]')];
        // Until passage 25 has a row, the last row built is the target, so each step goes as far
        // down as the list allows and brings more rows into being.
        const target = rows.find((el) => /^Passage 25\./.test(el.textContent ?? '')) ?? rows[rows.length - 1];
        // Puts the target's top 8 pixels above the list's top. With the list at 100 and the row at
        // 500, scrollTop grows by 408 and the row lands at 92: the row before it has ended above
        // the edge, so the target counts as on top.
        list.scrollTop += target.getBoundingClientRect().top - list.getBoundingClientRect().top + 8;
      });
      await page.waitForTimeout(150);
    }
    await waitForPassageOnTop(page, 25);
    await page.waitForTimeout(300);

    await button(page, 'Back').click();
    await waitForText(page, 'A Long Evening');
    await openLongIssue(page);
    await waitForPassageOnTop(page, 25);
    await screenshot(page, 'reading-place-reopened');

    await button(page, 'Font size').click();
    await button(page, 'Font size 30').click();
    await button(page, 'Font size 30').waitFor({ state: 'hidden' });
    await waitForPassageOnTop(page, 25);
    await screenshot(page, 'reading-place-font-30');

    // And the place holds once more after the larger size.
    await button(page, 'Back').click();
    await waitForText(page, 'A Long Evening');
    await openLongIssue(page);
    await waitForPassageOnTop(page, 25);
  });
});
