// The reader's own writes go to the backend, never to the content server: with the sample content
// server stopped, a favourite, a reading mark, a profile save and a language choice are stored and
// the busy overlay clears.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startTestContentServer, type TestContentServer } from '../../../test/contentServer';
import { makeProfile } from '../../../test/factories';
import { reader, recordToasts } from '../../../test/fixtures';
import { freshBackend, renderApp, settleLists, waitForStack } from '../../../test/renderApp';
import { readingProgressSettled } from '../../reading/readingProgress';
import { dispatchNavigation, navigationRef } from '../navigation/navigationRef';
import type { LocalServices } from '../services/local';

type StoredDocument = { read_page_en?: unknown; favourites_en?: unknown; profile?: Record<string, unknown> };

let server: TestContentServer;
beforeEach(async () => {
  server = await startTestContentServer();
});
afterEach(async () => {
  jest.useRealTimers();
  await settleLists();
  jest.restoreAllMocks();
  await server.close();
});

/** Stops the content server, and makes sure it no longer answers. */
async function stopContentServer() {
  await server.close();
  await expect(fetch(`${server.url}/api/english-velmoras`)).rejects.toThrow();
}

const busy = () => screen.queryByTestId('busy-overlay') !== null;

/** Waits until every backend operation and progress write asked for so far has run. */
async function settle(backend: LocalServices) {
  await act(async () => {
    await readingProgressSettled();
    await backend.db.get('Users', 'nobody');
  });
  await waitFor(() => expect(busy()).toBe(false));
}

/**
 * A signed-in reader with a stored profile, the app started; with `stopFirst` the content server is
 * stopped before the app starts, and the home screen has shown its failure.
 */
async function start(stopFirst: boolean) {
  const backend = await freshBackend();
  const { uid } = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  await backend.db.set('Users', uid, {
    email: reader.email,
    phone: '',
    profile: makeProfile(uid, { email: reader.email, displayName: 'Asha', languages: 'en', signup_method: 'email' }),
  });
  const toasts = recordToasts();
  if (stopFirst) await stopContentServer();
  const app = await renderApp({ backend });
  await waitForStack(['Home']);
  if (stopFirst) await waitFor(() => expect(toasts().map((t) => t.kind)).toContain('error'), { timeout: 5000 });
  else await waitFor(() => expect(app.store.getState().common.englishData?.length).toBeGreaterThan(0));
  await settle(backend);
  const stored = () => backend.controls.document('Users', uid) as StoredDocument;
  return { ...app, backend, uid, stored };
}

test('in the reader: the first page is marked read and the heart stores a favourite', async () => {
  const app = await start(false);
  const issues = app.store.getState().common.englishData!;
  await stopContentServer();
  jest.useFakeTimers();
  act(() => navigationRef.navigate('CategoriesDetails', { issueId: issues[0].id, index: 0 }));
  await act(() => jest.advanceTimersByTimeAsync(600));
  jest.useRealTimers();
  await waitForStack(['Home', 'CategoriesDetails']);
  await settle(app.backend);
  expect(app.stored().read_page_en).toEqual([{ id: issues[0].id, categories: ['Editorial'] }]);

  fireEvent.press(within(screen.getByTestId('reader')).getByLabelText('Add to favourites'));
  await settle(app.backend);
  expect(app.stored().favourites_en).toEqual([{ id: issues[0].id, category: 'Editorial' }]);
  expect(within(screen.getByTestId('reader')).getByLabelText('Remove from favourites')).toBeTruthy();
});

test('a profile save is stored, and the screen goes back saying so', async () => {
  const app = await start(true);
  const toasts = recordToasts();
  act(() => navigationRef.navigate('EditProfile'));
  await waitForStack(['Home', 'EditProfile']);
  await settle(app.backend);
  fireEvent.changeText(screen.getByLabelText('Name'), 'Asha Devi');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitForStack(['Home']);
  await settle(app.backend);
  expect(app.stored().profile).toMatchObject({ displayName: 'Asha Devi' });
  expect(toasts()).toContainEqual({ kind: 'info', text: 'Your profile has been updated successfully' });
});

test('a language choice is stored and marked', async () => {
  const app = await start(true);
  act(() => dispatchNavigation('Languages'));
  await waitForStack(['Languages']);
  await settle(app.backend);
  fireEvent.press(screen.getByRole('radio', { name: 'Kannada' }));
  await settle(app.backend);
  expect(app.stored().profile).toMatchObject({ languages: 'kn' });
  expect(screen.getByRole('radio', { name: 'Kannada', checked: true })).toBeTruthy();
});
