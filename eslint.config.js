// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const firebaseOnly = {
  group: ['firebase', 'firebase/*', '@react-native-firebase/*'],
  message: 'Only src/core/services/firebase/ talks to Firebase.',
};
// Any path form that names src/core/services/local or a file in it ("../core/services/local",
// "./services/local/model", "../../src/core/services/local").
const localBackendOnly = {
  regex: '(^|/)services/local(/|$)',
  message:
    'The app reaches its backend through src/core/services (getServices); only that folder and tests import the embedded backend.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-*/**', 'bench/.work/**', 'node_modules/**', '.expo/**', 'coverage/**', 'e2e/.out/**'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { patterns: [firebaseOnly, localBackendOnly] }],
    },
  },
  {
    // The services boundary itself and tests may reach the embedded backend directly.
    files: ['src/core/services/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseOnly] }] },
  },
  {
    // The web build's WOFF2 faces are assets like the TrueType ones (see metro.config.js).
    files: ['src/ui/theme/fontLoading.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/core/services/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'dev/**', 'scripts/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
