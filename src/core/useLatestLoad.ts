// One rule for every screen that loads: an answer that comes back after a newer one, or after the
// screen has gone, changes nothing.
import { useEffect, useState } from 'react';

/** One load started with `start`. */
export interface Load {
  /** Whether this is still the newest load and the component is still mounted. */
  isNewest(): boolean;
  /**
   * For loads whose every answer is a whole fresh copy: claims the screen for this answer unless
   * the component has gone or the answer of a newer load has landed already. An older answer that
   * comes in first still shows until the newer one arrives.
   */
  land(): boolean;
}

export interface LatestLoad {
  /** Starts a load: from now on every earlier load is no longer the newest. */
  start(): Load;
  /** Makes every load started so far stale, as when an action takes the screen over. */
  supersede(): void;
  /** Whether the component is still mounted. */
  isMounted(): boolean;
}

function createLatestLoad(): LatestLoad & { setMounted(mounted: boolean): void } {
  let mounted = true;
  let started = 0;
  let landed = 0;
  return {
    start() {
      const ticket = ++started;
      return {
        isNewest: () => mounted && ticket === started,
        land: () => {
          if (!mounted || ticket < landed) return false;
          landed = ticket;
          return true;
        },
      };
    },
    supersede() {
      started++;
    },
    isMounted: () => mounted,
    setMounted(value) {
      mounted = value;
    },
  };
}

/** The newest-answer-wins guard of one component; the same object for its whole life. */
export function useLatestLoad(): LatestLoad {
  const [loads] = useState(createLatestLoad);
  useEffect(() => {
    loads.setMounted(true);
    return () => loads.setMounted(false);
  }, [loads]);
  return loads;
}
