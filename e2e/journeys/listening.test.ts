/*
 * Drives the reader's read-aloud feature and checks which sentences reach the browser's speech
 * synthesis, with what language, voice and rate, and which text is marked meanwhile.
 * `recordSpeech` wraps the synthesis and keeps its records on `window`; the tests read them back
 * through `asked` and `waitForAsked`. It has to be called before the page load that `openIssue`
 * brings about, since its wrappers take hold only with a new load. The tests then move the reading
 * on themselves with `__finish`, and `marked` finds the sentence in hand by its background colour.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launch, openApp, screenshot, signInAndReload, waitForText } from '../browser';
import { featureText, featureTextWith } from '../../src/translations/featureTexts';
import { palettes, type ThemeName } from '../../src/ui/theme/palettes';

// A browser, and so a speech dispatcher, for each test: without an audio device the dispatcher
// starts one utterance and never ends it, and the next ones wait behind it.
let browser: Browser;
beforeEach(async () => {
  browser = await launch();
});
afterEach(() => browser.close());

const reader = { email: 'listening.reader@example.com', password: 'lamp-light-7' };

interface Asked {
  text: string;
  lang: string;
  voice: string | null;
  voiceLang: string | null;
  rate: number;
}

declare global {
  interface Window {
    __asked?: Asked[];
    __started?: string[];
    __cancels?: number;
    __finish?: () => void;
  }
}

/**
 * Records every utterance the page hands the browser's speech synthesis, and still hands it on.
 * Without an audio device an utterance starts but its end may never come; `__finish` gives the
 * utterance in hand the end the engine would report.
 */
async function recordSpeech(page: Page) {
  // An init script runs at each later load, ahead of the page's own scripts, and not in the
  // document already open. Each load therefore starts with empty lists and a count of zero.
  await page.addInitScript(() => {
    const synth = window.speechSynthesis;
    const utterances: SpeechSynthesisUtterance[] = [];
    window.__asked = [];
    window.__started = [];
    window.__cancels = 0;
    // The native method needs `speechSynthesis` as its receiver; called unbound it would throw.
    const speak = synth.speak.bind(synth);
    synth.speak = (u: SpeechSynthesisUtterance) => {
      window.__asked!.push({
        text: u.text,
        lang: u.lang,
        voice: u.voice?.name ?? null,
        voiceLang: u.voice?.lang ?? null,
        rate: u.rate,
      });
      utterances.push(u);
      // `__asked` holds what the page requested, `__started` only what the engine really began, so
      // the two can differ in length.
      u.addEventListener('start', () => window.__started!.push(u.text));
      speak(u);
    };
    const cancel = synth.cancel.bind(synth);
    synth.cancel = () => {
      window.__cancels! += 1;
      cancel();
    };
    window.__finish = () => {
      // The last utterance handed over counts as the one in hand, so at least one must have been
      // spoken before. The event runs the page's own `end` handlers; the engine itself learns
      // nothing of it.
      const u = utterances[utterances.length - 1];
      u.dispatchEvent(new SpeechSynthesisEvent('end', { utterance: u }));
    };
  });
}

const asked = (page: Page) => page.evaluate(() => window.__asked ?? []);

async function waitForAsked(page: Page, count: number): Promise<Asked[]> {
  // Entries stay in the order they were asked for, so a test that waits for `count` can read index
  // `count - 1`.
  await page.waitForFunction((n) => (window.__asked?.length ?? 0) >= n, count, { timeout: 10000 });
  return asked(page);
}

// "#rrggbb" as the browser reports a computed colour.
function rgb(hex: string): string {
  // The pairs start at 1, 3 and 5, after the "#": "#f4e0b2" gives 244, 224, 178 and so "rgb(244,
  // 224, 178)". The spacing matters, because `marked` compares strings.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Keeps `theme` on the device, as its choice in the settings does; the next load draws it. */
async function keepTheme(page: Page, theme: ThemeName) {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('lumovelmora-device', 1);
        req.onupgradeneeded = () => {
          // The store is made without a key path, which is why `put` below takes the key 'theme'
          // as its second argument.
          if (!req.result.objectStoreNames.contains('values')) req.result.createObjectStore('values');
        };
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(JSON.stringify(value), 'theme');
          // Resolves when the transaction completes, not when `put` succeeds, so the write is
          // committed before the caller goes on to reload.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    theme,
  );
}

/** The text drawn with the mark's tint, and whether it is on screen. */
function marked(page: Page, tint: string) {
  return page.evaluate((ground) => {
    // A sentence may be split over several elements; their texts are joined in document order. A
    // tinted element inside another tinted one would add its text twice.
    const tinted = [...document.querySelectorAll<HTMLElement>('span, div')].filter(
      (el) => getComputedStyle(el).backgroundColor === ground,
    );
    // Only the vertical position counts, and a box partly on screen passes. The length check is
    // needed because `every` is true for an empty list.
    const boxes = tinted.map((el) => el.getBoundingClientRect());
    return {
      text: tinted.map((el) => el.textContent).join(''),
      inView: boxes.length > 0 && boxes.every((b) => b.bottom > 0 && b.top < window.innerHeight),
    };
  }, tint);
}

async function openIssue(page: Page, language: 'en' | 'kn', title: string, theme: ThemeName = 'light') {
  // The theme has to be stored before the sign-in reloads the page, or the issue would open in the
  // earlier one.
  await keepTheme(page, theme);
  await signInAndReload(page, reader, language);
  const tile = page.getByRole('button', { name: title, exact: true }).first();
  await tile.waitFor({ state: 'visible', timeout: 15000 });
  await tile.click();
}

/**
 * `sentences` are the first two utterances expected, in order: the heading, then the first
 * sentence of the text. `voice` matches the start of a language tag, so "en-US" and "en-GB" both
 * fit.
 */
const cases = [
  {
    language: 'en',
    title: 'The Lamp Within',
    sentences: ['A small flame, kept faithfully', 'Every home in our lane lights its lamps this month.'],
    voice: /^en/i,
  },
  {
    language: 'kn',
    title: 'ಒಳಗಿನ ದೀಪ',
    // The first Kannada category by name is the stories.
    sentences: ['ಮೌನವಾಗಿದ್ದ ಗುರು', 'ಉತ್ತರಗಳನ್ನು ಬಯಸಿ ಬಂದ ಯುವಕನ ಬಟ್ಟಲಿಗೆ ಗುರು ಚಹಾ ಸುರಿಯುತ್ತಲೇ ಹೋದರು; ಅದು ಉಕ್ಕಿ ಹರಿಯಿತು.'],
    voice: /^kn/i,
  },
] as const;

describe('listening', () => {
  for (const theme of ['light', 'night', 'sepia'] as const)
    for (const { language, title, sentences, voice } of cases) {
      test(`reads the "${language}" section aloud sentence by sentence, marked, and pauses, in ${theme}`, async () => {
        const tint = rgb(palettes[theme].markTint);
        const page = await openApp(browser);
        await recordSpeech(page);
        await waitForText(page, 'Log in with email id');
        await openIssue(page, language, title, theme);

        const listen = page.getByRole('button', { name: featureText('Listen', language), exact: true });
        const pause = page.getByRole('button', { name: featureText('Pause', language), exact: true });
        await listen.waitFor({ state: 'visible', timeout: 15000 });
        const voices = await page.evaluate(() => {
          const all = speechSynthesis.getVoices();
          return {
            all: all.length,
            en: all.filter((v) => /^en/i.test(v.lang)).length,
            kn: all.filter((v) => /^kn/i.test(v.lang)).length,
          };
        });
        console.log(`voices in this Chromium: ${JSON.stringify(voices)}`);
        // The browser must offer voices for both languages, whichever one this run reads. Failing
        // here names the cause sooner than the voice check below would.
        assert.ok(voices.en > 0 && voices.kn > 0);
        await listen.click();

        const first = await waitForAsked(page, 1);
        assert.equal(first[0].text, sentences[0]);
        assert.match(first[0].lang, voice);
        // An utterance without a voice becomes '', which neither pattern matches, so it fails.
        assert.match(first[0].voiceLang ?? '', voice);
        assert.deepEqual(await marked(page, tint), { text: sentences[0], inView: true });
        await pause.waitFor({ state: 'visible' });

        // Stands in for the engine's own end, which may not come; the page answers it by asking
        // for the next sentence.
        await page.evaluate(() => window.__finish!());
        const second = await waitForAsked(page, 2);
        assert.equal(second[1].text, sentences[1]);
        assert.match(second[1].lang, voice);
        // Polls, because the mark may move a moment after the sentence is asked for. The texts are
        // joined as in `marked`.
        await page.waitForFunction(
          ([text, ground]) =>
            [...document.querySelectorAll<HTMLElement>('span, div')]
              .filter((el) => getComputedStyle(el).backgroundColor === ground)
              .map((el) => el.textContent)
              .join('') === text,
          [sentences[1], tint] as const,
        );
        await screenshot(page, `listening-${language}-${theme}`);

        // Taken just before the pause, since the page may have cancelled earlier; only the growth
        // counts.
        const cancelsBefore = await page.evaluate(() => window.__cancels!);
        await pause.click();
        await listen.waitFor({ state: 'visible' });
        assert.ok((await page.evaluate(() => window.__cancels!)) > cancelsBefore);
        assert.equal((await asked(page)).length, 2);
        assert.equal((await marked(page, tint)).text, sentences[1]);
        if (theme === 'light') await screenshot(page, `listening-paused-${language}`);

        await listen.click();
        const resumed = await waitForAsked(page, 3);
        // Resuming repeats the interrupted sentence from its beginning: the third request equals
        // the second.
        assert.equal(resumed[2].text, sentences[1]);
        // The engine itself started the first sentence (what was heard, if anything, is not checked).
        const started = await page.evaluate(() => window.__started!);
        console.log(`utterances the engine reported started: ${JSON.stringify(started)}`);
        assert.equal(started[0], sentences[0]);
        await pause.click();
      });
    }

  test('the speed is chosen beside the font sizes and used for the next sentence', async () => {
    const page = await openApp(browser);
    await recordSpeech(page);
    await waitForText(page, 'Log in with email id');
    await openIssue(page, 'en', 'The Lamp Within');
    await page
      .getByRole('button', { name: featureText('Font size', 'en'), exact: true })
      .first()
      .click();
    const faster = page.getByRole('button', {
      name: featureTextWith('Speed {rate}', { rate: featureText('1.25×', 'en') }, 'en'),
      exact: true,
    });
    await faster.click();
    await screenshot(page, 'listening-speed-en');
    // A click goes to the centre of an element by default; the position moves it to the backdrop's
    // top left corner.
    await page.getByTestId('font-chooser-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: featureText('Listen', 'en'), exact: true }).click();
    const first = await waitForAsked(page, 1);
    // 1.25 is exact in binary, so strict equality holds even though an utterance keeps its rate in
    // single precision.
    assert.equal(first[0].rate, 1.25);
  });
});
