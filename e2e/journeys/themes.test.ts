import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  screenshot,
  signInAndReload,
  visibleButton as button,
  visibleText as shown,
  waitForText,
} from '../browser';
import { journeyBrowser, openSignedIn } from '../journey';
import { featureText } from '../../src/translations/featureTexts';
import { translations } from '../../src/translations/getText';
import { palettes, type ThemeName } from '../../src/ui/theme/palettes';

const browser = journeyBrowser();

const reader = { email: 'theme.reader@example.com', password: 'lamp-light-7' };

// "#rrggbb" as the browser reports a computed colour.
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The colour of the ground the visible text stands on: its own or the nearest one behind it. */
function groundUnder(page: Page, text: string): Promise<string | null> {
  return shown(page, text).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const ground = getComputedStyle(node).backgroundColor;
      if (ground && ground !== 'rgba(0, 0, 0, 0)' && ground !== 'transparent') return ground;
    }
    return null;
  });
}

const colourOf = (page: Page, text: string) => shown(page, text).evaluate((e) => getComputedStyle(e).color);

async function openSettings(page: Page, language: 'en' | 'kn' = 'en') {
  await button(page, featureText('Menu', language)).click();
  await shown(page, translations[language]['PROFILE & SETTINGS']).click();
  await waitForText(page, featureText('Theme', language));
}

async function chooseTheme(page: Page, theme: ThemeName, language: 'en' | 'kn' = 'en') {
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', language)}: `) })
    .filter({ visible: true })
    .click();
  await waitForText(page, featureText('Choose a theme', language));
  const name = featureText(theme === 'light' ? 'Light' : theme === 'night' ? 'Night' : 'Sepia', language);
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByRole('radio', { name, exact: true }).waitFor({ state: 'hidden' });
}

const back = (page: Page, language: 'en' | 'kn' = 'en') => button(page, featureText('Back', language)).click();

describe('themes', () => {
  for (const theme of ['night', 'sepia', 'light'] as const) {
    test(`${theme}: chosen in the settings, kept over a reload, on every main screen`, async () => {
      const palette = palettes[theme];
      const page = await openSignedIn(browser(), reader, 'en');
      await waitForText(page, 'Favourites');

      await openSettings(page);
      await chooseTheme(page, theme);
      assert.equal(await groundUnder(page, 'SETTINGS'), rgb(palette.surface));
      assert.equal(await colourOf(page, featureText('Theme')), rgb(palette.text));
      await screenshot(page, `themes-settings-${theme}-en`);
      await chooseThemeShot(page, theme, 'en');

      // Kept on the device: the app starts in it again.
      await page.reload();
      await waitForText(page, 'Favourites');
      assert.equal(await groundUnder(page, 'Favourites'), rgb(palette.surface));
      await screenshot(page, `themes-home-${theme}-en`);

      await page.getByRole('button', { name: 'The Lamp Within', exact: true }).first().click();
      const heart = page.getByRole('button', { name: featureText('Add to favourites') }).first();
      await heart.waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, `themes-reader-${theme}-en`);
      await back(page);

      for (const [tab, shot] of [
        ['Categories', 'categories'],
        ['Favourites', 'favourites'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(400);
        await screenshot(page, `themes-${shot}-${theme}-en`);
      }
      await page.getByRole('tab', { name: 'Home' }).click();
      await button(page, featureText('Search')).click();
      await page.getByLabel('Search the issues', { exact: true }).filter({ visible: true }).first().fill('lamp');
      await waitForText(page, 'The Lamp Within');
      await screenshot(page, `themes-search-${theme}-en`);
      await back(page);

      await openSettings(page);
      for (const [entry, text, shot] of [
        ['Profile', 'Email', 'profile'],
        ['Languages', 'English', 'languages'],
      ] as const) {
        await button(page, entry).click();
        await shown(page, text).waitFor({ state: 'visible' });
        await screenshot(page, `themes-${shot}-${theme}-en`);
        await back(page);
      }

      // The settings and the chooser in Kannada.
      await page.evaluate(() => localStorage.setItem('@language', 'kn'));
      await page.reload();
      await waitForText(page, 'ನೆಚ್ಚಿನ ಅಂಕಣ');
      await openSettings(page, 'kn');
      await screenshot(page, `themes-settings-${theme}-kn`);
      await chooseThemeShot(page, theme, 'kn');

      // The entry screen after a logout stays in the theme: the choice is the device's.
      await button(page, translations.kn['LOG OUT']).click();
      await shown(page, translations.kn.YES).click();
      await page.waitForTimeout(1500);
      await screenshot(page, `themes-entry-${theme}-kn`);
      await page.context().close();
    });
  }

  test('"As the system" draws Night on a dark system until a theme is chosen', async () => {
    const context = await browser().newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForText(page, 'Log in with email id');
    await signInAndReload(page, reader, 'en');
    await waitForText(page, 'Favourites');
    assert.equal(await groundUnder(page, 'Favourites'), rgb(palettes.night.surface));
    await screenshot(page, 'themes-home-system-dark-en');
    await openSettings(page);
    await chooseTheme(page, 'light');
    assert.equal(await groundUnder(page, 'SETTINGS'), rgb(palettes.light.surface));
    await context.close();
  });
});

/** Opens the chooser for a picture of it, with the theme chosen, and closes it again. */
async function chooseThemeShot(page: Page, theme: ThemeName, language: 'en' | 'kn') {
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', language)}: `) })
    .filter({ visible: true })
    .click();
  await waitForText(page, featureText('Choose a theme', language));
  await screenshot(page, `themes-chooser-${theme}-${language}`);
  await page.keyboard.press('Escape');
  await page.getByRole('radio').first().waitFor({ state: 'hidden' });
}
