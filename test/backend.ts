// The one seed and backend builder of the tests: an embedded backend in memory, installed for the app.
import { installServices } from '../src/core/services';
import { resetDeviceStore } from '../src/core/storage/deviceStore';
import {
  createLocalServices,
  type LocalServices,
  type LocalServicesOptions,
  type Seed,
} from '../src/core/services/local';
import { withControls } from '../src/core/services/local/controls';

export const testSeed: Seed = {
  version: 1,
  categories: [
    { lang: 'en', name: 'Editorial', api_section_name: 'Editorial', img: 'http://127.0.0.1/uploads/c/e.png' },
    { lang: 'en', name: 'poems', api_section_name: 'Poem', img: 'http://127.0.0.1/uploads/c/p.png' },
    { lang: 'kn', name: 'ಸಂಪಾದಕೀಯ', api_section_name: 'Editorial', img: 'http://127.0.0.1/uploads/c/e.png' },
  ],
  googleAccounts: [
    { email: 'asha.demo@example.com', displayName: 'Asha Rao', photoURL: null },
    { email: 'ravi.demo@example.com', displayName: 'Ravi Demo', photoURL: 'https://media.test/ravi.png' },
  ],
  accounts: [{ email: 'reader@lumovelmora.test', password: 'reader-pass', displayName: 'Demo Reader' }],
};

/** A fresh embedded backend with its controls, ready: in memory on `testSeed` unless `options` say otherwise. */
export async function createTestBackend(options: LocalServicesOptions = {}): Promise<LocalServices> {
  // Few PBKDF2 rounds keep tests quick; the backend's own tests check the real count.
  const services = withControls(
    createLocalServices({ persistence: 'memory', seed: testSeed, passwordIterations: 1000, ...options }),
  );
  await services.ready;
  return services;
}

/**
 * A fresh embedded backend, ready and installed for the app: in memory on `testSeed` unless
 * `options` say otherwise; every option goes to the backend as given.
 */
export async function freshBackend(options: LocalServicesOptions = {}): Promise<LocalServices> {
  const services = await createTestBackend(options);
  installServices(services);
  // What an earlier test kept on the device (places, kept issues) is not this test's.
  resetDeviceStore();
  return services;
}
