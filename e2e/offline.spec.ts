// The web shop installs and starts with no connection, and a new build is the next start's.
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ShopServer, startServer } from '../server/app';
import { buildServiceWorker, FALLBACK_PICTURES } from '../scripts/webFiles';
import { expect, type Page, test } from './fixtures';

// Requests made while the server is stopped leave these errors in the browser's console, and here
// they are part of the scenario.
test.use({ allowedConsoleErrors: [/Failed to load resource|ERR_CONNECTION_REFUSED/] });

// The service worker has installed, and with that fetched and kept every file of the build.
const installed = (page: Page) =>
  page.evaluate(async () => void (await navigator.serviceWorker.ready));

/**
 * A broken image also counts as complete, so its natural width must be above zero as well. The
 * check looks once and does not wait for loading, so its caller polls it.
 */
const pictureShown = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .locator('img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test('after a single visit, a start with the server stopped shows the splash, the cart and the offline view', async ({
  page,
}) => {
  // This test stops its server, so it starts one of its own. Port 0 lets the system choose a free
  // port, and own.origin tells which.
  const own: ShopServer = await startServer({
    port: 0,
    memory: true,
    web: join(__dirname, '..', 'dist'),
  });
  try {
    await page.goto(own.origin);
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Laptops' }).click();
    await page.locator('[data-testid^="product-card-"]').first().click();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByTestId('tab-badge-cart').first()).toHaveText('1');
    // Must come before the server closes. A worker still installing at that point could not fetch
    // the rest of the build, and the offline start below would have nothing to rely on.
    await installed(page);
  } finally {
    await own.app.close();
  }

  // The same origin as before, since the worker, its caches and the page's storage all belong to
  // an origin.
  await page.goto(own.origin);
  await expect(page.locator('#boot-splash')).toBeVisible();
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The offline view's own picture was kept too.
  await expect.poll(() => pictureShown(page, 'no-connection')).toBe(true);
  await page.getByRole('tab', { name: 'Cart' }).click();
  // The one line is the laptop added during the first visit, so the cart survived the restart
  // without the server.
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(1);
  // Screens whose code loads apart open offline too: the first visit kept it.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
});

test('another page of the server opened meanwhile never takes the app page’s place offline', async ({
  page,
}) => {
  const own = await startServer({ port: 0, memory: true, web: join(__dirname, '..', 'dist') });
  try {
    await page.goto(own.origin);
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    // The worker has to be ready before the next two addresses are opened, or they would not test
    // what it does with pages other than the app's.
    await installed(page);
    // The password-reset page, a picture and the install manifest, opened as pages.
    await page.goto(`${own.origin}/reset-password?token=${'0'.repeat(64)}`);
    await page.goto(`${own.origin}/manifest.webmanifest`);
  } finally {
    await own.app.close();
  }
  // An app address that was not visited in this test: with the server closed, the splash can
  // appear only if the kept app page answers for it.
  await page.goto(`${own.origin}/category/2`);
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Continue As GUEST' })).toBeVisible({
    timeout: 10_000,
  });
  // Collects the path of each request in each cache of the origin. The pathname leaves out the
  // query, so a kept reset page would be listed as "/reset-password" whatever its token.
  const kept = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  // Guards the check after it: an empty cache would also lack the reset page. At least 11 scripts
  // must have been kept.
  expect(kept.filter((path) => path.startsWith('/_expo/static/js/')).length).toBeGreaterThan(10);
  expect(kept).not.toContain('/reset-password');
});

test('a new build runs at the next start, and the old build’s files are dropped', async ({
  page,
}) => {
  // Two builds' scripts, each naming its build; the page names one of them.
  const web = mkdtempSync(join(tmpdir(), 'shop-build-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  // Repeats the letter 32 times in place of a content hash, so script('a') and script('b') are
  // different paths and the caches show which build they hold.
  const script = (version: string) => `/_expo/static/js/web/index-${version.repeat(32)}.js`;
  // Replaces the build in the folder. The old script goes first, so that the folder holds one
  // script at a time, and the worker is built last, when the page and script of this version are
  // in place.
  const build = async (version: string) => {
    rmSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true, force: true });
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The title tells which build is running, and the script registers the worker itself, as these
    // small pages have no app to do it.
    writeFileSync(
      join(web, script(version)),
      `document.title = 'build ${version}'; navigator.serviceWorker.register('/sw.js');`,
    );
    writeFileSync(
      join(web, 'index.html'),
      `<!DOCTYPE html><html><head><title>loading</title><script src="${script(version)}" defer></script></head><body></body></html>`,
    );
    await buildServiceWorker(web);
  };
  // Looks only at paths under /_expo/, leaving out the page, icons and pictures that both builds
  // share.
  const keptScripts = () =>
    page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      }
      return paths.filter((path) => path.startsWith('/_expo/'));
    });
  // These shared files lie outside the scripts folder that build() clears, so they are written
  // once and serve both builds.
  writeFileSync(join(web, 'manifest.webmanifest'), '{}');
  writeFileSync(join(web, 'favicon.ico'), 'ico');
  mkdirSync(join(web, 'icons'));
  writeFileSync(join(web, 'icons', 'icon-192.png'), 'png');
  for (const pattern of FALLBACK_PICTURES) {
    // Each pattern becomes one real file name, its star replaced by 32 letters; the parent folder
    // is made first because writing a file does not create it.
    const path = join(web, pattern.replace('*', 'f'.repeat(32)));
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, 'png');
  }
  await build('a');
  let own = await startServer({ port: 0, memory: true, web });
  // Remembered so that the second server can take the same port. On another port the origin would
  // differ, and the worker and caches of build a would play no part.
  const port = Number(new URL(own.origin).port);
  try {
    await page.goto(own.origin);
    await expect(page).toHaveTitle('build a');
    await installed(page);
    expect(await keptScripts()).toEqual([script('a')]);

    // The next build goes out as a deployment does: the server starts again with it.
    await own.app.close();
    await build('b');
    own = await startServer({ port, memory: true, web });
    await page.reload();
    await expect(page).toHaveTitle('build b');
    // The new build's worker takes over and keeps its files in place of the old ones.
    await expect.poll(keptScripts).toEqual([script('b')]);
  } finally {
    // Closes whichever server the variable holds by then. The folder goes too, so the reload below
    // can get nothing from disk.
    await own.app.close();
    rmSync(web, { recursive: true, force: true });
  }
  // With the server gone, the new build starts from what was kept.
  await page.reload();
  await expect(page).toHaveTitle('build b');
});

test('the page names an install manifest with the shop’s name, colour and icons', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  // Extra fields in the manifest are allowed; only these three must match.
  expect(manifest).toMatchObject({ name: 'Shop', display: 'standalone', theme_color: '#ea0a2a' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  // The order counts here as well as the sizes.
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
    '192x192',
    '512x512',
  ]);
});
