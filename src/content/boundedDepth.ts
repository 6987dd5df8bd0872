// Content records as the app keeps them: no deeper than any walk, store or device copy can take.
// Well-formed rich text is a handful of levels deep; a record nested thousands deep would overflow
// the stack of whatever copies or checks it by recursion (the device store's serialisation, the
// development checks of the store), so what lies below the limit is left out at arrival.

/** How deep objects and arrays may lie in a content body; deeper ones become null. */
export const maxContentDepth = 64;

const isContainer = (value: unknown): value is object => typeof value === 'object' && value !== null;

function tooDeep(root: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (!isContainer(value)) continue;
    if (depth > limit) return true;
    for (const child of Object.values(value)) if (isContainer(child)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * `value` itself when nothing in it lies deeper than `limit` levels of objects and arrays, else a
 * copy in which every object or array below that is null. Walked without recursion.
 */
export function boundedDepth<T>(value: T, limit: number = maxContentDepth): T {
  if (!tooDeep(value, limit)) return value;
  const top: Record<string, unknown> = {};
  const pending: [unknown, Record<string, unknown>, string, number][] = [[value, top, 'value', 0]];
  while (pending.length > 0) {
    const [source, into, key, depth] = pending.pop()!;
    if (!isContainer(source)) {
      into[key] = source;
      continue;
    }
    if (depth > limit) {
      into[key] = null;
      continue;
    }
    const copy = (Array.isArray(source) ? new Array(source.length) : {}) as Record<string, unknown>;
    into[key] = copy;
    for (const [childKey, child] of Object.entries(source)) pending.push([child, copy, childKey, depth + 1]);
  }
  return top.value as T;
}
