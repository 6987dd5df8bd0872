// Platform libraries that have no native side under Jest get their published test doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-notifications has no native side here and no published double: a small stand-in of ours.
jest.mock('expo-notifications', () => require('./expoNotifications'));

// Without a native side the provider would wait for insets forever and draw nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Real networking for the tests that talk to a content server on loopback.
const network = (globalThis as unknown as { __nodeNetwork?: Record<string, unknown> }).__nodeNetwork;
if (network?.fetch) {
  Object.assign(globalThis, network);
}

// React Navigation's stack still reaches for InteractionManager; its deprecation notice is noise here.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  // The tab container's first tab is named "Home" inside the stack route "Home", on purpose.
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) return;
  warn(...args);
};
