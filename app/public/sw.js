// Offline shell for the installed web app. The page always comes from the network when it can,
// so a new build reaches phones at once; only hashed bundles and packaged pictures are served
// from the cache. The back end's paths are never touched.
/* global importScripts, orlindeSwRules */
importScripts('sw-rules.js');

var rules = self.orlindeSwRules;
var CACHE = rules.cacheName(new URL(self.location.href).searchParams.get('v'));
var SHELL = new URL('./', self.registration.scope).href;

function cacheable(res) {
  return !!res && res.status === 200 && res.type === 'basic' && !res.redirected;
}

// The page and the bundles it loads at once, so the app opens offline after one visit.
// A failure here must not stop the worker: the page is cached again on the next visit.
function precache() {
  return caches.open(CACHE).then(function (cache) {
    return fetch(SHELL, { cache: 'no-cache', credentials: 'same-origin' }).then(function (res) {
      if (!cacheable(res)) return;
      return res
        .clone()
        .text()
        .then(function (html) {
          var files = rules.shellFiles(html).map(function (f) {
            return new URL(f, SHELL).href;
          });
          return cache.put(SHELL, res).then(function () {
            return Promise.all(
              files.map(function (f) {
                return fetch(f).then(function (r) {
                  if (cacheable(r)) return cache.put(f, r);
                });
              }),
            );
          });
        });
    });
  }).catch(function () {});
}

self.addEventListener('install', function (event) {
  event.waitUntil(precache().then(function () {
    return self.skipWaiting();
  }));
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(rules.staleCaches(names, CACHE).map(function (n) {
          return caches.delete(n);
        }));
      })
      .then(function () {
        return self.clients.claim();
      }),
  );
});

function noop() {}

// Kept alive by the fetch event, so the worker is not stopped before the copy is written.
function store(event, key, res) {
  var copy = res.clone();
  var done = caches.open(CACHE).then(function (cache) {
    return cache.put(key, copy);
  }).catch(noop);
  try {
    event.waitUntil(done);
  } catch (e) {
    // The event has already ended; the write goes on regardless.
  }
}

function cached(key) {
  // A cache that cannot be opened (storage full, private mode) only means "not cached".
  return caches.open(CACHE).then(function (cache) {
    return cache.match(key);
  }).catch(noop);
}

function fromNetworkFirst(event) {
  return fetch(event.request).then(
    function (res) {
      if (cacheable(res)) store(event, SHELL, res);
      return res;
    },
    function (err) {
      return cached(SHELL).then(function (page) {
        if (page) return page;
        throw err;
      });
    },
  );
}

function fromCacheFirst(event) {
  var request = event.request;
  return cached(request).then(function (hit) {
    if (hit) return hit;
    return fetch(request).then(function (res) {
      if (cacheable(res)) store(event, request, res);
      return res;
    });
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  var kind = rules.routeRequest(
    { url: request.url, method: request.method, mode: request.mode, hasRange: request.headers.has('range') },
    self.registration.scope,
  );
  if (kind === 'shell') event.respondWith(fromNetworkFirst(event));
  else if (kind === 'static') event.respondWith(fromCacheFirst(event));
});
