/// <reference lib="webworker" />
// The shop's service worker, bundled by the web build (scripts/webFiles.ts) with the build's
// precache manifest: the web app starts without a connection from the first visit on. The page
// is asked for afresh whenever the network answers, so a new build is the next start's, and
// this build's own page is the answer when it does not. The API is never answered from here:
// the app's offline view shows where the catalogue needs the backend.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };

const PAGE = '/index.html';
const DAY_S = 24 * 60 * 60;

self.skipWaiting();
clientsClaim();

// Every address of the app is the one page, which routes on the client: asked for afresh, and
// this build's page when the network does not answer. Pages of the server's own (the password
// reset) and files are not the app's page. Registered first, so the precache does not answer
// navigations from its copy.
registerRoute(
  new NavigationRoute(
    new NetworkOnly({ plugins: [{ handlerDidError: async () => matchPrecache(PAGE) }] }),
    { denylist: [/^\/public\//, /^\/reset-password/, /^\/pictures\//, /\.[a-z0-9]+$/i] },
  ),
);

// The page, its scripts and styles, the install manifest and icons: fetched once this worker
// installs, each build's files replacing the build before's.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Pictures are kept as they are loaded, to a bound: the build's at every density a screen asks
// for, the shop's product pictures as the shopper has seen them.
const pictures = (cacheName: string, maxEntries: number) =>
  new CacheFirst({
    cacheName,
    plugins: [
      new ExpirationPlugin({ maxEntries, maxAgeSeconds: 30 * DAY_S, purgeOnQuotaError: true }),
    ],
  });
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  pictures('shop-assets', 200),
);
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/pictures/'),
  pictures('shop-pictures', 300),
);
