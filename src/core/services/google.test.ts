// Google sign-in outcomes and the Google credential sign-in of the auth service.
import { freshBackend } from '../../../test/backend';
import type { GoogleOutcome } from './local';
import { googleStatusCodes } from './types';

/**
 * Takes the calls in the order an app makes them: configure, the Play Services check, the Google
 * sign-in, then the token handed to the auth service. Each call starts a fresh backend, so an
 * outcome set for one case cannot reach the next. A rejection at any step passes straight out, so
 * the failure cases need not know which step raised it.
 */
async function googleFlow(outcome: GoogleOutcome | null) {
  const services = await freshBackend();
  if (outcome) services.controls.setNextGoogleOutcome(outcome);
  const { google, auth } = services;
  google.configure({ webClientId: 'demo-client-id' });
  await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const { idToken } = await google.signIn();
  return { services, credential: await auth.signInWithGoogleIdToken(idToken) };
}

describe('Google sign-in', () => {
  test.each([
    ['no outcome set: the first demo account', null, 'asha.demo@example.com', 'Asha Rao', null],
    [
      'a chosen demo account',
      { kind: 'account', email: 'Ravi.Demo@example.com' },
      'ravi.demo@example.com',
      'Ravi Demo',
      'https://media.test/ravi.png',
    ],
  ] as const)('%s signs in with its name and picture', async (_name, outcome, email, displayName, photoURL) => {
    const { services, credential } = await googleFlow(outcome);
    expect(credential.user).toMatchObject({ email, displayName, photoURL, phoneNumber: null });
    expect(services.auth.currentUser()?.uid).toBe(credential.user.uid);
  });

  test.each([
    [{ kind: 'cancelled' }, googleStatusCodes.SIGN_IN_CANCELLED],
    [{ kind: 'in-progress' }, googleStatusCodes.IN_PROGRESS],
    [{ kind: 'no-play-services' }, googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE],
    [{ kind: 'error', message: 'network down' }, 'unknown'],
    [{ kind: 'account', email: 'stranger@gmail.test' }, 'unknown'],
  ] as const)('outcome %o fails with %s, once', async (outcome, code) => {
    // Only `code` is compared, as that is what callers branch on; the message text may change
    // freely.
    await expect(googleFlow(outcome)).rejects.toMatchObject({ code });
  });

  test('a failure outcome is one-shot and signs no one in', async () => {
    const services = await freshBackend();
    services.controls.setNextGoogleOutcome({ kind: 'cancelled' });
    await expect(services.google.signIn()).rejects.toMatchObject({ code: googleStatusCodes.SIGN_IN_CANCELLED });
    expect(services.auth.currentUser()).toBeNull();
    // With no new outcome set, a second attempt succeeds: the cancel was used up by the first one.
    // Without this line an outcome that stuck would go unnoticed.
    await expect(services.google.signIn()).resolves.toHaveProperty('idToken');
  });

  test('the same Google account signs in to the same user; a made-up token is refused', async () => {
    const services = await freshBackend();
    const first = await services.auth.signInWithGoogleIdToken((await services.google.signIn()).idToken);
    // The auth session and the Google session are ended separately, so the second round starts
    // with neither.
    await services.auth.signOut();
    await services.google.signOut();
    const second = await services.auth.signInWithGoogleIdToken((await services.google.signIn()).idToken);
    // Equal uids show that the second sign-in found the account the first one made instead of
    // adding another.
    expect(second.user.uid).toBe(first.user.uid);
    await expect(services.auth.signInWithGoogleIdToken('forged-token')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

describe('the demo sign-in by redirect', () => {
  test.each([
    ['no outcome set: the first demo account', null, { email: 'asha.demo@example.com' }],
    ['a chosen account', { kind: 'account', email: 'ravi.demo@example.com' }, { email: 'ravi.demo@example.com' }],
  ] as const)('%s: the page leaves once, and the page that comes back gets the sign-in', async (_n, outcome, user) => {
    let left = 0;
    // The stub counts departures where a browser would navigate away, which lets the same test go
    // on to play the returning page.
    const services = await freshBackend({ leavePage: () => void (left += 1) });
    if (outcome) services.controls.setNextGoogleOutcome(outcome);
    await services.google.signInWithRedirect!();
    // Leaving must not sign anyone in: the user appears only once the token from `redirectResult`
    // has been exchanged.
    expect([left, services.auth.currentUser()]).toEqual([1, null]);
    const { idToken } = (await services.google.redirectResult!())!;
    expect((await services.auth.signInWithGoogleIdToken(idToken)).user).toMatchObject(user);
    // Taken once: the next start came back from nothing.
    await expect(services.google.redirectResult!()).resolves.toBeNull();
  });

  test('the outcome is decided as the page leaves: a cancel set before it fails on coming back', async () => {
    const services = await freshBackend({ leavePage: () => undefined });
    services.controls.setNextGoogleOutcome({ kind: 'cancelled' });
    // This resolves although the outcome is a cancel; the failure is kept for `redirectResult`, as
    // the page that left could not have shown it.
    await services.google.signInWithRedirect!();
    await expect(services.google.redirectResult!()).rejects.toMatchObject({
      code: googleStatusCodes.SIGN_IN_CANCELLED,
    });
    expect(services.auth.currentUser()).toBeNull();
  });

  test('a page that left for nothing gets nothing', async () => {
    const services = await freshBackend();
    // Null means no redirect was under way, which callers must tell apart from a rejection, the
    // sign of one that failed.
    await expect(services.google.redirectResult!()).resolves.toBeNull();
  });
});
