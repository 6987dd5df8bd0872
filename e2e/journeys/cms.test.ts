// The app read from a real CMS: a build whose content server is the Strapi 5 of dev/cms, holding
// the sample issues. Home, the reader on the newest issue, its picture of the month, and a
// favourite stored under the issue's own identity.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { cmsMissing, startCms, type RunningCms } from '../../dev/cms/launch';
import { launch, screenshot, visibleButton as button, waitForText, signInWithGoogle } from '../browser';
import { serveStatic } from '../staticServer';

const cmsDir = process.env.E2E_CMS_BUILD_DIR ?? '';
const cmsPort = Number(process.env.E2E_CMS_PORT || 4112);
const missing = cmsMissing();
if (missing) console.log(`The CMS journey is skipped: ${missing}`);

let browser: Browser;
let cms: RunningCms;
let web: Server;
before(async () => {
  if (missing) return;
  assert.ok(
    cmsDir && existsSync(cmsDir),
    `E2E_CMS_BUILD_DIR must name a web export made for the CMS (got "${cmsDir}")`,
  );
  cms = await startCms({ port: cmsPort });
  web = await serveStatic(cmsDir, 0);
  browser = await launch();
});
after(async () => {
  await browser?.close();
  web?.close();
  await cms?.close();
});

/** The signed-in reader's stored document. */
function userDocument(page: Page) {
  return page.evaluate(() => {
    const backend = window.__lumovelmoraBackend!;
    const account = backend.accounts().find((a) => a.providers.includes('google.com'));
    return account ? (backend.document('Users', account.uid) as Record<string, unknown>) : undefined;
  });
}

describe('reading from the CMS', () => {
  test('home, the newest issue in the reader, its picture, a favourite', { skip: missing ?? false }, async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const lists: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('-velmoras')) lists.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(`http://localhost:${(web.address() as AddressInfo).port}`);
    await signInWithGoogle(page);

    // The issues as entered in the CMS, newest first.
    const newest = button(page, 'The Lamp Within').first();
    await newest.waitFor({ state: 'visible', timeout: 20000 });
    await button(page, 'Harvest of Gratitude').first().waitFor({ state: 'visible' });
    assert.ok(
      lists.some((l) => l.startsWith(`200 http://localhost:${cmsPort}/api/english-velmoras?sort=Date:desc`)),
      lists.join('\n'),
    );
    await page.waitForFunction(
      (port) =>
        Array.from(document.images).some(
          (i) => i.src.startsWith(`http://localhost:${port}/uploads/en_2025_11_`) && i.complete && i.naturalWidth > 0,
        ),
      cmsPort,
      { timeout: 15000 },
    );
    await screenshot(page, 'cms-home-en');

    // The reader opens on the editorial, its rich text as stored.
    await newest.click();
    await waitForText(page, 'A small flame, kept faithfully');
    await waitForText(page, 'path of welcome');
    await screenshot(page, 'cms-reader-en');

    // The picture of the month, uploaded to the CMS and drawn from it.
    await page.getByTestId('category-bar').click();
    const sheet = page.getByTestId('category-sheet');
    await sheet.getByText('Picture of the Month', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    const drawn = await page.waitForFunction(
      (port) =>
        Array.from(document.images).find(
          (i) =>
            i.src.startsWith(`http://localhost:${port}/uploads/en_2025_11_`) &&
            i.naturalWidth === 1200 &&
            i.getBoundingClientRect().width > 200,
        )?.src,
      cmsPort,
      { timeout: 15000 },
    );
    assert.match(String(await drawn.jsonValue()), /\/uploads\/en_2025_11_[0-9a-f]+\.png$/);
    await screenshot(page, 'cms-picture-en');

    // A favourite holds the issue's own identity (IssueId), the one it keeps when published again.
    await button(page, 'Add to favourites').first().click();
    await button(page, 'Remove from favourites').first().waitFor({ state: 'visible' });
    assert.deepEqual((await userDocument(page))?.favourites_en, [{ id: 101, category: 'Image' }]);
    await context.close();
  });
});
