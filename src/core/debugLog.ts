// Debug lines for developers. Callers pass short descriptions and values that are safe to show:
// never a password, a code, a token or a whole user document.
//
// Only development builds write them: a release build (where `__DEV__` is false) stays silent, and
// so do test runs, whose output would drown in them.
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  if (process.env.NODE_ENV === 'test') return;
  console.log(...parts);
}
