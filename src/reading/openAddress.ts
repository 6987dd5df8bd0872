import { Linking } from 'react-native';

import { debugLog } from '../core/debugLog';

/** The only kinds of address a tap in the reader may hand to the system. */
export const openableSchemes: readonly string[] = ['http', 'https', 'mailto', 'tel'];

// Characters a reader cannot see, or that move the text around them: controls, every kind of space
// and line break, zero-width characters, direction marks and isolates, fillers, variation selectors,
// tag characters and lone surrogates. An address holding one could show one host and open another
// (a browser drops tabs and line breaks, a bidi mark reverses what follows it), so it is never opened.
// Written out rather than as Unicode property classes, so that every JavaScript engine reads it alike.
const unseen = new RegExp(
  '[\\u0000-\\u0020\\u007f-\\u00a0\\u00ad\\u034f\\u061c\\u115f\\u1160\\u1680\\u17b4\\u17b5' +
    '\\u180b-\\u180f\\u2000-\\u200f\\u2028-\\u202f\\u205f-\\u206f\\u3000\\u3164\\ufe00-\\ufe0f' +
    '\\ufeff\\uffa0\\ufff0-\\ufffc]' +
    '|\\udb40[\\udc00-\\uddef]' +
    '|[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?:^|[^\\ud800-\\udbff])[\\udc00-\\udfff]',
);

// A web address's host as written: a plain name or an IPv4 or bracketed IPv6 address, an optional
// port, nothing else. No user part ("trusted.example@evil.example" opens evil.example), no
// backslash (read as a slash by some and not by others), no percent escapes, no letters beyond ASCII.
const webAuthority = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?(?:[/?#]|$)/i;

/** The address's scheme in lower case, or null when it has none (a relative address, say). */
export function addressScheme(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** Whether a web address opens the very host it shows. */
function showsItsHost(address: string): boolean {
  const written = webAuthority.exec(address);
  if (!written) return false;
  try {
    return new URL(address).hostname === written[1].toLowerCase();
  } catch {
    return false;
  }
}

/**
 * The address to open when it is a web, mail or phone address that opens exactly what it shows;
 * null for anything else: script, data, file and intent addresses, relative ones, text that is not
 * an address, and any address that would need cleaning first or hides where it leads. What opens is
 * always the text as stored, never a tidied form of it, so the reader sees what a tap opens.
 */
export function openableAddress(address: unknown): string | null {
  const scheme = addressScheme(address);
  if (scheme === null || !openableSchemes.includes(scheme)) return null;
  const text = address as string;
  if (unseen.test(text)) return null;
  if ((scheme === 'http' || scheme === 'https') && !showsItsHost(text)) return null;
  return text;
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
