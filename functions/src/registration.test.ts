// The callable's App Check gate, run in this process: the setting is read as the deployed function
// reads it (its environment variable), and anything but "false" enforces it.
import type { CallableRequest } from 'firebase-functions/v2/https';

import { appCheckEnforced, isRegistered } from './registration';

const question = { field: 'email', value: 'reader@example.test' };

function request(app: CallableRequest['app']): CallableRequest {
  return {
    data: question,
    app,
    rawRequest: { headers: {}, socket: { remoteAddress: '198.51.100.7' } },
    acceptsStreaming: false,
  } as unknown as CallableRequest;
}

/** "refused" by the gate, or "let through" to the next step, which fails here for want of a Firestore. */
const gate = (work: () => unknown) =>
  Promise.resolve()
    .then(work)
    .then(
      () => 'let through',
      (e: { code?: string }) => (e.code === 'unauthenticated' ? 'refused' : 'let through'),
    );

describe('App Check', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test.each([
    [undefined, true],
    ['', true],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['no', true],
    ['False', true],
    ['false', false],
    [' false\n', false],
  ])('the setting %j enforces it: %s', (setting, enforced) => {
    expect(appCheckEnforced(setting)).toBe(enforced);
  });

  // Past the gate the next step is the rate limits in Firestore, which this process has not.
  const verified = { appId: 'app', token: {} };
  test.each([
    ['unset', 'no token', 'refused', undefined, undefined],
    ['unset', 'a token already used', 'refused', undefined, { ...verified, alreadyConsumed: true }],
    ['unset', 'a fresh token', 'let through', undefined, verified],
    ['"1"', 'no token', 'refused', '1', undefined],
    ['"false"', 'no token', 'let through', 'false', undefined],
  ])('with the setting %s, a call with %s is %s', async (_, _what, outcome, setting, app) => {
    if (setting === undefined) delete process.env.APP_CHECK_REQUIRED;
    else process.env.APP_CHECK_REQUIRED = setting;
    process.env.RATE_LIMIT_SECRET = 'a made-up key';
    expect(await gate(() => isRegistered.run(request(app as CallableRequest['app'])))).toBe(outcome);
  });
});
