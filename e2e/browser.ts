import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://localhost:4111';
export const contentUrl = process.env.E2E_CONTENT_URL ?? 'http://localhost:4110';
const shotsDir = join('e2e', 'screenshots');

/** Chromium from CHROMIUM_PATH or the PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

function onPath(name: string): boolean {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/**
 * A speech dispatcher of the browser's own, on a socket of its own (Debian's speech-dispatcher and
 * espeak-ng). Chromium would start the shared one itself, but without an audio device that one
 * hangs as it shuts down and the next browser then finds no voices. Undefined when not installed.
 */
async function startSpeechDispatcher(): Promise<{ address: string; end: () => void } | undefined> {
  if (!onPath('speech-dispatcher')) return undefined;
  const dir = mkdtempSync(join(tmpdir(), 'e2e-speechd-'));
  const socket = join(dir, 'speechd.sock');
  const child = spawn(
    'speech-dispatcher',
    ['--run-single', '--timeout', '60', '-c', 'unix_socket', '-S', socket, '-P', join(dir, 'pid'), '-L', dir],
    { stdio: 'ignore', detached: true },
  );
  child.unref();
  const end = () => {
    try {
      // Its output modules too: they are in its process group.
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    rmSync(dir, { recursive: true, force: true });
  };
  for (let i = 0; i < 100 && !existsSync(socket); i += 1) await new Promise((r) => setTimeout(r, 50));
  if (!existsSync(socket)) {
    end();
    return undefined;
  }
  return { address: `unix_socket:${socket}`, end };
}

/**
 * Headless Chromium with this machine's flags (no background connections) and speech through the
 * speech dispatcher where it is installed; `extraArgs` add to them.
 */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const speech = await startSpeechDispatcher();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    env: speech ? { ...process.env, SPEECHD_ADDRESS: speech.address } : undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-speech-dispatcher',
      ...extraArgs,
    ],
  });
  if (speech) browser.on('disconnected', speech.end);
  return browser;
}

/** A fresh phone-sized page with nothing stored, optionally with local settings set before load. */
export async function openApp(browser: Browser, stored: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  const page = await context.newPage();
  await page.goto(appUrl);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shotsDir, { recursive: true });
  // Let slide-in animations (toasts, sheets) come to rest so the picture shows the settled screen.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

/** Queues a fault on the content server for the next API requests. */
export async function contentFault(fault: {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  count?: number;
  /** Only API paths that start with this, such as "/api/english-velmoras". */
  path?: string;
}) {
  const res = await fetch(`${contentUrl}/__control/next`, {
    method: 'POST',
    body: JSON.stringify(fault),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`content control answered ${res.status}`);
}

export async function resetContent() {
  const res = await fetch(`${contentUrl}/__control/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!res.ok) throw new Error(`content control answered ${res.status}`);
}

// Screens further down the stack stay in the page, hidden: only what is on screen counts.
export const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Waits until the rest of the app, fetched behind the first screen, has arrived and had a moment
 * to run: the entry screen looks the same before and after, so this is what tells them apart.
 */
export async function restArrived(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
        (e) => /\/core-[^/]+\.js$/.test(e.name) && e.responseEnd > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))));
}

export async function waitForText(page: Page, text: string, timeout = 15000) {
  await visibleText(page, text).waitFor({ state: 'visible', timeout });
}

/** Signs the demo Google reader in through the entry screen's button and waits for the tabs. */
export async function signInWithGoogle(page: Page): Promise<void> {
  await waitForText(page, 'Log in with email id');
  await visibleButton(page, 'Google').click();
  await waitForText(page, 'Favourites');
}

/**
 * Signs a reader in through the embedded backend (creating the account when missing), chooses the
 * language when given, and reloads so the app starts signed in.
 */
export async function signInAndReload(
  page: Page,
  reader: { email: string; password: string },
  language?: 'en' | 'kn',
): Promise<void> {
  await page.waitForFunction(() => !!window.__lumovelmoraBackend);
  await page.evaluate(async ({ email, password }) => {
    await window.__lumovelmoraBackend!.signInWithEmail(email, password, { create: true });
  }, reader);
  if (language) await page.evaluate((code) => localStorage.setItem('@language', code), language);
  await page.reload();
}
