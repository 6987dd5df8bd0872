// Choosing and installing the backend.
import { config } from '../config';
import { createServices, getServices, installServices, isLocalServices, type Services } from './index';
import { createTestServices } from './local/testing';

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

  test('installing the embedded backend exposes its controls on window; another backend removes them', async () => {
    const local = await createTestServices();
    expect(installServices(local)).toBe(local);
    expect(getServices()).toBe(local);
    expect(window.__lumovelmoraBackend).toBe(local.controls);

    const other: Services = { ...local, kind: 'firebase' };
    installServices(other);
    expect(getServices()).toBe(other);
    expect(window.__lumovelmoraBackend).toBeUndefined();
  });
});
