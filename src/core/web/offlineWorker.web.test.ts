// The offline worker's registration in a browser: a stand-in for the service worker container,
// which jsdom lacks.
import { waitFor } from '@testing-library/dom';

import { offlineWorkerUrl, registerOfflineWorkerAfterPaint } from './offlineWorker';

const globals = globalThis as unknown as { __DEV__: boolean };
const devBefore = globals.__DEV__;
const envBefore = process.env.NODE_ENV;

function standInContainer(register: (url: string) => Promise<unknown>) {
  const calls: string[] = [];
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      register: (url: string) => {
        calls.push(url);
        return register(url);
      },
    },
  });
  return calls;
}

afterEach(() => {
  globals.__DEV__ = devBefore;
  process.env.NODE_ENV = envBefore;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

/** As an exported production page runs. */
function asExported() {
  globals.__DEV__ = false;
  process.env.NODE_ENV = 'production';
}

test.each([
  ['registered once the page has painted', () => Promise.resolve({})],
  ['a refused registration leaves the page running', () => Promise.reject(new Error('refused'))],
])('an exported page: %s', async (_name, register) => {
  asExported();
  const calls = standInContainer(register);
  registerOfflineWorkerAfterPaint();
  // Nothing before the paint.
  expect(calls).toEqual([]);
  await waitFor(() => expect(calls).toEqual([offlineWorkerUrl]));
});

test.each([
  ['the development server', () => (globals.__DEV__ = true)],
  ['a browser without service workers', () => delete (navigator as { serviceWorker?: unknown }).serviceWorker],
])('%s registers none', async (_name, change) => {
  asExported();
  const calls = standInContainer(() => Promise.resolve({}));
  change();
  registerOfflineWorkerAfterPaint();
  // Past the paint and the load, when an exported page would have registered.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 20)));
  expect(calls).toEqual([]);
});
