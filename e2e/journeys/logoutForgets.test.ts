// A reader who logs out of the browser leaves nothing of theirs in it: the app's own store of the
// device (IndexedDB) keeps the kept issues and the device's choices, and no place, id or address of
// the reader; localStorage holds no trace of them either.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { featureText } from '../../src/translations/featureTexts';
import {
  contentFault,
  contentUrl,
  openApp,
  screenshot,
  signInWithGoogle,
  visibleButton as button,
  waitForText,
} from '../browser';
import { journeyBrowser } from '../journey';

const browser = journeyBrowser({ freshContent: true });

const longIssue = {
  id: 9201,
  attributes: {
    Title: 'A Shared Lamp',
    CoverImage: `${contentUrl}/uploads/covers/en-2025-11.png`,
    Date: '2026-12-01',
    Editorial: Array.from({ length: 40 }, (_, i) => ({
      type: 'paragraph',
      children: [{ type: 'text', text: `Passage ${i + 1}. The lamp is passed from hand to hand along the bench.` }],
    })),
  },
};

/** Every entry of the app's device store (IndexedDB "lumovelmora-device"), and every localStorage entry. */
function browserEntries(page: Page): Promise<{ device: [string, string][]; local: [string, string][] }> {
  // Plain text: the TypeScript runner would add helpers to a function that the page does not have.
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('lumovelmora-device');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = (method) =>
      new Promise((resolve, reject) => {
        const req = db.transaction('values', 'readonly').objectStore('values')[method]();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const keys = await all('getAllKeys');
    const values = await all('getAll');
    db.close();
    return {
      device: keys.map((k, i) => [k, String(values[i])]),
      local: Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) || '']),
    };
  })()`);
}

type Entries = Awaited<ReturnType<typeof browserEntries>>;

/** The entries once `ready` holds of them (the device store is written a moment after the screen). */
async function waitForEntries(page: Page, ready: (entries: Entries) => boolean): Promise<Entries> {
  const deadline = Date.now() + 10000;
  let entries = await browserEntries(page);
  while (!ready(entries) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    entries = await browserEntries(page);
  }
  return entries;
}

describe('logging out of a shared browser', () => {
  test('leaves no place, id or address of the reader; the kept issues and the theme stay', async () => {
    await contentFault({ body: { data: [longIssue], meta: { pagination: { total: 1 } } }, count: 200 });
    const page = await openApp(browser());
    // The Google demo reader: the sign-in writes the reader's document, which favourites go into.
    await signInWithGoogle(page);
    await waitForText(page, 'A Shared Lamp');
    const reader = await page.evaluate(() => {
      const controls = window.__lumovelmoraBackend!;
      const email = controls.googleAccounts()[0].email;
      return { email, uid: controls.accounts().find((a) => a.email === email)!.uid };
    });
    const { uid } = reader;

    // Read a little way down, and keep the piece as a favourite.
    await button(page, 'A Shared Lamp').click();
    await waitForText(page, 'Editorial');
    const scroll = page.locator('[data-testid="page-scroll"]').filter({ visible: true }).first();
    await scroll.waitFor({ state: 'visible' });
    await scroll.evaluate((list) => (list.scrollTop = 600));
    await button(page, featureText('Add to favourites', 'en')).click();
    await button(page, featureText('Remove from favourites', 'en')).waitFor({ state: 'visible' });
    // The place reaches the device store a second after the scrolling.
    const placeKey = `readingPlace/${uid}/en`;
    const placed = await waitForEntries(page, ({ device }) => device.some(([k]) => k === placeKey));
    assert.ok(
      placed.device.some(([k]) => k === placeKey),
      'the reading place was not kept',
    );
    // A theme chosen on this browser, as the settings keep it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const req = indexedDB.open('lumovelmora-device');
          req.onsuccess = () => {
            const tx = req.result.transaction('values', 'readwrite');
            tx.objectStore('values').put(JSON.stringify('sepia'), 'theme');
            tx.oncomplete = () => {
              req.result.close();
              resolve();
            };
          };
        }),
    );
    const before = await browserEntries(page);
    assert.ok(
      before.device.some(([k]) => k.startsWith('kept-issues/')),
      'no issue was kept',
    );
    assert.ok(
      before.local.some(([, v]) => v === 'reader'),
      'the start hint was not kept',
    );

    await button(page, 'Back').click();
    await waitForText(page, 'A Shared Lamp');
    await page.getByRole('button', { name: featureText('Menu', 'en') }).click();
    await page.getByText('LOG OUT', { exact: true }).click();
    await page.getByText('YES', { exact: true }).click();
    await waitForText(page, 'Log in with email id');
    // The removal is not awaited by the entry screen: give it a moment to end.
    const left = await waitForEntries(page, ({ device }) => !device.some(([k]) => k.startsWith('readingPlace/')));
    await screenshot(page, 'logout-forgets-entry');

    const traces = [...left.device, ...left.local].filter(([k, v]) =>
      [uid, reader.email].some((t) => k.includes(t) || v.includes(t)),
    );
    assert.deepEqual(traces, []);
    assert.deepEqual(
      left.device.filter(([k]) => !k.startsWith('kept-issues/')),
      [['theme', JSON.stringify('sepia')]],
    );
    assert.deepEqual(
      left.device.filter(([k]) => k.startsWith('kept-issues/')).map(([k]) => k),
      before.device.filter(([k]) => k.startsWith('kept-issues/')).map(([k]) => k),
    );
    // The entry screen stores its language and this browser's push token again; nothing else.
    assert.deepEqual(
      left.local.map(([k]) => k).filter((k) => k !== '@language' && k !== '@fcm_token'),
      [],
    );
    await page.context().close();
  });
});
