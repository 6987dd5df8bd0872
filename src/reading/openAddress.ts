import { Linking } from 'react-native';

import { debugLog } from '../core/debugLog';

/** The only kinds of address a tap in the reader may hand to the system. */
export const openableSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

// Browsers read an address after dropping leading and trailing controls and spaces and every tab
// and line break inside it; we do the same, so " java\tscript:" cannot pass for something else.
function cleanAddress(address: string): string {
  return address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The address's scheme in lower case, or null when it has none (a relative address, say). */
export function addressScheme(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleanAddress(address));
  return match ? match[1].toLowerCase() : null;
}

/**
 * The address as it should be opened when it is a web, mail or phone address; null for anything
 * else (script, data, file and intent addresses, relative ones, text that is not an address).
 */
export function openableAddress(address: unknown): string | null {
  const scheme = addressScheme(address);
  if (scheme === null || !openableSchemes.includes(scheme)) return null;
  return cleanAddress(address as string);
}

/**
 * Opens an address from the content with the system's handler, only when it is openable. Resolves
 * to whether the system took it; never rejects (a phone without a mail app refuses mailto:).
 */
export async function openAddress(address: unknown): Promise<boolean> {
  const openable = openableAddress(address);
  if (openable === null) {
    debugLog('refused to open an address of scheme', addressScheme(address));
    return false;
  }
  try {
    await Linking.openURL(openable);
    return true;
  } catch (error) {
    debugLog('could not open an address', error instanceof Error ? error.message : error);
    return false;
  }
}
