// Whether the reader draws Kannada in Latin letters: a choice kept on the device (not one reader's,
// like the listening speed). The transliteration itself is loaded the first time it is wanted.
import { useEffect, useSyncExternalStore } from 'react';

import { afterPaint } from '../core/afterPaint';
import { debugLog } from '../core/debugLog';
import { deviceStore } from '../core/storage/deviceStore';
import type { DeviceStore } from '../core/storage/deviceStoreModel';
import type { Transliterate } from './latinRun';
import { loadToLatin } from './loadToLatin';

const key = 'reading.latinLetters';

interface LatinState {
  /** The reader asked for Latin letters. */
  on: boolean;
  /** The transliteration, once loaded. */
  transliterate?: Transliterate;
}

let state: LatinState = { on: false };
let loadedFrom: DeviceStore | null = null;
let loading: Promise<void> | undefined;
// Counts the reader's own choices: one made while the kept one was being read wins over it.
let choices = 0;
const listeners = new Set<() => void>();

function publish(next: LatinState) {
  // Nothing changed: nothing redraws.
  if (next.on === state.on && next.transliterate === state.transliterate) return;
  state = next;
  listeners.forEach((listener) => listener());
}

function fetchTransliteration(): void {
  if (state.transliterate || loading) return;
  loading = loadToLatin().then(
    (transliterate) => {
      publish({ ...state, transliterate });
    },
    (error: unknown) => {
      // The page stays in Kannada letters; the next switch tries again.
      loading = undefined;
      debugLog('Latin letters not loaded', error);
    },
  );
}

function setOn(on: boolean) {
  publish({ ...state, on });
  if (on) fetchTransliteration();
}

/** Reads the kept choice once per device store. */
async function load(): Promise<void> {
  const store = deviceStore();
  if (loadedFrom === store) return;
  loadedFrom = store;
  publish({ ...state, on: false });
  const before = choices;
  try {
    const kept = await store.get<unknown>(key);
    if (loadedFrom === store && choices === before && kept === true) setOn(true);
  } catch {
    // Nothing kept, or the store cannot be read: Kannada letters.
  }
}

// A reader who chose Latin letters finds them loading once the app has painted, before a page opens.
afterPaint(() => void load());

/** Makes `on` the choice and keeps it on the device. */
export async function setLatinLetters(on: boolean): Promise<void> {
  loadedFrom = deviceStore();
  choices += 1;
  setOn(on);
  try {
    await loadedFrom.set(key, on);
  } catch (error) {
    // Used for this run all the same; the next start begins with the choice kept before.
    debugLog('Latin letters choice not kept', error);
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function current(): LatinState {
  return loadedFrom === deviceStore() ? state : offState;
}
const offState: LatinState = { on: false };

const choiceNow = () => current().on;
const lettersNow = () => {
  const { on, transliterate } = current();
  return on ? transliterate : undefined;
};

function useLatin<T>(snapshot: () => T): T {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    void load();
  }, []);
  return shown;
}

/** Whether Kannada is to be drawn in Latin letters (the switch), following changes. */
export function useLatinChoice(): boolean {
  return useLatin(choiceNow);
}

/**
 * The transliteration to draw Kannada with, while the choice is on and once it is loaded;
 * undefined while Kannada is drawn in its own letters.
 */
export function useLatinLetters(): Transliterate | undefined {
  return useLatin(lettersNow);
}
