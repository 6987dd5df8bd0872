import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  contentFault,
  contentUrl,
  openApp,
  screenshot,
  signInAndReload,
  visibleButton as button,
  waitForText,
} from '../browser';
import { journeyBrowser } from '../journey';
import { light } from '../../src/ui/theme/palettes';

const browser = journeyBrowser({ freshContent: true });

const reader = { email: 'searcher@example.com', password: 'a searching reader' };
/**
 * inView measures against this, so it has to equal the height of the window that the page is
 * opened with.
 */
const viewportHeight = 915;

/** Signed in on the home screen in `language`, then on the search screen through the header's button. */
async function openSearch(language: 'en' | 'kn'): Promise<Page> {
  const page = await openApp(browser());
  await signInAndReload(page, reader, language);
  await waitForText(page, 'Recent');
  await button(page, language === 'en' ? 'Search' : 'ಹುಡುಕಿ').click();
  return page;
}

/** Types `query` into the field, as a person does, key by key. */
async function type(page: Page, label: string, query: string) {
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  await field.waitFor({ state: 'visible', timeout: 15000 });
  // The keys are added to what the field already holds, so a second query needs the field emptied
  // with fill('') first.
  await field.pressSequentially(query, { delay: 30 });
}

/** Whether the visible text matching `pattern` lies wholly inside the window. */
async function inView(page: Page, pattern: RegExp): Promise<boolean> {
  const box = await page.getByText(pattern).filter({ visible: true }).first().boundingBox();
  // Playwright counts an element scrolled out of the window as visible, hence the comparison of
  // edges. A box at 900 with a height of 40 ends at 940, beyond 915, and gives false. Text that is
  // missing from the document is waited for, not answered with false.
  return !!box && box.y >= 0 && box.y + box.height <= viewportHeight;
}

/** `#rrggbb` as a browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The words drawn in the theme's mark tint on the reader's page on screen, in reading order. */
function markedOnPage(page: Page): Promise<string[]> {
  return page.evaluate((tint) => {
    const shown = [...document.querySelectorAll('[data-testid^="reader-page-"]')].find(
      (el) => el.getAttribute('aria-hidden') !== 'true' && el.getBoundingClientRect().width > 0,
    );
    if (!shown) return [];
    return [...shown.querySelectorAll('[data-testid="page-scroll"] span, [data-testid="page-scroll"] div')]
      .filter((el) => el.children.length === 0 && getComputedStyle(el).backgroundColor === tint)
      .map((el) => el.textContent ?? '');
  }, rgb(light.markTint));
}

describe('search', () => {
  test('an English word: results grouped by issue with the word marked, one opened at its block', async () => {
    const page = await openSearch('en');
    await type(page, 'Search the issues', 'overflowed');
    // The story of the overflowing cup is in several issues, each a group with its section.
    const hits = page.getByRole('button', { name: /, Stories$/ }).filter({ visible: true });
    await hits.first().waitFor({ state: 'visible', timeout: 15000 });
    assert.ok((await hits.count()) > 1, 'several issues hold the story');
    const marked = page.getByTestId('search-mark').filter({ visible: true }).first();
    assert.equal(await marked.innerText(), 'overflowed');
    await screenshot(page, 'search-en');

    // Each group names its issue's month: the same story in three issues, told apart.
    const months = await page.getByTestId('search-month').filter({ visible: true }).allInnerTexts();
    assert.ok(months.includes('November 2025'), months.join(' | '));
    assert.equal(new Set(months).size, months.length, 'every group names a month of its own');

    const name = (await hits.first().getAttribute('aria-label')) ?? '';
    // "Title, Month Year, Section"
    const title = name.split(', ')[0];
    assert.match(name, /^.+, [A-Z][a-z]+ \d{4}, Stories$/);
    await hits.first().click();
    // The reader shows that issue's stories, with the matched paragraph on screen.
    await waitForText(page, title);
    await page.getByText('Stories', { exact: true }).filter({ visible: true }).first().waitFor();
    await page
      .getByText(/kept pouring until it overflowed/)
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.ok(await inView(page, /kept pouring until it overflowed/), 'the matched paragraph is on screen');
    // The matched word is marked on the page in the theme's mark tint.
    assert.deepEqual(await markedOnPage(page), ['overflowed']);
    await screenshot(page, 'search-en-reader');

    // Nothing matches: the message in English.
    await page.goBack();
    const field = page.getByLabel('Search the issues', { exact: true }).filter({ visible: true }).first();
    await field.fill('');
    await type(page, 'Search the issues', 'zebra');
    await waitForText(page, 'Nothing found. Try other words.');
    await screenshot(page, 'search-en-nothing');
    await page.context().close();
  });

  test('a match deep in a long section opens the reader scrolled to that block', async () => {
    const paragraphs = Array.from({ length: 40 }, (_, n) => ({
      type: 'paragraph',
      children: [
        {
          type: 'text',
          text:
            n === 30
              ? 'Paragraph 31: a kingfisher waits on the rail.'
              : `Paragraph ${n + 1}: the quiet of the morning, the water and the light on it, and a long breath before the day begins.`,
        },
      ],
    }));
    const issue = {
      id: 9101,
      attributes: {
        Title: 'A Long Morning',
        CoverImage: `${contentUrl}/uploads/covers/en-2025-11.png`,
        Date: '2026-12-01',
        Image: { data: null },
        Carousel: { data: null },
        Editorial: paragraphs,
      },
    };
    await contentFault({ body: { data: [issue], meta: {} }, count: 200, path: '/api/english-velmoras' });
    const page = await openSearch('en');
    await type(page, 'Search the issues', 'kingfi');
    const hit = page
      .getByRole('button', { name: 'A Long Morning, December 2026, Editorial' })
      .filter({ visible: true });
    await hit.waitFor({ state: 'visible', timeout: 15000 });
    await hit.click();
    await page
      .getByText(/a kingfisher waits/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    const scrolled = await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="page-scroll"]')].find((el) => el.scrollTop > 0);
      return list ? list.scrollTop : 0;
    });
    assert.ok(scrolled > 0, 'the page scrolled down');
    assert.ok(await inView(page, /a kingfisher waits/), 'the matched block is on screen');
    assert.ok(!(await inView(page, /^Paragraph 1:/)), 'the first block is above the screen');
    // The scroll down to the block left the marks; the reader's own scroll ends them.
    assert.deepEqual(await markedOnPage(page), ['kingfisher']);
    await screenshot(page, 'search-en-long-reader-marked');
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(400);
    assert.deepEqual(await markedOnPage(page), []);

    // Opened again: marked again, until a tap on the page.
    await page.goBack();
    await hit.click();
    await page
      .getByText(/a kingfisher waits/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    assert.deepEqual(await markedOnPage(page), ['kingfisher']);
    await page
      .getByText(/a kingfisher waits/)
      .filter({ visible: true })
      .first()
      .click();
    await page.waitForTimeout(300);
    assert.deepEqual(await markedOnPage(page), []);
    await page.context().close();
  });

  test('a Kannada word typed with a ZWNJ the text lacks: found, opened scrolled to its block', async () => {
    const page = await openSearch('kn');
    // The editorial spells ಸಂಕಲ್ಪ as one conjunct; typed here with a non-joiner, it shows the virama.
    await type(page, 'ಸಂಚಿಕೆಗಳಲ್ಲಿ ಹುಡುಕಿ', 'ಸಂಕಲ್\u200cಪ');
    const hit = page.getByRole('button', { name: /, ಸಂಪಾದಕೀಯ$/ }).filter({ visible: true });
    await hit.first().waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await hit.count(), 1);
    assert.equal(await page.getByTestId('search-mark').filter({ visible: true }).first().innerText(), 'ಸಂಕಲ್ಪ');
    assert.deepEqual(await page.getByTestId('search-month').filter({ visible: true }).allInnerTexts(), ['ನವೆಂಬರ್ 2025']);
    await screenshot(page, 'search-kn');

    await hit.first().click();
    await waitForText(page, 'ಒಳಗಿನ ದೀಪ');
    await page
      .getByText(/ದೀಪಗಳ ಸಂಕಲ್ಪ/)
      .filter({ visible: true })
      .first()
      .waitFor();
    // The block lies far below the first screenful; the reader opened scrolled to it.
    await page.waitForTimeout(500);
    assert.ok(await inView(page, /ದೀಪಗಳ ಸಂಕಲ್ಪ/), 'the matched block is on screen');
    assert.deepEqual(await markedOnPage(page), ['ಸಂಕಲ್ಪ']);
    await screenshot(page, 'search-kn-reader');

    await page.goBack();
    const field = page.getByLabel('ಸಂಚಿಕೆಗಳಲ್ಲಿ ಹುಡುಕಿ', { exact: true }).filter({ visible: true }).first();
    await field.fill('');
    await type(page, 'ಸಂಚಿಕೆಗಳಲ್ಲಿ ಹುಡುಕಿ', 'ಹಿಮಾಲಯ');
    await waitForText(page, 'ಏನೂ ಸಿಗಲಿಲ್ಲ. ಬೇರೆ ಪದಗಳನ್ನು ಪ್ರಯತ್ನಿಸಿ.');
    await screenshot(page, 'search-kn-nothing');
    await page.context().close();
  });
});
