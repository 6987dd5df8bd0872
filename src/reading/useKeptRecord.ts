import { useState } from 'react';

/**
 * The record a screen found in the store for `key`, kept as it was first found: later changes of the
 * store's list leave it be, as a record handed to the screen would be. While none has been found it
 * follows the store, so a record that arrives late fills it in; a new `key` starts over.
 */
export function useKeptRecord<T>(key: unknown, found: T | undefined): T | undefined {
  const [kept, setKept] = useState({ key, record: found });
  if (kept.key !== key || (kept.record === undefined && found !== undefined)) {
    setKept({ key, record: found });
    return found;
  }
  return kept.record;
}
