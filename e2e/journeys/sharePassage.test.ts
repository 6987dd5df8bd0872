/*
 * Checks how a reader shares a passage, as copied text and as a picture card, in English and
 * Kannada and in three themes. Each test signs in, removes the browser's share functions, reloads,
 * opens an issue and holds the mouse on a block to choose it. The text is then read back from the
 * clipboard, while the card is caught as a download and judged by its pixels. The reload matters,
 * because the removal takes effect only on pages loaded after it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, screenshot, waitForText } from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';
import { featureText, featureTextWith } from '../../src/translations/featureTexts';
import { translations } from '../../src/translations/getText';
import { palettes, type ThemeName } from '../../src/ui/theme/palettes';

const browser = journeyBrowser();

const reader = { email: 'share.reader@example.com', password: 'lamp-light-7' };
type Language = 'en' | 'kn';
const titles: Record<Language, string> = { en: 'The Lamp Within', kn: 'ಒಳಗಿನ ದೀಪ' };

type Bitmap = { width: number; height: number; data: Buffer };
/**
 * The cast types only the part used here: reading a PNG buffer into its width, height and raw
 * bytes.
 */
const Jimp = require('jimp-compact') as { read(data: Buffer): Promise<{ bitmap: Bitmap }> };

/** This browser has no share sheet, as most desktop browsers: the text is copied instead. */
async function withoutShareSheet(page: Page) {
  // The test reads the clipboard back from inside the page, which needs the read permission for
  // the app's origin as well as the write one.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  // An init script runs in each document loaded from now on, before the page's own scripts. The
  // document already open keeps its share functions until it is reloaded.
  await page.context().addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
  });
}

async function openIssue(page: Page, language: Language) {
  const tile = page.getByRole('button', { name: titles[language], exact: true }).first();
  await tile.waitFor({ state: 'visible', timeout: 15000 });
  await tile.click();
  await page
    .getByRole('button', { name: featureText('Add to favourites', language) })
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
}

/** Holds the mouse on the page's first block until it is chosen; gives the block's own text (under its bar). */
async function choosePassage(page: Page): Promise<string> {
  // Several pages can be in the document at once, some of them off to the side. The one wanted has
  // its left edge from 0 up to, but not including, 412; if more than one fits, the last wins. A
  // list that isn't rendered has no box and is passed over.
  const lists = await page.getByTestId('page-scroll').all();
  let box: { x: number; y: number; width: number; height: number } | null = null;
  for (const list of lists) {
    const at = await list.boundingBox();
    if (at && at.x >= 0 && at.x < 412) box = at;
  }
  assert.ok(box, 'a page on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  // The button stays down until the passage is marked as chosen, so the test needs no hold time of
  // its own.
  await page.mouse.down();
  await page.getByTestId('chosen-passage').waitFor({ state: 'visible' });
  await page.mouse.up();
  return page
    .getByTestId('chosen-passage')
    .evaluate((element) => (element.lastElementChild as HTMLElement).innerText.trim());
}

/**
 * Looks only inside the passage's bar, so a button of the same name elsewhere on the page can't be
 * clicked by mistake.
 */
const barButton = (page: Page, key: Parameters<typeof featureText>[0], language: Language) =>
  page.getByTestId('passage-bar').getByRole('button', { name: featureText(key, language), exact: true });

async function downloadCard(page: Page, language: Language, name: string): Promise<Bitmap> {
  await barButton(page, 'Share', language).click();
  // The wait is set up before the click that starts the download, so a quick download can't slip
  // past it.
  const arriving = page.waitForEvent('download');
  await barButton(page, 'As a picture', language).click();
  const download = await arriving;
  assert.equal(download.suggestedFilename(), 'velmora-passage.png');
  const file = await download.path();
  const png = readFileSync(file);
  mkdirSync(join('e2e', 'screenshots'), { recursive: true });
  // Keeps a copy of the card beside the screenshots, so that it can be looked at after the run.
  writeFileSync(join('e2e', 'screenshots', `${name}.png`), png);
  return (await Jimp.read(png)).bitmap;
}

function pixel(bitmap: Bitmap, x: number, y: number): string {
  // Pixels lie row after row, four bytes each: red, green, blue, alpha. In a card 1080 wide, the
  // pixel at 10, 10 starts at byte (10 * 1080 + 10) * 4 = 43240. Alpha is left out of the result,
  // and the letters are upper case, so colours compared with it must be too.
  const at = (y * bitmap.width + x) * 4;
  return `#${[0, 1, 2].map((i) => bitmap.data[at + i].toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** How many of the card's pixels differ from its ground: the passage and its source drawn. */
function inkShare(bitmap: Bitmap, ground: string): number {
  let ink = 0;
  // Leaves out the top and bottom 100 rows, which keeps the brand band from counting as ink, and
  // samples each third pixel both ways to save time.
  for (let y = 100; y < bitmap.height - 100; y += 3) {
    for (let x = 0; x < bitmap.width; x += 3) if (pixel(bitmap, x, y) !== ground) ink += 1;
  }
  // The divisor is the approximate number of samples: for 1080 by 1350, 1150 / 3 * 360 = 138000.
  return ink / (((bitmap.height - 200) / 3) * (bitmap.width / 3));
}

function assertCard(bitmap: Bitmap, theme: ThemeName) {
  // The size comes first, because the fixed points probed below only make sense on a card of these
  // dimensions.
  assert.deepEqual([bitmap.width, bitmap.height], [1080, 1350]);
  const ground = palettes[theme].background.toUpperCase();
  assert.equal(pixel(bitmap, 40, 200), ground);
  // The brand band at the top: violet on the left, teal on the right.
  assert.equal(pixel(bitmap, 10, 10), '#5C00FF');
  assert.equal(pixel(bitmap, 1070, 10), '#17D0AF');
  const ink = inkShare(bitmap, ground);
  // The lower bound catches a card with nothing drawn on it, the upper one a card largely covered
  // in something other than its ground. On 138000 samples that means between 1380 and 69000
  // differing pixels.
  assert.ok(ink > 0.01 && ink < 0.5, `ink covers ${ink} of the card`);
}

describe('sharing a passage', () => {
  for (const language of ['en', 'kn'] as const) {
    test(`a passage in "${language}": its bar, a tap elsewhere, the copy where there is no share sheet, the card`, async () => {
      const page = await openSignedIn(browser(), reader, language);
      await withoutShareSheet(page);
      await page.reload();
      await openIssue(page, language);

      await choosePassage(page);
      assert.ok(await barButton(page, 'Copy', language).isVisible());
      await screenshot(page, `share-bar-${language}`);
      // A tap elsewhere on the page drops the choice.
      await page.getByText(titles[language], { exact: true }).filter({ visible: true }).first().click();
      await page.getByTestId('chosen-passage').waitFor({ state: 'detached' });
      // "Aa" keeps working with a passage chosen, and its tap drops the choice too.
      await choosePassage(page);
      await page
        .getByRole('button', { name: featureText('Font size', language), exact: true })
        .filter({ visible: true })
        .click();
      const size = page.getByRole('button', { name: featureTextWith('Font size {size}', { size: 18 }, language) });
      await size.waitFor({ state: 'visible' });
      await page.getByTestId('chosen-passage').waitFor({ state: 'detached' });
      await size.click();
      // The size list must be gone before the next hold, or the mouse would press on the list and
      // not on the page.
      await size.waitFor({ state: 'hidden' });

      const passage = await choosePassage(page);
      await barButton(page, 'Share', language).click();
      await barButton(page, 'As text', language).click();
      await waitForText(page, featureText('Copied', language));
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(copied.startsWith(passage), copied);
      // The copy ends with a blank line, a dash with the issue's title, a month and a four-digit
      // year, then the app's name on a line of its own. The final $ allows nothing after it.
      assert.match(copied, new RegExp(`\\n\\n— ${titles[language]}, \\S+ \\d{4}\\n${translations[language].VELMORA}$`));
      await screenshot(page, `share-copied-${language}`);

      await choosePassage(page);
      assertCard(await downloadCard(page, language, `share-card-${language}-light`), 'light');
    });
  }

  for (const [theme, language] of [
    ['night', 'en'],
    ['sepia', 'kn'],
    ['night', 'kn'],
    ['sepia', 'en'],
  ] as const) {
    test(`the card in ${theme}, "${language}"`, async () => {
      const page = await openSignedIn(browser(), reader, language);
      await withoutShareSheet(page);
      // Night follows from the browser's dark colour scheme. Sepia has no such setting, so it is
      // picked in the app on the next line.
      await page.emulateMedia({ colorScheme: theme === 'night' ? 'dark' : 'light' });
      if (theme === 'sepia') await chooseSepia(page, language);
      await page.reload();
      await openIssue(page, language);
      await choosePassage(page);
      assertCard(await downloadCard(page, language, `share-card-${language}-${theme}`), theme);
    });
  }
});

/**
 * Expects a screen with the menu button. The theme entry is matched by its label and a colon only,
 * so it is found whichever theme is named after them. The last wait lets the list of themes close
 * before the caller reloads the page.
 */
async function chooseSepia(page: Page, language: Language) {
  await page
    .getByRole('button', { name: featureText('Menu', language) })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByText(translations[language]['PROFILE & SETTINGS'], { exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', language)}: `) })
    .filter({ visible: true })
    .click();
  const sepia = page.getByRole('radio', { name: featureText('Sepia', language), exact: true });
  await sepia.click();
  await sepia.waitFor({ state: 'hidden' });
}
