// Keeps the app shell and the back end's images on the device: the app starts offline to its
// log-in screen, and a picture seen once is not fetched again. API replies are never cached.
// The images are the user's: only the back end's own are kept (the web build is served from
// the back end's origin), and the page has them cleared when its user logs out or is logged out.
const SHELL = 'quennet-shell-v1';
// A new name, so that what older versions kept (other hosts' images among it) goes at activation.
const IMAGES = 'quennet-images-v2';
const MAX_IMAGES = 300;
// Counts the clears, so that an image still on its way at a clear is not kept after it.
let imageClears = 0;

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
  const clears = imageClears;
  const cache = await caches.open(name);
  const hit = await cache.match(request);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && (name !== IMAGES || clears === imageClears)) {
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

self.addEventListener('message', (event) => {
  if (event.data && event.data.clearImages === true) {
    imageClears++;
    event.waitUntil(caches.delete(IMAGES));
    return;
  }
  // The page hands over what it loaded before this worker took control.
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
  } else if (request.destination === 'image' && url.origin === self.location.origin) {
    event.respondWith(cacheFirst(request, IMAGES, true));
  }
});
