// A backend fetched on first use behaves like the backend itself, and is fetched once, when used.
import { deferredServices } from './deferred';
import { createTestBackend } from '../../../test/backend';
import type { AuthUser, Services } from './types';

/**
 * The loader records each backend it makes, so the length of loads counts the fetches and loads[0]
 * gives a test direct access to the real backend.
 */
async function deferredEmbedded() {
  const loads: Services[] = [];
  const services = deferredServices('firebase', async () => {
    const backend = await createTestBackend();
    loads.push(backend);
    return backend;
  });
  return { services, loads };
}

test('nothing is fetched until the first call; then every call goes through to the one backend', async () => {
  const { services, loads } = await deferredEmbedded();
  // Reading currentUser must not start a fetch: it answers null from local state while loads stays
  // at 0. The kind is the argument passed in, not the test backend's own.
  expect([services.kind, services.auth.currentUser(), loads.length]).toEqual(['firebase', null, 0]);

  const { user } = await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  // serverTimestamp answers without waiting, with a sentinel that the backend replaces as it
  // writes; hence the stored value has seconds and nanoseconds.
  await services.db.set('Users', user.uid, { profile: { timestamp: services.db.serverTimestamp() } });
  const stored = (await services.db.get('Users', user.uid)).data() as { profile: { timestamp: unknown } };
  expect(stored.profile.timestamp).toEqual({ seconds: expect.any(Number), nanoseconds: expect.any(Number) });
  expect(services.auth.currentUser()?.uid).toBe(user.uid);
  await expect(services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'wrong')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  expect(loads).toHaveLength(1);
});

test('a listener hears the backend once it is in; one stopped before that hears nothing', async () => {
  const { services } = await deferredEmbedded();
  const heard: (AuthUser | null)[] = [];
  const stopped: (AuthUser | null)[] = [];
  // The trailing call unsubscribes at once, while the fetch is still running, so the listener is
  // never handed to the backend.
  services.auth.onAuthStateChanged((u) => stopped.push(u))();
  let wake = () => {};
  services.auth.onAuthStateChanged((u) => {
    heard.push(u);
    wake();
  });
  // Resolves once heard holds n entries. Until then it parks its check in wake, which the listener
  // runs after each push. There is one wake slot, so waits must follow one another, not overlap.
  const reach = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (heard.length >= n ? resolve() : (wake = check));
      check();
    });
  // Signing in before this first report could let the listener join too late to hear null.
  await reach(1);
  await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  await reach(2);
  expect([heard.map((u) => u?.email ?? null), stopped]).toEqual([[null, 'reader@lumovelmora.test'], []]);
});

test('a failed fetch fails the call that asked, and the next call fetches again', async () => {
  let attempts = 0;
  const services = deferredServices('firebase', async () => {
    attempts += 1;
    // Only attempt 1 throws. The failure clears the shared promise, so signOut rejects and the
    // sign-in after it starts attempt 2.
    if (attempts === 1) throw new Error('offline');
    return createTestBackend();
  });
  await expect(services.auth.signOut()).rejects.toThrow('offline');
  await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  expect([attempts, services.auth.currentUser()?.email]).toEqual([2, 'reader@lumovelmora.test']);
});

test('once the backend is in, a call reaches it in the caller’s own turn (a browser opens a sign-in window only from the tap)', async () => {
  const { services, loads } = await deferredEmbedded();
  // Any forwarded call would do here; it brings the backend in. Without it signIn would wait for
  // the fetch, and the count read right after the call would not have moved.
  await services.auth.signOut();
  const backend = loads[0] as Awaited<ReturnType<typeof createTestBackend>>;
  const before = backend.controls.callCount('google.signIn');
  const signing = services.google.signIn();
  // Counted as the call is made, before anything is awaited.
  expect(backend.controls.callCount('google.signIn')).toBe(before + 1);
  await expect(signing).resolves.toEqual({ idToken: expect.any(String) });
});

test('a method the backend does not offer fails its call, not the caller', async () => {
  const services = deferredServices('firebase', async () => {
    const backend = await createTestBackend();
    // The method is present in the deferred service whatever the backend has, because its names
    // come from a fixed list. The gap shows only when the call is forwarded, as a rejected
    // promise.
    return { ...backend, google: { ...backend.google, signInWithRedirect: undefined } };
  });
  await expect(services.google.signInWithRedirect!()).rejects.toThrow('google.signInWithRedirect is not offered');
});
