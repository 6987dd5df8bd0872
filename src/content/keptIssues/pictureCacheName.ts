// The Cache API cache that holds the pictures of kept issues on the web. The service worker reads
// this name too: any GET found in this cache is answered from it, so kept pictures show offline.
export const keptPicturesCacheName = 'lumovelmora-kept-pictures';
