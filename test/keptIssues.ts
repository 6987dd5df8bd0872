// Helpers for the tests of reading offline: the app started on the sample content server, issues
// read in the reader, and the server made unreachable.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadKeptList } from '../src/content/keptIssues';
import { pointContentClientAt } from '../src/content/api';
import { navigationRef } from '../src/core/navigation/navigationRef';
import type { TestContentServer } from './contentServer';
import { reader } from './fixtures';
import { freshBackend, pressTab, renderApp, waitForStack } from './renderApp';

/** The reader signed in on the home tab, its first loads done; `fields` go into the reader's document. */
export async function startReading(fields?: Record<string, unknown>) {
  const backend = await freshBackend();
  const user = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  if (fields) await backend.db.set('Users', user.uid, { email: reader.email, phone: '', ...fields });
  const app = await renderApp({ backend, stored: { '@language': 'en' } });
  await waitForStack(['Home']);
  await app.settleHome();
  return app;
}

type Started = Awaited<ReturnType<typeof renderApp>>;

/**
 * Closes the app and starts it again on the same backend and device (a reader coming back later),
 * waiting for its home screen; the first loads may fail.
 */
export async function restartApp(app: Started): Promise<Started> {
  app.unmount();
  const again = await renderApp({ backend: app.backend, stored: { '@language': 'en' } });
  await waitForStack(['Home']);
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), { timeout: 5000 });
  return again;
}

/** Opens the home tile at `index` in the reader and comes back to the home tab. */
export async function readTile(index: number) {
  fireEvent.press(screen.getByTestId(`recent-item-${index}`));
  await waitForStack(['Home', 'CategoriesDetails']);
  act(() => navigationRef.goBack());
  await waitForStack(['Home']);
}

/** The ids of the issues of `language` kept whole on this device, in order. */
export async function keptIds(language: 'en' | 'kn' = 'en'): Promise<number[]> {
  return [...((await loadKeptList(language))?.keptIds ?? [])].sort((a, b) => a - b);
}

/** Shows the home tab again by way of the categories tab, which fetches the list once more. */
export async function refocusHome() {
  await pressTab('Categories');
  await pressTab('Home');
}

export type Outage = 'a server error' | 'no network';

/** Makes the content server unreachable in the way named; the returned step brings it back. */
export async function cutOff(server: TestContentServer, outage: Outage): Promise<() => Promise<void>> {
  if (outage === 'a server error') {
    await server.fault({ status: 503, count: 100, path: '/api/' });
    return () => server.reset();
  }
  // Nothing listens on port 9 of the loopback: the connection is refused.
  pointContentClientAt('http://127.0.0.1:9/api');
  return async () => pointContentClientAt(`${server.url}/api`);
}

/** Waits until the home tab shows the offline line. */
export async function waitForOfflineLine() {
  await waitFor(() => expect(screen.getByTestId('offline-line')).toBeTruthy(), { timeout: 5000 });
}
