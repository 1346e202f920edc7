// Keeps the app shell and the back end's images on the device: the app starts offline to its
// log-in screen, and a picture seen once is not fetched again. API replies are never cached.
const SHELL = 'quennet-shell-v1';
const IMAGES = 'quennet-images-v1';
const MAX_IMAGES = 300;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n !== SHELL && n !== IMAGES).map((n) => caches.delete(n))),
      )
      .then(() => self.clients.claim()),
  );
});

async function trim(cache) {
  const keys = await cache.keys();
  for (let i = 0; i < keys.length - MAX_IMAGES; i++) await cache.delete(keys[i]);
}

async function cacheFirst(request, name, bounded) {
  const cache = await caches.open(name);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok) {
    await cache.put(request, response.clone());
    if (bounded) void trim(cache);
  }
  return response;
}

async function networkFirst(request) {
  const cache = await caches.open(SHELL);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (e) {
    const hit = await cache.match(request, { ignoreSearch: true });
    if (hit) return hit;
    throw e;
  }
}

// The page hands over what it loaded before this worker took control.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.precache;
  if (!Array.isArray(urls)) return;
  const own = urls.filter((u) => typeof u === 'string' && new URL(u).origin === self.location.origin);
  event.waitUntil(caches.open(SHELL).then((cache) => cache.addAll(own)));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.pathname.includes('/api.php/') || url.pathname.includes('/__test/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(request));
  } else if (url.origin === self.location.origin && url.pathname.includes('/assets/')) {
    // Built files carry a content hash in their names: once fetched, always valid.
    event.respondWith(cacheFirst(request, SHELL, false));
  } else if (request.destination === 'image') {
    event.respondWith(cacheFirst(request, IMAGES, true));
  }
});
