// Phones (and tests): the app is one bundle, so the index builder is simply there.
import { buildSearchIndex } from './searchIndex';

export const loadIndexBuilder = (): Promise<typeof buildSearchIndex> => Promise.resolve(buildSearchIndex);
