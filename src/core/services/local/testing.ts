// A small seed and a backend builder for tests of anything that stands on the services.
import { createLocalServices, type LocalServicesOptions } from './index';
import type { LocalServices, Seed } from './model';

export const testSeed: Seed = {
  version: 1,
  categories: [
    { lang: 'en', name: 'Reflections', api_section_name: 'Reflections', img: 'https://media.test/reflections.png' },
    { lang: 'en', name: 'Hymns', api_section_name: 'Hymns', img: 'https://media.test/hymns.png' },
    { lang: 'kn', name: 'ಧ್ಯಾನ', api_section_name: 'Reflections', img: 'https://media.test/reflections.png' },
  ],
  googleAccounts: [
    { email: 'asha.demo@gmail.test', displayName: 'Asha Demo', photoURL: 'https://media.test/asha.png' },
    { email: 'ravi.demo@gmail.test', displayName: 'Ravi Demo', photoURL: null },
  ],
  accounts: [{ email: 'reader@lumovelmora.test', password: 'reader-pass', displayName: 'Demo Reader' }],
};

/** A fresh in-memory backend on `testSeed`, ready to use. */
export async function createTestServices(options: LocalServicesOptions = {}): Promise<LocalServices> {
  // Few PBKDF2 rounds keep tests quick; the backend's own tests check the real count.
  const services = createLocalServices({ persistence: 'memory', seed: testSeed, passwordIterations: 1000, ...options });
  await services.ready;
  return services;
}
