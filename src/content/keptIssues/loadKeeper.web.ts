// Web: the keeper, the device store and the picture cache behind it arrive as a chunk of their own
// on first use, never on the way to the first screen.
import type { Keeper } from './keeper';

export const loadKeeper = (): Promise<Keeper> => import('./keeper').then((m) => m.keeper());
