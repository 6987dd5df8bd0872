/*
 * Prints which globals and file-system exports the test environment offers; it asserts nothing,
 * and a throwing document path is logged instead of failing.
 */
import { Platform } from 'react-native';
test('probe', async () => {
  const fs = require('expo-file-system');
  console.log(Platform.OS, typeof globalThis.crypto, typeof (globalThis as any).crypto?.subtle, typeof fetch, typeof (globalThis as any).indexedDB, typeof window, Object.keys(fs), typeof TextEncoder, typeof btoa, typeof Buffer);
  try { console.log(fs.Paths.document?.uri) } catch (e) { console.log('err', String(e)) }
});
