// Three projects: the app's tests in the React Native environment, the behaviour cases of the
// backends in Node, where the Firebase SDK runs against its emulators (started for that project
// only), and the server side's own plain logic in Node, with no emulator.
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/test/jestSetup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/src/core/services/behaviour/',
    '<rootDir>/functions/',
  ],
  // The benchmark's scratch builds (a blank app among them) are no part of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/.work/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|@reduxjs/toolkit|immer|react-redux|@noble/.*))',
  ],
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

const functions = {
  displayName: 'functions',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/functions/src/**/*.test.ts'],
  modulePathIgnorePatterns: ['<rootDir>/functions/lib/'],
  // The Admin SDK's token checks load jose, which ships as ES modules only.
  transformIgnorePatterns: ['/node_modules/(?!jose/)'],
};

module.exports = { projects: [app, backends, functions], testTimeout: 20000 };
