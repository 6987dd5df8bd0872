// Values that cross between the boundary and Firestore, the same for both SDKs: the server
// timestamp sentinel becomes the SDK's own on the way in.
import type { DocumentData, ServerTimestamp } from '../types';

export const serverTimestampSentinel: ServerTimestamp = Object.freeze({ __serverTimestamp: true as const });

const isSentinel = (v: unknown) =>
  typeof v === 'object' && v !== null && (v as { __serverTimestamp?: unknown }).__serverTimestamp === true;

/** `data` with every server timestamp sentinel, at any depth, replaced by `stamp()`. */
export function withServerTimestamps(data: DocumentData, stamp: () => unknown): DocumentData {
  const walk = (v: unknown): unknown => {
    if (isSentinel(v)) return stamp();
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(data) as DocumentData;
}
