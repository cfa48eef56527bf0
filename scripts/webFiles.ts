// The web build's files, named once. Expo's page names the start's scripts; the one step below
// takes the files the start does not need out of it and names them as data for the app's idle
// loader (src/platform/laterFiles.web.ts). The service worker is bundled with the precache
// manifest of the whole build (workbox-build), which holds those later files too.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

// `first`: the code of the first screen a start shows, for a newcomer (sign-in) and for a
// returning shopper (the tabs and Home), which the app asks for at once and side by side.
export type LaterFiles = {
  styles: string[];
  shared: string[];
  first: { newcomer: string[]; returning: string[] };
};

// The files each first screen is loaded from, by the names of the modules its code is split at.
const FIRST_SCREENS = {
  newcomer: ['LoginScreen', 'screenPictures'],
  returning: ['MainTabs', 'HomeScreen', 'ProductsScreen', 'screenPictures'],
};

const STATIC = '/_expo/static/';
// A file whose name carries its content's hash: Expo's scripts and styles.
const HASHED = /[.-][0-9a-f]{20,}\.\w+$/;

const STYLESHEET = /<link rel="stylesheet" href="([^"]+\.css)">/g;
const STYLE_PRELOAD = /<link rel="preload" href="([^"]+\.css)" as="style">/g;
const SHARED_SCRIPT = /<script src="([^"]+\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
// The first script the page names: Expo's runtime, or the entry itself.
const FIRST_SCRIPT = /<script src="[^"]+" defer><\/script>/;
const ENTRY_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;

// The page without its stylesheets (Leaflet's, which would hold up the first paint) and without
// the code that only the screens loaded apart share; the browser fetches neither while the
// first screen loads. `builtFiles` are the build's paths under /_expo/static/: a stylesheet or a
// shared chunk that the page does not name in the form this step knows means that Expo's output
// has changed shape, and the build stops rather than ship a page that loads them at start.
export function deferLaterFiles(
  html: string,
  builtFiles: string[],
): { html: string; later: LaterFiles } {
  if (!html.includes('</head>') || !ENTRY_SCRIPT.test(html)) {
    throw new Error("Expo's page no longer names its entry script as this build expects");
  }
  const styles = [...html.matchAll(STYLESHEET)].map((match) => match[1]);
  const shared = [...html.matchAll(SHARED_SCRIPT)].map((match) => match[1]);
  const named = new Set([...styles, ...shared]);
  const missed = builtFiles.filter(
    (path) => (path.endsWith('.css') || /\/__common-[^/]+\.js$/.test(path)) && !named.has(path),
  );
  if (missed.length > 0) {
    throw new Error(`Expo's page names ${missed.join(', ')} in a form this build does not know`);
  }
  const chunk = (name: string) => {
    const path = builtFiles.find((file) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(file));
    if (!path) throw new Error(`the build has no file of its own for ${name}`);
    return path;
  };
  const later: LaterFiles = {
    styles,
    shared,
    first: {
      newcomer: FIRST_SCREENS.newcomer.map(chunk),
      returning: FIRST_SCREENS.returning.map(chunk),
    },
  };
  // Inert data: "<" is escaped, so no file name can end the script element.
  const data = JSON.stringify(later).replace(/</g, '\\u003c');
  // The entry script is asked for first, once the page has come (its scripts sit at its end),
  // so that it takes the connection the page came over: it is most of the start's bytes, and on
  // a slow link a new connection costs a round trip more. The sign-in's own files, a kilobyte or
  // two, are asked for after the start's scripts: they come over connections of their own while
  // the entry script loads, and are there when the start asks for the shared code.
  const preload = (href: string) => `<link rel="preload" href="${href}" as="script">`;
  const [entryTag, entry] = html.match(ENTRY_SCRIPT)!;
  const page = html
    .replace(STYLE_PRELOAD, '')
    .replace(STYLESHEET, '')
    .replace(SHARED_SCRIPT, '')
    .replace('</head>', `<script type="application/json" id="later-files">${data}</script></head>`)
    .replace(FIRST_SCRIPT, (tag) => `${preload(entry)}${tag}`)
    .replace(entryTag, `${entryTag}${later.first.newcomer.map(preload).join('')}`);
  return { html: page, later };
}

// The later files a page of this step names.
export function laterFilesOf(html: string): LaterFiles {
  const data = html.match(/<script type="application\/json" id="later-files">(.*?)<\/script>/);
  if (!data) throw new Error('the page names no later files');
  return JSON.parse(data[1]) as LaterFiles;
}

// The scripts a page starts with, by file name (the benches count what a start loads).
export const startScripts = (html: string): string[] =>
  [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]);

// The build's paths under /_expo/static/.
export function builtStaticFiles(dir: string): string[] {
  const walk = (path: string, url: string): string[] =>
    existsSync(path)
      ? readdirSync(path, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory()
            ? walk(join(path, entry.name), `${url}${entry.name}/`)
            : [`${url}${entry.name}`],
        )
      : [];
  return walk(join(dir, '_expo', 'static'), STATIC).filter((path) => /\.(js|css)$/.test(path));
}

// What the service worker fetches and keeps when it installs: the page, every script and style
// of the build (the screens loaded apart among them), the install manifest and its icons, and
// the pictures of the views that show when there is nothing to show (the offline view above
// all), at every density, so that an installed worker has them whenever the network goes. Other
// pictures are kept as screens load them, at the density the device asks for.
export const FALLBACK_PICTURES = [
  'assets/src/assets/no_connection.*.png',
  'assets/src/assets/home/no_products.*.png',
  'assets/src/assets/cart/empty_cart.*.png',
  'assets/src/assets/notifications/no_notifications.*.png',
];

export async function precacheManifest(dir: string) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'manifest.webmanifest',
      'icons/*.png',
      'favicon.ico',
      ...FALLBACK_PICTURES,
    ],
    // Hashed names change with their content: fetched as they are, without a revision.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    modifyURLPrefix: { '': '/' },
  });
  if (warnings.length > 0) throw new Error(`precache manifest: ${warnings.join('; ')}`);
  return manifestEntries ?? [];
}

// Bundles the service worker with this build's manifest into dir/sw.js. The later files of
// the page must be in it, or an offline start could not open the screens loaded apart.
export async function buildServiceWorker(
  dir: string,
  later: LaterFiles = { styles: [], shared: [], first: { newcomer: [], returning: [] } },
) {
  const manifest = await precacheManifest(dir);
  const urls = new Set(manifest.map((entry) => entry.url));
  const missing = [
    ...later.styles,
    ...later.shared,
    ...later.first.newcomer,
    ...later.first.returning,
  ].filter((url) => !urls.has(url));
  if (missing.length > 0) throw new Error(`not in the precache manifest: ${missing.join(', ')}`);
  await build({
    entryPoints: [join(__dirname, '..', 'src', 'serviceWorker', 'sw.ts')],
    outfile: join(dir, 'sw.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'silent',
    define: {
      'self.__WB_MANIFEST': JSON.stringify(manifest),
      'process.env.NODE_ENV': '"production"',
    },
  });
  return manifest;
}

// The step on a build's own page, which it rewrites.
export function writeLaterFiles(dir: string): { html: string; later: LaterFiles } {
  const file = join(dir, 'index.html');
  const done = deferLaterFiles(readFileSync(file, 'utf8'), builtStaticFiles(dir));
  writeFileSync(file, done.html);
  return done;
}
