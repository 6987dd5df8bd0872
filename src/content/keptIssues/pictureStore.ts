// Web: kept pictures in one Cache API cache, which the service worker answers from, so an <img> of
// a kept picture shows with the browser offline.
import { keptPicturesCacheName } from './pictureCacheName';
import { createMemoryPictureStore, type PictureStore } from './pictureStoreModel';

export function createCachePictureStore(cacheStorage: CacheStorage): PictureStore {
  const open = () => cacheStorage.open(keptPicturesCacheName);
  return {
    async keep(address) {
      try {
        const cache = await open();
        const held = await cache.match(address);
        if (held) return (await held.blob()).size;
        const response = await fetch(address, { mode: 'cors', credentials: 'omit' });
        if (!response.ok) return null;
        const size = (await response.clone().blob()).size;
        await cache.put(address, response);
        return size;
      } catch {
        return null;
      }
    },
    async remove(address) {
      await (await open()).delete(address);
    },
    async clear() {
      await cacheStorage.delete(keptPicturesCacheName);
    },
  };
}

export function createPictureStore(): PictureStore {
  if (process.env.NODE_ENV !== 'test' && typeof caches !== 'undefined') return createCachePictureStore(caches);
  return createMemoryPictureStore();
}
