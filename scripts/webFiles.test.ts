/*
 * Checks two build steps: rewriting the exported page so that later files are named as data, and
 * bundling the service worker with its precache manifest. The first group works on strings,
 * passing a made-up page and a list of built paths to deferLaterFiles and reading the result back
 * with startScripts and laterFilesOf. The second writes a small build into a temporary directory,
 * which its tests share, and runs buildServiceWorker on it. Both use the same made-up paths, whose
 * hashes must be hexadecimal for the patterns in webFiles to recognise them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildServiceWorker,
  deferLaterFiles,
  FALLBACK_PICTURES,
  laterFilesOf,
  startScripts,
} from './webFiles';

const js = '/_expo/static/js/web';
const entry = `<script src="${js}/index-${'a'.repeat(32)}.js" defer></script>`;
const shared = `${js}/__common-${'b'.repeat(32)}.js`;
const leaflet = `/_expo/static/css/leaflet-${'c'.repeat(32)}.css`;
const screen = `${js}/CartScreen-${'d'.repeat(32)}.js`;
const chunk = (name: string, digit: string) => `${js}/${name}-${digit.repeat(32)}.js`;
const [signIn, tabs, home, products, pictures] = [
  chunk('LoginScreen', 'e'),
  chunk('MainTabs', 'f'),
  chunk('HomeScreen', '1'),
  chunk('ProductsScreen', '3'),
  chunk('screenPictures', '2'),
];
/**
 * Together these are the modules FIRST_SCREENS names; screenPictures serves both kinds of start.
 * Leaving one out makes deferLaterFiles throw.
 */
const firstScreens = [signIn, tabs, home, products, pictures];
// The build's fallback pictures, at two densities each.
const fallbackPictures = FALLBACK_PICTURES.flatMap((pattern) =>
  ['', '@2x'].map((density) => pattern.replace('*', `${'9'.repeat(32)}${density}`)),
);

// Expo's page as the export writes it.
const exported = [
  '<!DOCTYPE html><html><head><title>Shop</title>',
  `<link rel="preload" href="${leaflet}" as="style">`,
  `<link rel="stylesheet" href="${leaflet}">`,
  '</head><body><div id="root"></div>',
  entry,
  `<script src="${shared}" defer></script>`,
  '</body></html>',
].join('');

describe('the step that takes later files out of the page', () => {
  it('keeps the entry script, and names the stylesheet, the shared code and the first screens’ code as data', () => {
    // The cart's code is among the built files but belongs to no first screen, so it must not turn
    // up in `later`.
    const { html, later } = deferLaterFiles(exported, [leaflet, shared, screen, ...firstScreens]);
    expect(later).toEqual({
      styles: [leaflet],
      shared: [shared],
      first: { newcomer: [signIn, pictures], returning: [tabs, home, products, pictures] },
    });
    expect(html).toContain(entry);
    expect(html).not.toContain('rel="stylesheet"');
    expect(html).not.toContain(`<link rel="preload" href="${leaflet}"`);
    // The entry script asked for first, the sign-in's own files after the start's scripts.
    const preload = (href: string) => `<link rel="preload" href="${href}" as="script">`;
    expect(html).toContain(
      `${preload(`${js}/index-${'a'.repeat(32)}.js`)}${entry}${preload(signIn)}${preload(pictures)}`,
    );
    expect(html).not.toContain(`<script src="${shared}"`);
    // The shared script is gone from the page and preload links are not script tags, so the entry
    // is the one script left to count.
    expect(startScripts(html)).toEqual([`index-${'a'.repeat(32)}.js`]);
    const data = html.match(/<script type="application\/json" id="later-files">(.*?)<\/script>/);
    expect(JSON.parse(data![1])).toEqual(later);
    expect(laterFilesOf(html)).toEqual(later);
  });

  it('stops the build when a first screen’s code is not a file of its own', () => {
    // The list lacks the HomeScreen chunk, so looking up the returning shopper's files fails and
    // the error names that module.
    expect(() =>
      deferLaterFiles(exported, [leaflet, shared, signIn, tabs, products, pictures]),
    ).toThrow(/HomeScreen/);
  });

  it.each([
    [
      'the entry script is named otherwise',
      exported.replace(entry, '<script src="/main.js"></script>'),
      [leaflet, shared, ...firstScreens],
    ],
    ['the page has no head', exported.replace('</head>', ''), [leaflet, shared, ...firstScreens]],
    [
      'a stylesheet is linked in another form',
      exported.replace(
        `<link rel="stylesheet" href="${leaflet}">`,
        `<link href="${leaflet}" rel="stylesheet">`,
      ),
      [leaflet, shared, ...firstScreens],
    ],
    [
      'the shared code is loaded in another form',
      exported.replace(
        `<script src="${shared}" defer></script>`,
        `<script defer src="${shared}"></script>`,
      ),
      [leaflet, shared, ...firstScreens],
    ],
  ])('stops the build when %s', (_name, html, built) => {
    // The first two pages fail the check for a head and an entry script. The other two pass it,
    // but their file is in the built list and is not matched in the page. Both errors start with
    // "Expo's page", unlike the one for a missing chunk.
    expect(() => deferLaterFiles(html, built)).toThrow(/Expo's page/);
  });
});

describe('the service worker of a build', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'shop-web-'));
    for (const path of [shared, leaflet, screen, `${js}/index-${'a'.repeat(32)}.js`]) {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), `/* ${path} */`);
      // The build's compressed copies are not fetched as files of their own.
      writeFileSync(join(dir, `${path}.br`), 'compressed');
    }
    // Made before the fallback pictures, whose recursive mkdir creates `assets` too: a plain mkdir
    // on an existing directory throws. picture.png matches no precache pattern, so it must stay
    // out of the manifest.
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'picture.png'), 'png');
    for (const path of fallbackPictures) {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), 'png');
    }
    mkdirSync(join(dir, 'icons'));
    writeFileSync(join(dir, 'icons', 'icon-192.png'), 'png');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dir, 'favicon.ico'), 'ico');
    writeFileSync(join(dir, 'index.html'), exported);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is bundled with the manifest of the page, its scripts and styles, the install manifest and icons, and the pictures of the offline and empty views at every density', async () => {
    // The cart's code stands for both first screens. Repeats do no harm, since each path is simply
    // looked up in the set of manifest URLs.
    const manifest = await buildServiceWorker(dir, {
      styles: [leaflet],
      shared: [shared],
      first: { newcomer: [screen], returning: [screen] },
    });
    // The whole list is compared, so an extra entry such as a .br copy or picture.png fails the
    // test as a missing one does. Sorting both sides leaves the glob's order out of it.
    expect(manifest.map((entry) => entry.url).sort()).toEqual(
      [
        '/index.html',
        leaflet,
        shared,
        screen,
        `${js}/index-${'a'.repeat(32)}.js`,
        '/manifest.webmanifest',
        '/icons/icon-192.png',
        '/favicon.ico',
        ...fallbackPictures.map((path) => `/${path}`),
      ].sort(),
    );
    // Hashed names go without a revision; the page, whose name never changes, has one.
    expect(manifest.find((entry) => entry.url === '/index.html')?.revision).toMatch(/^[0-9a-f]+$/);
    expect(manifest.find((entry) => entry.url === screen)?.revision).toBeNull();
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(screen);
    // esbuild's `define` puts the manifest's JSON in place of this name; if it were left in the
    // bundle, the worker would have no list to precache.
    expect(worker).not.toContain('__WB_MANIFEST');
  });

  it('is not built when a later file of the page is missing from the build', async () => {
    // The paths are compared with the manifest before esbuild runs, so the call rejects without
    // bundling. One case goes through the styles, the other through a newcomer's code, and each
    // error must name the path.
    await expect(
      buildServiceWorker(dir, {
        styles: ['/_expo/static/css/gone.css'],
        shared: [],
        first: { newcomer: [], returning: [] },
      }),
    ).rejects.toThrow(/gone\.css/);
    await expect(
      buildServiceWorker(dir, {
        styles: [],
        shared: [],
        first: { newcomer: [`${js}/LoginScreen-gone.js`], returning: [] },
      }),
    ).rejects.toThrow(/LoginScreen-gone/);
  });
});
