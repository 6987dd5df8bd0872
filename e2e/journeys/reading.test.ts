import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  contentFault,
  openApp,
  screenshot,
  visibleButton as button,
  visibleText as shown,
  waitForText,
  signInWithGoogle,
} from '../browser';
import { journeyBrowser } from '../journey';
import { fixtureList } from '../readingFixture';
import { featureText, featureTextWith } from '../../src/translations/featureTexts';

const browser = journeyBrowser({ freshContent: true });

/** The signed-in reader's stored document. */
function userDocument(page: Page) {
  return page.evaluate(() => {
    const backend = window.__lumovelmoraBackend!;
    const account = backend.accounts().find((a) => a.providers.includes('google.com'));
    return account ? (backend.document('Users', account.uid) as Record<string, unknown>) : undefined;
  });
}

/** A horizontal trackpad swipe over the pager: one page forward (1) or back (-1). */
async function swipe(page: Page, direction: 1 | -1) {
  const box = await page.getByTestId('reader-pager').boundingBox();
  assert.ok(box, 'the pager is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(120 * direction, 0);
}

/** Scrolls the page under the pointer down, as a reader would, until `target` is on screen. */
async function scrollUntilShown(page: Page, target: Locator) {
  await page.mouse.move(206, 500);
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
    if (box && box.y > 80 && box.y + box.height < 700) return;
    await page.mouse.wheel(0, box && box.y < 80 ? -150 : 150);
    await page.waitForTimeout(150);
  }
  assert.fail('the text never came on screen');
}

/** The computed style of the first visible element showing exactly `text`. */
function styleOf(page: Page, text: string) {
  return shown(page, text).evaluate((el) => {
    const s = getComputedStyle(el);
    return { fontSize: s.fontSize, fontFamily: s.fontFamily, lineHeight: s.lineHeight };
  });
}

/** The text of the home tile of `title`. */
const tileText = (page: Page, title: string) => button(page, title).first().innerText();

describe('reading', () => {
  test('an issue read, paged, re-categorised, marked, found among the favourites and removed', async () => {
    // The content server answers our small list: an issue with three text sections and one with
    // a harmful address beside an ordinary one.
    await contentFault({ body: fixtureList, count: 200, path: '/api/english-velmoras' });
    const page = await openApp(browser());
    await signInWithGoogle(page);
    await button(page, 'Three Small Lamps').waitFor({ state: 'visible', timeout: 15000 });
    assert.match(await tileText(page, 'Three Small Lamps'), /0%/);
    await screenshot(page, 'reading-home-en');

    // Opening from the home screen shows the first category with content: the editorial.
    await button(page, 'Three Small Lamps').click();
    await waitForText(page, 'The first lamp');
    await waitForText(page, 'Editorial');
    assert.equal(await page.title(), 'lumovelmora');
    await screenshot(page, 'reading-reader-en');

    // Font size 30 holds on the next page too.
    await button(page, 'Font size').first().click();
    await button(page, 'Font size 30').waitFor({ state: 'visible' });
    await screenshot(page, 'reading-font-chooser-en');
    await button(page, 'Font size 30').click();
    await button(page, 'Font size 30').waitFor({ state: 'hidden' });
    assert.equal((await styleOf(page, 'A lamp is lit at dusk, and the courtyard is ')).fontSize, '30px');
    await swipe(page, 1);
    await waitForText(page, 'Letters From Readers');
    assert.equal((await styleOf(page, 'Write to us: ')).fontSize, '30px');
    await screenshot(page, 'reading-next-page-30-en');

    // A javascript: address is shown as text and runs nothing; the https one is a link.
    const harmful = shown(page, 'javascript:window.__linkRan=true');
    await harmful.click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as { __linkRan?: boolean }).__linkRan), undefined);
    assert.equal(await page.getByRole('link', { name: 'javascript:window.__linkRan=true' }).count(), 0);
    assert.equal(await page.getByRole('link', { name: 'https://example.org/letters' }).count(), 1);
    // An address with a line break inside is shown as stored, over two lines, and is no link.
    await shown(page, 'https://trusted.example\n.evil.example').waitFor({ state: 'visible' });
    assert.equal(await page.getByRole('link', { name: /evil\.example/ }).count(), 0);
    await screenshot(page, 'reading-links-en');

    // Back to the first issue and on to its prayer through the category sheet.
    await swipe(page, -1);
    await waitForText(page, 'The first lamp');
    await page.getByTestId('category-bar').click();
    const sheet = page.getByTestId('category-sheet');
    await sheet.getByText('Prayers', { exact: true }).waitFor({ state: 'visible' });
    // A gallery with no pictures is left out; sections the issue lacks altogether are offered.
    assert.equal(await sheet.getByText('Gallery', { exact: true }).count(), 0);
    assert.equal(await sheet.getByText('Stories', { exact: true }).count(), 1);
    await screenshot(page, 'reading-category-sheet-en');
    await sheet.getByText('Prayers', { exact: true }).click();
    await waitForText(page, 'The third lamp is for thanks, said slowly at the end of the day.');

    // Marked as a favourite.
    await button(page, 'Add to favourites').first().click();
    await button(page, 'Remove from favourites').first().waitFor({ state: 'visible' });
    await screenshot(page, 'reading-favourite-marked-en');

    // Two of the three text sections were shown: 67% on the home tile.
    await button(page, 'Back').first().click();
    await page.getByText('67%', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    assert.deepEqual((await userDocument(page))?.read_page_en, [
      { id: 9001, categories: ['Editorial', 'Prayer'] },
      { id: 9002, categories: ['Editorial'] },
    ]);
    await screenshot(page, 'reading-home-progress-en');

    // The favourite is on the favourites tab and opens the reader on its section.
    await page.getByRole('tab', { name: 'Favourites' }).click();
    const entry = page.getByTestId('favourite-item').first();
    await entry.getByText('Prayers', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'reading-favourites-en');
    await entry.getByText('Three Small Lamps', { exact: true }).click();
    await waitForText(page, 'The third lamp is for thanks, said slowly at the end of the day.');
    await button(page, 'Back').first().click();

    // Its heart removes it, from the screen and from the document.
    await page.getByTestId('favourite-item').first().waitFor({ state: 'visible' });
    await button(page, 'Remove from favourites').first().click();
    await page.getByTestId('favourite-item').waitFor({ state: 'detached' });
    assert.deepEqual((await userDocument(page))?.favourites_en, []);
  });

  test('in Kannada: issues, tiles and pages in the Kannada face, at 14 and at 30', async () => {
    const page = await openApp(browser());
    await signInWithGoogle(page);
    await page.evaluate(() => localStorage.setItem('@language', 'kn'));
    await page.reload();
    const tile = button(page, 'ಒಳಗಿನ ದೀಪ').first();
    await tile.waitFor({ state: 'visible', timeout: 15000 });
    assert.match((await styleOf(page, 'ಒಳಗಿನ ದೀಪ')).fontFamily, /NotoSansKannada/);
    assert.ok(await page.evaluate(() => document.fonts.check('20px NotoSansKannada-Regular', 'ಕ್ಷ್ಮ')));
    await screenshot(page, 'reading-home-kn');

    // Code-point order puts the stories first; the editorial is chosen in the sheet.
    await tile.click();
    await waitForText(page, 'ಕಥೆಗಳು');
    await screenshot(page, 'reading-reader-kn');
    await page.getByTestId('category-bar').click();
    const sheet = page.getByTestId('category-sheet');
    await sheet.getByText('ಸಂಪಾದಕೀಯ', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'reading-category-sheet-kn');
    await sheet.getByText('ಸಂಪಾದಕೀಯ', { exact: true }).click();
    await waitForText(page, 'ಸಂಪಾದಕೀಯ');
    // A section longer than the screen scrolls inside the page; the bar stays on screen.
    const bar = await page.getByTestId('category-bar').boundingBox();
    assert.ok(bar && bar.y + bar.height <= 915, `the category bar ends at ${bar && bar.y + bar.height}`);
    for (const size of [14, 30]) {
      await button(page, featureText('Font size', 'kn')).first().click();
      await button(page, featureTextWith('Font size {size}', { size }, 'kn')).click();
      await button(page, featureTextWith('Font size {size}', { size }, 'kn')).waitFor({ state: 'hidden' });
      // Down to the section set in hard Kannada: stacks, arkavattu, digits and a mixed line.
      const heading = shown(page, 'ಜ್ಞಾನದೀಪ: ಸೂಕ್ಷ್ಮ ಸತ್ಯ ಮತ್ತು ಕರ್ತವ್ಯ');
      await scrollUntilShown(page, heading);
      const style = await styleOf(page, 'ಜ್ಞಾನದೀಪ: ಸೂಕ್ಷ್ಮ ಸತ್ಯ ಮತ್ತು ಕರ್ತವ್ಯ');
      assert.match(style.fontFamily, /NotoSansKannada/);
      assert.ok(
        parseFloat(style.lineHeight) >= 1.5 * parseFloat(style.fontSize),
        `${style.lineHeight} for ${style.fontSize}`,
      );
      // The whole screen stays in place around the page that scrolled: header on top, bar below.
      const back = await button(page, featureText('Back', 'kn')).first().boundingBox();
      const bar = await page.getByTestId('category-bar').boundingBox();
      assert.ok(
        back && back.y >= 0 && bar && Math.round(bar.y + bar.height) === 915,
        `header ${back?.y}, bar ${bar?.y}`,
      );
      await screenshot(page, `reading-hard-kannada-${size}`);
    }

    await button(page, featureText('Add to favourites', 'kn')).first().click();
    await button(page, featureText('Remove from favourites', 'kn')).first().waitFor({ state: 'visible' });
    await button(page, featureText('Back', 'kn')).first().click();

    await page.getByRole('tab', { name: 'ನೆಚ್ಚಿನ ಅಂಕಣ' }).click();
    await page.getByTestId('favourite-item').first().waitFor({ state: 'visible' });
    await screenshot(page, 'reading-favourites-kn');
    const stored = await userDocument(page);
    assert.equal((stored?.favourites_kn as unknown[] | undefined)?.length, 1);
    assert.equal(stored?.favourites_en, undefined);
  });
});
