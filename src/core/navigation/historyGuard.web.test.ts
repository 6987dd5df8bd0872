// The guard the first entry screen places in the browser's own history (jsdom's), before the
// navigator and its bridge are there.
import { waitFor } from '@testing-library/dom';

import { placeHistoryGuard, readMark, takeHistoryGuard } from './historyGuard';

/** The positions of the app's entries that the browser lands on, in order. */
function recordLandings() {
  const landed: (number | null)[] = [];
  const listener = (event: PopStateEvent) => landed.push(readMark(event.state)?.position ?? null);
  window.addEventListener('popstate', listener);
  return { landed, stop: () => window.removeEventListener('popstate', listener) };
}

afterEach(() => {
  takeHistoryGuard();
});

test('Back on the first screen lands on the guard, which steps forward again: the app is not left', async () => {
  const length = history.length;
  placeHistoryGuard(window);
  placeHistoryGuard(window);
  // One guard below one entry of the first screen, however often it is placed.
  expect(history.length).toBe(length + 1);
  const { landed, stop } = recordLandings();
  history.back();
  await waitFor(() => expect(landed).toEqual([0, 1]));
  expect(readMark(history.state)?.position).toBe(1);
  stop();
});

test('taken over by the bridge: its session handed on, and the guard no longer steps forward', async () => {
  placeHistoryGuard(window);
  const session = readMark(history.state)?.session;
  expect(takeHistoryGuard()).toBe(session);
  expect(takeHistoryGuard()).toBeNull();
  const { landed, stop } = recordLandings();
  history.back();
  await waitFor(() => expect(landed).toEqual([0]));
  // Whatever steps on now is the bridge's to decide; the guard placed nothing more.
  await new Promise((done) => setTimeout(done, 0));
  expect(readMark(history.state)).toEqual({ session, position: 0 });
  stop();
});
