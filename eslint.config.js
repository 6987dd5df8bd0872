// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const firebaseOnly = {
  regex: '^(firebase|@react-native-firebase/[^/]+|@react-native-google-signin/[^/]+)(/.*)?$',
  message: 'Only src/core/services/firebase/ talks to Firebase and Google sign-in.',
};
// Any path form that names src/core/services/local or /firebase, or a file in them
// ("../core/services/local", "./services/firebase/auth", "../../src/core/services/local").
const localBackendOnly = {
  regex: '(^|/)services/(local|firebase)(/|$)',
  message:
    'The app reaches its backend through src/core/services (getServices); only that folder and tests import a backend.',
};
// The fixed table of the original colours stays inside the theme: screens take the colours of the
// theme in force (useColors, makeStyles).
const themeColoursOnly = {
  regex: '(^|/)ui/theme(/colors)?$',
  importNames: ['colors'],
  message: 'Take colours from the theme in force: useColors() or makeStyles((colors) => ...) from src/ui/theme.',
};
// Every dialog goes through src/ui/Modal, which the browser's Back closes as a phone's back does.
const modalThroughWrapper = {
  name: 'react-native',
  importNames: ['Modal'],
  message: "Use Modal from src/ui/Modal: the browser's Back closes it as a phone's back does.",
};

// Every text goes through src/ui/Text, which gives Kannada runs their face and line height.
const textThroughWrapper = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from src/ui/Text: it sets the Kannada face and line height.',
};

// Screens and components reach the backend through the data modules (src/core/userData) and the
// operation modules beside them, never through getServices themselves.
const servicesOutsideComponents = [
  "CallExpression[callee.name='getServices']",
  "ImportSpecifier[imported.name='getServices']",
  "MemberExpression[property.name='getServices']",
].map((selector) => ({
  selector,
  message:
    'Screens and components do not call getServices: put the operation in a data module (src/core/userData) or a .ts module beside the screen.',
}));

// The rooms of src/, from the top down: the app (the wiring: the table of screens, the navigators,
// the store's assembly, the start path, the frame); the features; ui (shared components, the
// theme); core (services, storage, settings, the store's slices and hooks, navigation's routes);
// translations. A room imports only rooms below it (features import each other). Tests are exempt:
// they put the whole app together.
const features = ['accounts', 'content', 'reading', 'notifications', 'settings', 'search', 'listening', 'sharing'].map(
  (name) => `./src/${name}`,
);
const layerZones = [
  { target: [...features, './src/ui', './src/core', './src/translations'], from: './src/app' },
  { target: ['./src/ui', './src/core', './src/translations'], from: features },
  { target: ['./src/core', './src/translations'], from: './src/ui' },
  {
    target: './src/ui',
    from: './src/core/store',
    message: 'src/ui takes no state from the store: the app passes it in.',
  },
  { target: './src/translations', from: './src/core' },
].map((zone) => ({
  message: 'A room of src/ imports only the rooms below it: app, features, ui, core, translations.',
  ...zone,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'bench/.work/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'e2e/.out/**',
      'functions/lib/**',
      'functions/node_modules/**',
      // The CMS's packages and what Strapi writes at start.
      'dev/cms/node_modules/**',
      'dev/cms/.tmp/**',
      'dev/cms/.strapi/**',
      'dev/cms/dist/**',
      'dev/cms/types/**',
      'dev/cms/public/**',
    ],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [modalThroughWrapper, textThroughWrapper],
          patterns: [firebaseOnly, localBackendOnly, themeColoursOnly],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // A cycle of files (type-only imports aside: src/layers.test.ts counts those too).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'src/core/services/behaviour/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/ui/Modal.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [textThroughWrapper], patterns: [firebaseOnly, localBackendOnly, themeColoursOnly] },
      ],
    },
  },
  {
    // The wrapper itself, and the gradient title, which only ever draws the Latin "VELMORA".
    files: ['src/ui/Text.tsx', 'src/ui/theme/GradientText.tsx', 'src/ui/theme/GradientText.web.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [modalThroughWrapper], patterns: [firebaseOnly, localBackendOnly, themeColoursOnly] },
      ],
    },
  },
  {
    // The services boundary itself and tests may reach the embedded backend directly.
    files: ['src/core/services/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseOnly] }] },
  },
  {
    files: ['**/*.tsx'],
    ignores: ['src/core/**', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**', 'dev/**'],
    rules: { 'no-restricted-syntax': ['error', ...servicesOutsideComponents] },
  },
  {
    // The web build's WOFF2 faces are assets like the TrueType ones (see metro.config.js).
    files: ['src/ui/theme/fontLoading.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // The Firebase client itself, and the tests that put documents in Google's Firestore emulator
    // past the rules or ask it as a client of their own (the rules table, the persistent cache).
    files: [
      'src/core/services/firebase/**',
      'src/core/services/behaviour/firestoreRules.test.ts',
      'src/core/services/behaviour/firebaseCache.test.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  // Build and test settings that Node loads, as it loads metro.config.js.
  {
    files: ['jest.config.js', 'metro/phoneEntryList.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
