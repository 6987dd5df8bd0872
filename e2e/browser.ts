import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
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

/** Headless Chromium with this machine's flags (no background connections); `extraArgs` add to them. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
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

export async function waitForText(page: Page, text: string, timeout = 15000) {
  await visibleText(page, text).waitFor({ state: 'visible', timeout });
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
