// Choosing and installing the backend.
import { config, parseConfig } from '../config';
import { createServices, getServices, installServices, isLocalServices, type Services } from './index';
import { freshBackend } from '../../../test/backend';

describe('services', () => {
  test('getServices before any install says what to do', () => {
    jest.isolateModules(() => {
      const fresh = require('./index') as typeof import('./index');
      expect(() => fresh.getServices()).toThrow(/installServices/);
    });
  });

  test('the local setting builds the embedded backend; firebase is not built in yet', async () => {
    const local = createServices({ ...config, backend: 'local', localSeedUrl: 'http://127.0.0.1:9/seed.json' });
    expect(local.kind).toBe('local');
    expect(isLocalServices(local)).toBe(true);
    if (isLocalServices(local)) await local.ready;
    expect(() => createServices({ ...config, backend: 'firebase' })).toThrow(
      'The Firebase backend is not built into this version yet',
    );
  });

  test('only a build with test controls puts the embedded backend on window; another backend removes them', async () => {
    const local = await freshBackend();
    expect(installServices(local, { testControls: true })).toBe(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBe(local.controls);

    const other: Services = { ...local, kind: 'firebase' };
    installServices(other, { testControls: true });
    expect(getServices()).toBe(other);
    expect(window.__lumovelmoraBackend).toBeUndefined();

    installServices(local, { testControls: true });
    expect(installServices(local, { testControls: false })).toBe(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBeUndefined();
    expect(Object.keys(window).filter((k) => k.startsWith('__lumovelmora'))).toEqual([]);
  });

  test.each([
    [{}, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: '' }, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: '0' }, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: 'true' }, false],
    [{ EXPO_PUBLIC_TEST_CONTROLS: '1' }, true],
    [{ EXPO_PUBLIC_TEST_CONTROLS: ' 1 ' }, true],
  ])('the test controls setting %j reads as %s', (env, expected) => {
    expect(parseConfig(env).testControls).toBe(expected);
  });

  test('a build without the setting installs the embedded backend without controls on window', async () => {
    expect(config.testControls).toBe(false);
    const local = await freshBackend();
    installServices(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBeUndefined();
  });
});
