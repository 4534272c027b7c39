// What the service worker does with each request. A classic script: sw.js loads it with
// importScripts, the tests evaluate the same text. Keep it free of worker APIs so it stays pure.
(function (root) {
  'use strict';

  // The back end's own paths: always live, never stored.
  var LIVE_PREFIXES = ['/app5', '/app/', '/admin', '/pay', '/healthz'];
  // Hashed bundles never change under one name; packaged pictures change only with a new build.
  var STATIC_DIRS = ['bundle/', 'static/img/'];
  var CACHE_PREFIX = 'orlinde-';

  function isLive(path) {
    if (path === '/app') return true;
    for (var i = 0; i < LIVE_PREFIXES.length; i++) {
      if (path.indexOf(LIVE_PREFIXES[i]) === 0) return true;
    }
    return false;
  }

  /**
   * 'shell' (network first, cached page when offline), 'static' (cache first) or 'pass'
   * (left to the browser). req: { url, method, mode, hasRange }; scope: the worker's scope URL.
   */
  function routeRequest(req, scope) {
    var url, base;
    try {
      url = new URL(req.url);
      base = new URL(scope);
    } catch (e) {
      return 'pass';
    }
    if (String(req.method || 'GET').toUpperCase() !== 'GET') return 'pass';
    if (url.origin !== base.origin) return 'pass';
    if (isLive(url.pathname)) return 'pass';
    if (url.pathname.indexOf(base.pathname) !== 0) return 'pass';
    var rel = url.pathname.slice(base.pathname.length);
    if (isLive('/' + rel)) return 'pass';
    if (req.mode === 'navigate') return rel === '' || rel === 'index.html' ? 'shell' : 'pass';
    if (req.hasRange) return 'pass';
    for (var i = 0; i < STATIC_DIRS.length; i++) {
      if (rel.indexOf(STATIC_DIRS[i]) === 0 && rel.length > STATIC_DIRS[i].length) return 'static';
    }
    return 'pass';
  }

  /** Cache name for a build tag taken from the worker's URL (?v=…); odd characters are dropped. */
  function cacheName(tag) {
    var clean = String(tag || '').replace(/[^A-Za-z0-9._-]/g, '').slice(0, 80);
    return CACHE_PREFIX + (clean || 'dev');
  }

  /** Caches of this app that a worker of another build left behind. */
  function staleCaches(names, current) {
    return names.filter(function (n) {
      return n.indexOf(CACHE_PREFIX) === 0 && n !== current;
    });
  }

  /** The bundle files the page loads at once (script, style, preload), relative to the scope. */
  function shellFiles(html) {
    var found = [];
    var re = /\b(?:src|href)\s*=\s*["'](?:\.\/|\/)?(bundle\/[^"'?#\s]+)["']/g;
    var m;
    while ((m = re.exec(String(html || '')))) {
      if (found.indexOf(m[1]) < 0) found.push(m[1]);
    }
    return found;
  }

  root.orlindeSwRules = {
    routeRequest: routeRequest,
    cacheName: cacheName,
    staleCaches: staleCaches,
    shellFiles: shellFiles,
  };
})(typeof self !== 'undefined' ? self : globalThis);
