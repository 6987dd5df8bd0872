// The web project's set-up: what jsdom lacks of a browser that the app's web code reaches for.
// Without a native side the provider would wait for insets forever and draw nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The font loading API of a browser, which jsdom lacks: every face is at hand at once. The page's
// own rules stay plain CSS rules, never font faces.
class CSSFontFaceRule {}
Object.assign(globalThis, { CSSFontFaceRule });
Object.defineProperty(document, 'fonts', {
  configurable: true,
  value: { load: () => Promise.resolve([{ status: 'loaded' }]), check: () => true, ready: Promise.resolve() },
});

// jsdom lays nothing out, so no element ever changes size: an observer of sizes that never reports.
class ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
Object.assign(globalThis, { ResizeObserver });

// A page load in a test is a new start of the modules (jest.resetModules) in the same window: Expo's
// development guard against importing react-native itself puts a throwing getter on the window at
// the first start, which the next start's check then trips over. Shimmed out, as the guard allows.
Object.defineProperty(globalThis, '__fbBatchedBridgeConfig', { value: undefined, writable: true });

// The tab container's first tab is named "Home" inside the stack route "Home", on purpose.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) return;
  warn(...args);
};
