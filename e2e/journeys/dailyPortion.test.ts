// Today's reading in the browser, with the browser's clock set to the 3rd of November 2025 in
// India: the home card, the reader opened at the portion with its end line, "Done for today" and
// the card that says so; in both languages and all three themes. The web draws no reminder row.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, screenshot, visibleButton as button, visibleText as shown, waitForText } from '../browser';
import { logInWithEmail, signUpWithEmail } from '../emailSteps';
import { journeyBrowser } from '../journey';
import { featureText } from '../../src/translations/featureTexts';
import { translations } from '../../src/translations/getText';
import type { ThemeName } from '../../src/ui/theme/palettes';

const browser = journeyBrowser();

const day = new Date('2025-11-03T09:00:00+05:30');

async function openOnDay(email: string, language: 'en' | 'kn'): Promise<Page> {
  const context = await browser().newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Kolkata',
  });
  // The page's clock starts on the known day and runs on from there; timers and animations are
  // left alone (a stopped clock would hold every animation that reads Date.now).
  // Given as text: the test's own compiler would name the class through a helper the page lacks.
  await context.addInitScript(`(() => {
    const RealDate = Date;
    const shift = ${day.getTime()} - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args) {
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...args);
      }
      static now() {
        return RealDate.now() + shift;
      }
    }
    globalThis.Date = ShiftedDate;
  })();`);
  const page = await context.newPage();
  await page.goto(appUrl);
  // Signed up through the screens, so the reader has a user document to keep the days in.
  const reader = { email, password: 'lamp-light-7' };
  await signUpWithEmail(page, reader);
  await logInWithEmail(page, reader);
  if (language === 'kn') {
    await page.evaluate(() => localStorage.setItem('@language', 'kn'));
    await page.reload();
  }
  return page;
}

const card = (page: Page) => page.getByTestId('daily-card').filter({ visible: true }).first();

async function chooseTheme(page: Page, theme: ThemeName, language: 'en' | 'kn') {
  await button(page, featureText('Menu', language)).click();
  await shown(page, translations[language]['PROFILE & SETTINGS']).click();
  await waitForText(page, featureText('Theme', language));
  // The web cannot wake itself at a time: no reminder row.
  assert.equal(await page.getByText(featureText('Daily reminder', language)).count(), 0);
  await page
    .getByRole('button', { name: new RegExp(`^${featureText('Theme', language)}: `) })
    .filter({ visible: true })
    .click();
  const name = featureText(theme === 'light' ? 'Light' : theme === 'night' ? 'Night' : 'Sepia', language);
  await page.getByRole('radio', { name, exact: true }).click();
  await page.getByRole('radio', { name, exact: true }).waitFor({ state: 'hidden' });
  // The theme is kept on the device: the app starts again on home in it.
  await page.reload();
}

describe("today's reading", () => {
  for (const language of ['en', 'kn'] as const) {
    for (const theme of ['light', 'night', 'sepia'] as const) {
      test(`${language}, ${theme}: the card, the reader at the portion, its end and "Done for today"`, async () => {
        const page = await openOnDay(`daily.${language}.${theme}@example.com`, language);
        await card(page).waitFor({ state: 'visible', timeout: 20000 });
        await chooseTheme(page, theme, language);
        await card(page).waitFor({ state: 'visible' });
        const heading = `${featureText("Today's reading", language)} · `;
        const text = await card(page).innerText();
        assert.ok(text.startsWith(heading), text);
        assert.match(text, language === 'en' ? /Day 3 of \d+/ : /3ನೇ ದಿನ/);
        // The card stands between the banner and "Recent".
        const [banner, box, recent] = await Promise.all([
          page.getByTestId('home-banner').boundingBox(),
          card(page).boundingBox(),
          shown(page, 'Recent').boundingBox(),
        ]);
        assert.ok(banner && box && recent && banner.y + banner.height <= box.y && box.y + box.height <= recent.y);
        await screenshot(page, `daily-card-${theme}-${language}`);

        await card(page).click();
        const end = page.getByTestId('daily-end').filter({ visible: true }).first();
        await end.waitFor({ state: 'visible', timeout: 15000 });
        // The page shows once it has reached the portion's first block, or as near as it goes.
        await page.waitForFunction(() => {
          const line = [...document.querySelectorAll('[data-testid="daily-end"]')].find(
            (e) => Math.abs(e.getBoundingClientRect().x - 18) < 40,
          );
          for (let node: Element | null = line ?? null; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity === '0') return false;
          }
          return !!line;
        });
        await end.scrollIntoViewIfNeeded();
        assert.ok(await end.getByText(featureText("Today's reading ends here", language)).isVisible());
        await screenshot(page, `daily-end-${theme}-${language}`);

        await end.getByRole('button', { name: featureText('Done for today', language) }).click();
        await end.getByRole('button').waitFor({ state: 'detached' });
        await screenshot(page, `daily-end-done-${theme}-${language}`);
        await button(page, featureText('Back', language)).click();
        await card(page).getByText(featureText('Done for today', language)).waitFor({ state: 'visible' });
        await screenshot(page, `daily-card-done-${theme}-${language}`);
        await page.context().close();
      });
    }
  }
});
