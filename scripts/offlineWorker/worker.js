// The web app's offline worker, written into each web export beside index.html. It keeps the
// export's own files so that the app opens with no network after one visit, and shows the kept
// issues' pictures from the cache the app fills. The content server's answers and Firebase's
// traffic never pass through it: the app keeps its list itself and must see when it is offline.
//
// The export step replaces the object below with the export's file list and a version made from
// their contents; a new export is a new version, whose cache replaces the old one.
const build = /* export */ { version: 'unbuilt', files: [] };

const keptPictures = 'lumovelmora-kept-pictures';
const appCachePrefix = 'lumovelmora-app-';
const appCache = appCachePrefix + build.version;
const scope = self.registration.scope;
const addressOf = (path) => new URL(path, scope).href;
const appFiles = new Set(build.files.map(addressOf));
const indexPage = addressOf('index.html');

self.addEventListener('install', (event) => {
  // All or nothing: a version missing a file never takes over. "reload" skips the HTTP cache, so
  // a file of the same name (index.html) comes as this export holds it.
  event.waitUntil(
    caches
      .open(appCache)
      .then((cache) => cache.addAll(build.files.map((path) => new Request(addressOf(path), { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(appCachePrefix) && name !== appCache)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The cached answer, or the network's when the cache has none. */
function cacheFirst(cacheName, key, request, options) {
  return caches
    .open(cacheName)
    .then((cache) => cache.match(key, options))
    .then((hit) => hit || fetch(request));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  if (request.mode === 'navigate' && url.origin === self.location.origin) {
    // Every page of the app is its one index.html.
    event.respondWith(cacheFirst(appCache, indexPage, request));
  } else if (appFiles.has(url.href)) {
    event.respondWith(cacheFirst(appCache, url.href, request));
  } else if (request.destination === 'image') {
    // A picture element asks without the headers the app fetched with: match on the address alone.
    event.respondWith(cacheFirst(keptPictures, request, request, { ignoreVary: true }));
  }
});
