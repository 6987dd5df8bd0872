// The speed the reader listens at, one of three, kept on the device (not one reader's: it stays
// when someone else signs in on the same phone).
import { useEffect, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { deviceStore } from '../core/storage/deviceStore';
import type { DeviceStore } from '../core/storage/deviceStoreModel';

export const listenRates = [0.8, 1, 1.25] as const;
export type ListenRate = (typeof listenRates)[number];

const key = 'listening.rate';
const normalRate: ListenRate = 1;

let rate: ListenRate = normalRate;
let loadedFrom: DeviceStore | null = null;
const listeners = new Set<(rate: ListenRate) => void>();

const isRate = (value: unknown): value is ListenRate => listenRates.includes(value as ListenRate);

function publish(next: ListenRate) {
  rate = next;
  listeners.forEach((l) => l(next));
}

/** Reads the kept speed once per device store. */
async function load(): Promise<void> {
  const store = deviceStore();
  if (loadedFrom === store) return;
  loadedFrom = store;
  rate = normalRate;
  try {
    const kept = await store.get<unknown>(key);
    if (loadedFrom === store && isRate(kept)) publish(kept);
  } catch {
    // Nothing kept, or the store cannot be read: the normal speed.
  }
}

/** The speed in use now. */
export function currentListenRate(): ListenRate {
  return loadedFrom === deviceStore() ? rate : normalRate;
}

/** Makes `next` the speed and keeps it on the device. */
export async function setListenRate(next: ListenRate): Promise<void> {
  loadedFrom = deviceStore();
  publish(next);
  try {
    await loadedFrom.set(key, next);
  } catch (error) {
    // Used for this run all the same; the next start begins at the speed kept before.
    debugLog('listening speed not kept', error);
  }
}

/** The speed, following changes and the kept value once it is read. */
export function useListenRate(): ListenRate {
  const [shown, setShown] = useState(currentListenRate);
  useEffect(() => {
    listeners.add(setShown);
    void load().then(() => setShown(currentListenRate()));
    return () => {
      listeners.delete(setShown);
    };
  }, []);
  return shown;
}
