/*
 * Checks the decision to register the offline worker by starting from settings that allow it and
 * spoiling them row by row.
 */
import { offlineWorkerWanted, type WorkerSetting } from './offlineWorker';

const exported: WorkerSetting = { platform: 'web', dev: false, nodeEnv: 'production', supported: true };

// The third row keeps nodeEnv at production, so only the dev flag can refuse it.
test.each<[string, Partial<WorkerSetting>, boolean]>([
  ['the exported web app registers one', {}, true],
  ['the development server registers none', { dev: true, nodeEnv: 'development' }, false],
  ['a development bundle that claims production registers none', { dev: true }, false],
  ['a build not for production registers none', { nodeEnv: 'test' }, false],
  ['a phone registers none', { platform: 'android' }, false],
  ['a browser without service workers registers none', { supported: false }, false],
])('%s', (_, change, wanted) => {
  expect(offlineWorkerWanted({ ...exported, ...change })).toBe(wanted);
});
