/*
 * Drives the app through its Kannada edition in a real browser, once with the text switched to
 * Latin letters and once searching with a Latin spelling. The helpers form a path: openEditorial
 * goes from the home screen to a heading in the reader, the chooser helpers work on that open
 * reader page, and chooseTheme has to start from a screen showing the menu button. The switch and
 * the chosen size carry over from step to step, so the order of calls in the first test matters.
 * Both tests sign in the same reader.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot, visibleButton as button, visibleText as shown, waitForText } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';
import { featureText, featureTextWith } from '../../src/translations/featureTexts';
import { translations } from '../../src/translations/getText';
import type { ThemeName } from '../../src/ui/theme/palettes';

const browser = journeyBrowser({ freshContent: true });

const reader = { email: 'latin.reader@example.com', password: 'lamp-light-29' };

const switchName = featureText('Kannada in Latin letters', 'kn');
/**
 * One heading in both scripts: which of the two can be found on the page tells which letters are
 * in use.
 */
const headingKannada = 'ಜ್ಞಾನದೀಪ: ಸೂಕ್ಷ್ಮ ಸತ್ಯ ಮತ್ತು ಕರ್ತವ್ಯ';
const headingLatin = 'jñānadīpa: sūkṣma satya mattu kartavya';

/** Scrolls the page under the pointer until `target` is on screen. */
async function scrollUntilShown(page: Page, target: Locator) {
  // Wheel events go to whatever lies under the mouse, so it is placed over the page before any
  // scrolling.
  await page.mouse.move(206, 500);
  for (let i = 0; i < 30; i++) {
    // A target not yet in the page makes boundingBox time out; that becomes null, which counts as
    // "further down" below.
    const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
    // The whole box must fit between 80 and 600. At y 580 and height 40 it ends at 620, so one
    // more step of 150 brings it to 430 and the loop ends. A target taller than 520 could never
    // pass.
    if (box && box.y > 80 && box.y + box.height < 600) return;
    await page.mouse.wheel(0, box && box.y < 80 ? -150 : 150);
    await page.waitForTimeout(150);
  }
  // Thirty steps of 150 cover at most 4500 pixels.
  assert.fail('the text never came on screen');
}

/** From the home screen: the newest issue's editorial, down to the passage set in hard Kannada. */
async function openEditorial(page: Page, heading: string) {
  const tile = button(page, 'ಒಳಗಿನ ದೀಪ').first();
  await tile.waitFor({ state: 'visible', timeout: 15000 });
  await tile.click();
  await waitForText(page, 'ಕಥೆಗಳು');
  await page.getByTestId('category-bar').click();
  const sheet = page.getByTestId('category-sheet');
  await sheet.getByText('ಸಂಪಾದಕೀಯ', { exact: true }).click();
  await scrollUntilShown(page, shown(page, heading));
}

/**
 * Leaves the chooser open; the caller closes it through the backdrop.
 */
async function openChooser(page: Page) {
  await button(page, featureText('Font size', 'kn')).first().click();
  await page.getByRole('switch', { name: switchName }).waitFor({ state: 'visible' });
}

async function flipSwitch(page: Page, on: boolean) {
  await openChooser(page);
  const toggle = page.getByRole('switch', { name: switchName });
  // A click only toggles, so the opposite state is required first; otherwise asking for "on" when
  // it is already on would turn it off.
  assert.equal(await toggle.isChecked(), !on);
  await toggle.click();
  // The choice is kept first, and the first time the letters arrive too: the switch follows.
  await page.getByRole('switch', { name: switchName, checked: on }).waitFor();
  // Playwright clicks the centre by default, which the chooser itself could cover, so a corner is
  // used.
  await page.getByTestId('font-chooser-backdrop').click({ position: { x: 10, y: 10 } });
  await toggle.waitFor({ state: 'hidden' });
}

async function chooseSize(page: Page, size: number) {
  await button(page, featureText('Font size', 'kn')).first().click();
  await button(page, featureTextWith('Font size {size}', { size }, 'kn')).click();
  // Picking a size closes the chooser by itself, so no backdrop click is needed here.
  await button(page, featureTextWith('Font size {size}', { size }, 'kn')).waitFor({ state: 'hidden' });
}

async function chooseTheme(page: Page, theme: ThemeName) {
  await button(page, featureText('Menu', 'kn')).click();
  await shown(page, translations.kn['PROFILE & SETTINGS']).click();
  // The button's name goes on after the colon, so only its start is matched.
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', 'kn')}: `) })
    .filter({ visible: true })
    .click();
  const name = featureText(theme === 'light' ? 'Light' : theme === 'night' ? 'Night' : 'Sepia', 'kn');
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByRole('radio', { name, exact: true }).waitFor({ state: 'hidden' });
  // The browser's back, as a phone's: from another tab, to the first one.
  await page.goBack();
}

/**
 * Gives the fonts the style asks for, which does not prove that the font has loaded.
 */
const fontOf = (page: Page, text: string) => shown(page, text).evaluate((e) => getComputedStyle(e).fontFamily);

describe('Kannada in Latin letters', () => {
  test('a Kannada page switched to Latin letters and back, in each theme at the smallest size and at 34', async () => {
    const page = await openSignedIn(browser(), reader, 'kn');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openEditorial(page, headingKannada);
    assert.match(await fontOf(page, headingKannada), /NotoSansKannada/);
    // Taken once the editorial is open, so scripts fetched to get there cannot satisfy the later
    // check.
    const beforeSwitch = scripts.length;
    await openChooser(page);
    await screenshot(page, 'latin-font-chooser-kn');
    await page.getByTestId('font-chooser-backdrop').click({ position: { x: 10, y: 10 } });

    await flipSwitch(page, true);
    await scrollUntilShown(page, shown(page, headingLatin));
    // The Latin letters in the app's Latin face; the library came as a script of its own, only now.
    assert.match(await fontOf(page, headingLatin), /^Aleo-Regular/);
    assert.ok(scripts.length > beforeSwitch, 'a script was fetched at the switch');
    // The computed style would name the font even before it loaded; this checks that no face is
    // still pending for the dotted letters.
    assert.ok(await page.evaluate(() => document.fonts.check('20px Aleo-Regular', 'ṭḍṇṣḷṁ')));
    await waitForText(
      page,
      'Velmora ōdugara Daily Light abhyāsa: 5 minutes of silence, andare 5 nimiṣagaḷa mauna, every morning.',
    );

    for (const theme of ['light', 'night', 'sepia'] as const) {
      // The light round uses the theme already in place, so it has to come first. The others go
      // back to the home screen, where the menu is, and then reopen the editorial.
      if (theme !== 'light') {
        await page.goBack();
        await chooseTheme(page, theme);
        await openEditorial(page, headingLatin);
      }
      for (const size of [14, 34]) {
        await chooseSize(page, size);
        // A new size reflows the text and moves the heading, so it is sought again before each
        // screenshot.
        await scrollUntilShown(page, shown(page, headingLatin));
        await screenshot(page, `latin-reader-${theme}-${size}-kn`);
      }
    }

    // Kept over a reload, and back to Kannada letters.
    await page.reload();
    await openEditorial(page, headingLatin);
    // The first assertion in flipSwitch also proves that the switch itself still reads "on" after
    // the reload.
    await flipSwitch(page, false);
    await scrollUntilShown(page, shown(page, headingKannada));
    // Counts hidden matches too, so no Latin copy of the heading may remain anywhere in the page.
    assert.equal(await page.getByText(headingLatin).count(), 0);
    await page.context().close();
  });

  test('a search typed in Latin letters finds the Kannada word and opens its section', async () => {
    const page = await openSignedIn(browser(), reader, 'kn');
    await button(page, featureText('Search', 'kn')).click();
    const field = page.getByLabel(featureText('Search the issues', 'kn'), { exact: true }).filter({ visible: true });
    await field.first().waitFor({ state: 'visible', timeout: 15000 });
    // Typed key by key, in plain letters without the diacritics that the reader's Latin text uses.
    await field.first().pressSequentially('shraddhe', { delay: 30 });
    const marked = page.getByTestId('search-mark').filter({ visible: true }).first();
    await marked.waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await marked.innerText(), 'ಶ್ರದ್ಧೆ');
    await screenshot(page, 'latin-search-kn');

    // The name must end with the section's name, so a result that merely mentions that word
    // earlier is not picked.
    const hit = page
      .getByRole('button', { name: /, ಸಂಪಾದಕೀಯ$/ })
      .filter({ visible: true })
      .first();
    await hit.click();
    const passage = page
      .getByText(/ಶ್ರದ್ಧೆ, ಕ್ಷಮೆ ಮತ್ತು ಸಂಯಮ/)
      .filter({ visible: true })
      .first();
    await passage.waitFor({ state: 'visible', timeout: 15000 });
    await waitForText(page, 'ಸಂಪಾದಕೀಯ');
    await screenshot(page, 'latin-search-reader-kn');
    await page.context().close();
  });
});
