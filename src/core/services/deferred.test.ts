// A backend fetched on first use behaves like the backend itself, and is fetched once, when used.
import { deferredServices } from './deferred';
import { createTestBackend } from '../../../test/backend';
import type { AuthUser, Services } from './types';

/**
 * Each completed run of the loader adds its backend to loads, so the length of that list is the
 * number of fetches.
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
  // Reading kind and currentUser() must not trigger the fetch; before it, the user is null.
  expect([services.kind, services.auth.currentUser(), loads.length]).toEqual(['firebase', null, 0]);

  const { user } = await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  await services.db.set('Users', user.uid, { profile: { timestamp: services.db.serverTimestamp() } });
  const stored = (await services.db.get('Users', user.uid)).data() as { profile: { timestamp: unknown } };
  expect(stored.profile.timestamp).toEqual({ seconds: expect.any(Number), nanoseconds: expect.any(Number) });
  expect(services.auth.currentUser()?.uid).toBe(user.uid);
  // The backend's own error has to come through with its code unchanged.
  await expect(services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'wrong')).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  expect(loads).toHaveLength(1);
});

test('a listener hears the backend once it is in; one stopped before that hears nothing', async () => {
  const { services } = await deferredEmbedded();
  const heard: (AuthUser | null)[] = [];
  const stopped: (AuthUser | null)[] = [];
  // The trailing call unsubscribes at once, before the backend has arrived.
  services.auth.onAuthStateChanged((u) => stopped.push(u))();
  let wake = () => {};
  services.auth.onAuthStateChanged((u) => {
    heard.push(u);
    wake();
  });
  // Resolves once n events are heard. Until then check installs itself as wake, which the listener
  // calls after each push, so reach(1) on an empty list settles with the first event.
  const reach = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => (heard.length >= n ? resolve() : (wake = check));
      check();
    });
  // The signed-out null must arrive before the sign-in starts, or the expected order of null and
  // then the email would not be certain.
  await reach(1);
  await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  await reach(2);
  expect([heard.map((u) => u?.email ?? null), stopped]).toEqual([[null, 'reader@lumovelmora.test'], []]);
});

test('a failed fetch fails the call that asked, and the next call fetches again', async () => {
  let attempts = 0;
  const services = deferredServices('firebase', async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('offline');
    return createTestBackend();
  });
  // The failed load must not be remembered: if its rejected promise were reused, the sign-in below
  // would fail with 'offline' too and attempts would stay at 1.
  await expect(services.auth.signOut()).rejects.toThrow('offline');
  await services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
  expect([attempts, services.auth.currentUser()?.email]).toEqual([2, 'reader@lumovelmora.test']);
});
