// The shop's service worker: the web app starts without a connection. The page is asked for
// afresh whenever the network answers, so a new build is the next start's; its files and the
// pictures are kept once loaded. The API is never answered from here: the app's offline view
// shows where the catalogue needs the backend.
const FILES = 'shop-files';
const PAGE = '/';

// Files whose names carry their content's hash never change; pictures are kept as loaded.
const kept = (url) =>
  url.pathname.startsWith('/_expo/static/') ||
  url.pathname.startsWith('/assets/') ||
  url.pathname.startsWith('/pictures/') ||
  url.pathname.startsWith('/icons/') ||
  url.pathname === '/favicon.ico' ||
  url.pathname === '/manifest.webmanifest';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/public/api/')) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (kept(url)) event.respondWith(file(request));
});

// Every address of the app is the one page, which routes on the client.
async function page(request) {
  const cache = await caches.open(FILES);
  try {
    const response = await fetch(request);
    if (response.ok) {
      const text = await response.clone().text();
      await cache.put(PAGE, response.clone());
      await dropOldBuilds(cache, text);
    }
    return response;
  } catch (error) {
    const cached = await cache.match(PAGE);
    if (cached) return cached;
    throw error;
  }
}

async function file(request) {
  const cache = await caches.open(FILES);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

// The script and style files of builds other than the one this page names are dropped, so a
// start never mixes the files of two builds, and the cache does not grow with every build.
async function dropOldBuilds(cache, html) {
  const current = new Set(
    [...html.matchAll(/(?:src|href)="([^"]*\/_expo\/static\/[^"]+)"/g)].map(
      (match) => new URL(match[1], self.location.origin).pathname,
    ),
  );
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (/^\/_expo\/static\/(js|css)\//.test(path) && !current.has(path))
      await cache.delete(request);
  }
}
