/**
 * @jest-environment node
 */
// The bundler keeps each module's transform in a cache keyed on its source, not on the EXPO_PUBLIC_*
// values Babel inlines into it; metro.config.js puts those values into the cache key, so an export
// never takes the settings an earlier export was made with.
const names = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_TEST_CONTROLS'] as const;

function cacheKeyWith(settings: Partial<Record<(typeof names)[number], string>>): string {
  const saved = names.map((n) => [n, process.env[n]] as const);
  for (const n of names) delete process.env[n];
  Object.assign(process.env, settings);
  try {
    let version = '';
    jest.isolateModules(() => {
      version = (require('../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  } finally {
    for (const [n, v] of saved) {
      if (v === undefined) delete process.env[n];
      else process.env[n] = v;
    }
  }
}

test.each([
  ['another content address', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4111/api' }],
  ['the test controls', { EXPO_PUBLIC_TEST_CONTROLS: '1' }],
])('an export with %s keys its cache apart from one without', (_what, settings) => {
  const plain = cacheKeyWith({});
  expect(cacheKeyWith(settings)).not.toBe(plain);
  expect(cacheKeyWith({})).toBe(plain);
});
