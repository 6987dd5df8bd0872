/*
 * Checks when debug lines reach the console by setting the two switches debugLog reads on each
 * call, __DEV__ and NODE_ENV, and putting both back after every test.
 */
import { debugLog } from './debugLog';

const runtime = globalThis as { __DEV__?: boolean };

describe('debugLog', () => {
  const devBefore = runtime.__DEV__;
  const envBefore = process.env.NODE_ENV;
  afterEach(() => {
    runtime.__DEV__ = devBefore;
    (process.env as Record<string, string | undefined>).NODE_ENV = envBefore;
    jest.restoreAllMocks();
  });

  test.each([
    ['a development build', true, 'development', true],
    ['a release build', false, 'production', false],
    ['a release build that was not told its environment', false, undefined, false],
    ['a test run', true, 'test', false],
  ])('in %s (__DEV__ %s, NODE_ENV %s) writes: %s', (_name, dev, env, writes) => {
    runtime.__DEV__ = dev;
    const environment = process.env as Record<string, string | undefined>;
    // Assigning undefined to a process.env entry stores the text "undefined", so an unset variable
    // has to be deleted.
    if (env === undefined) delete environment.NODE_ENV;
    else environment.NODE_ENV = env;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    debugLog('DBG: Adding item:', 7, 'Poem', [{ type: 'paragraph' }]);

    // Comparing the whole call list also catches extra calls and altered arguments.
    expect(log.mock.calls).toEqual(writes ? [['DBG: Adding item:', 7, 'Poem', [{ type: 'paragraph' }]]] : []);
  });
});
