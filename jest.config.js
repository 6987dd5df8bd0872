// The projects: the app's tests in the React Native environment (`app`, and its screen tests once
// more on Android's side in `android`); the web build's own logic in a browser's environment
// (`web`); the behaviour cases of the backends in Node, where the
// Firebase SDK runs against its emulators (started for that project only); the server side's own
// plain logic in Node, with no emulator; the phone bundles started in Node; and the content client
// against a real Strapi.
const fs = require('node:fs');
const path = require('node:path');
const { phoneEntryPackages, phoneEntryFile } = require('./metro/phoneEntryList');

// The app's tests take react-native-gesture-handler and react-native-screens through the same
// narrow entries a phone bundle takes (metro.config.js), not through the packages' full index.
const phoneEntryMapping = Object.fromEntries(phoneEntryPackages.map((name) => [`^${name}$`, phoneEntryFile(name)]));

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  moduleNameMapper: phoneEntryMapping,
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/jestSetup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/src/core/services/behaviour/',
    '<rootDir>/functions/',
    '/test/cms/',
    // The web build's own logic runs in `web`, on react-native-web in jsdom.
    '\\.web\\.test\\.tsx?$',
  ],
  // The benchmark's scratch builds (a blank app among them) are no part of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/.work/', '<rootDir>/dev/cms/node_modules/', '<rootDir>/dev/cms/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|@reduxjs/toolkit|immer|react-redux|@noble/.*))',
  ],
};

// The suites under src/ that draw something (every one that takes the testing library: screens,
// the whole app, components, hooks), and those whose expectations name the platform (Platform.OS),
// such as the layout units'. The other tests of plain functions answer the same on every platform
// and run in `app` only.
function platformSuites(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'behaviour' ? [] : platformSuites(file);
    if (!/\.test\.tsx?$/.test(entry.name) || /\.web\.test\.tsx?$/.test(entry.name)) return [];
    const text = fs.readFileSync(file, 'utf8');
    return text.includes("from '@testing-library/react-native'") || text.includes('Platform.OS') ? [file] : [];
  });
}

// The screen tests once more on Android's side of the platform: Platform.OS is 'android', the
// `.android.*` files are taken, the status bar has a height (metrics.ts scales font sizes by it),
// and the stack's cards take Android's transition.
const android = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  setupFiles: [...app.setupFiles, '<rootDir>/test/jestSetupAndroid.ts'],
  testMatch: platformSuites(path.join(__dirname, 'src')),
};

// The web build's own logic (the start path, the history guard, speech, the offline worker's
// registration) in a browser's environment: react-native-web in jsdom, `.web.*` files taken,
// Platform.OS 'web'. Its suites are the `*.web.test.ts(x)` files.
const webPreset = require('jest-expo/web/jest-preset.js');
const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testEnvironment: '<rootDir>/test/webEnvironment.js',
  setupFiles: ['<rootDir>/test/jestSetupWeb.ts'],
  testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
  // The web build's own font files are assets as well, as the bundler treats them; its dynamic
  // imports run as requires.
  transform: {
    ...webPreset.transform,
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        caller: { name: 'metro', bundler: 'metro', platform: 'web' },
        plugins: [path.join(__dirname, 'test/babelImportToRequire.js')],
      },
    ],
    '^.+\\.woff2$': '<rootDir>/test/webAssetTransformer.js',
  },
  modulePathIgnorePatterns: app.modulePathIgnorePatterns,
  transformIgnorePatterns: app.transformIgnorePatterns,
};

const backends = {
  displayName: 'backends',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/core/services/behaviour/**/*.test.ts'],
  setupFiles: ['<rootDir>/test/backends/setup.js'],
  // jose (under the Admin SDK's Authentication) ships as ES modules only.
  transformIgnorePatterns: ['node_modules/(?!(@noble/hashes|expo/virtual|jose)/)'],
  // The SDK's browser build of Authentication, which has phone sign-in (its Node build has not).
  moduleNameMapper: { '^@firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/browser-cjs/index.js' },
  globalSetup: '<rootDir>/test/backends/globalSetup.js',
  globalTeardown: '<rootDir>/test/backends/globalTeardown.js',
};

// The exported Android and iOS bundles, run in Node on stand-ins of the native side. The global
// set-up exports both once (with the content server it starts) into a temporary folder.
const phone = {
  displayName: 'phone',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/phone/**/*.test.ts'],
  transformIgnorePatterns: ['node_modules/(?!(@noble/hashes|expo/virtual)/)'],
  globalSetup: '<rootDir>/e2e/phone/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/phone/globalTeardown.ts',
};

// The content client against a real Strapi 5, the CMS of dev/cms, started by the tests from its own
// node_modules (npm ci --prefix dev/cms); where it is not installed the rows are skipped and the
// reason printed.
const cms = {
  ...app,
  displayName: 'cms',
  testMatch: ['<rootDir>/test/cms/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/test/cms/globalSetup.ts',
};

const functions = {
  displayName: 'functions',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/functions/src/**/*.test.ts'],
  modulePathIgnorePatterns: ['<rootDir>/functions/lib/'],
  // The Admin SDK's token checks load jose, which ships as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!jose/)'],
};

module.exports = { projects: [app, android, web, backends, functions, phone, cms], testTimeout: 20000 };
