// Debug lines for developers. Callers pass short descriptions and values that are safe to show:
// never a password, a code, a token or a whole user document.
export function debugLog(...parts: unknown[]): void {
  if (process.env.NODE_ENV === 'test') return;
  console.log(...parts);
}
