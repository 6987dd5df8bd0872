// Phones (and tests): the app is one bundle, so the keeper is simply there.
import { keeper, type Keeper } from './keeper';

export const loadKeeper = (): Promise<Keeper> => Promise.resolve(keeper());
