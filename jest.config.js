// The app's tests in the React Native environment (`app`, and its screen tests once more on Android's
// side in `android`), and the behaviour cases of the backends in Node, where the Firebase SDK runs
// against its emulators (started for that project only).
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
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/src/core/services/behaviour/'],
  // The benchmark's scratch builds (a blank app among them) are no part of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/.work/'],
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
    if (!/\.test\.tsx?$/.test(entry.name)) return [];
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

const backends = {
  displayName: 'backends',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/core/services/behaviour/**/*.test.ts'],
  setupFiles: ['<rootDir>/test/backends/setup.js'],
  transformIgnorePatterns: ['node_modules/(?!(@noble/hashes|expo/virtual)/)'],
  // The SDK's browser build of Authentication, which has phone sign-in (its Node build has not).
  moduleNameMapper: { '^@firebase/auth$': '<rootDir>/node_modules/@firebase/auth/dist/browser-cjs/index.js' },
  globalSetup: '<rootDir>/test/backends/globalSetup.js',
  globalTeardown: '<rootDir>/test/backends/globalTeardown.js',
};

module.exports = { projects: [app, android, backends], testTimeout: 20000 };
