// The web shop installs and starts with no connection, and a new build is the next start's.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ShopServer, startServer } from '../server/app';
import { expect, type Page, test } from './fixtures';

test.use({ allowedConsoleErrors: [/Failed to load resource|ERR_CONNECTION_REFUSED/] });

// Until the service worker controls the page, the page's own loads are not kept.
async function controlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('after a first visit, a start with the server stopped shows the splash, the cart and the offline view', async ({
  page,
}) => {
  const own: ShopServer = await startServer({
    port: 0,
    memory: true,
    web: join(__dirname, '..', 'dist'),
  });
  try {
    await page.goto(own.origin);
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    await controlled(page);
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Laptops' }).click();
    await page.locator('[data-testid^="product-card-"]').first().click();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByTestId('tab-badge-cart').first()).toHaveText('1');
  } finally {
    await own.app.close();
  }

  await page.goto(own.origin);
  await expect(page.locator('#boot-splash')).toBeVisible();
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(1);
  // Screens whose code loads apart open offline too: the first visit kept it.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
});

test('a new build runs at the next start, and the old build’s files are dropped', async ({
  page,
}) => {
  // Two builds' scripts, each naming its build; the page names one of them.
  const web = mkdtempSync(join(tmpdir(), 'shop-build-'));
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  const script = (version: string) => `/_expo/static/js/web/app-${version.repeat(32)}.js`;
  for (const version of ['a', 'b']) {
    writeFileSync(
      join(web, script(version)),
      `document.title = 'build ${version}'; navigator.serviceWorker.register('/sw.js');`,
    );
  }
  const build = (version: string) =>
    writeFileSync(
      join(web, 'index.html'),
      `<!DOCTYPE html><html><head><title>loading</title><script src="${script(version)}" defer></script></head><body></body></html>`,
    );
  writeFileSync(join(web, 'sw.js'), readFileSync(join(__dirname, '..', 'public', 'sw.js')));
  build('a');
  const own = await startServer({ port: 0, memory: true, web });
  try {
    await page.goto(own.origin);
    await expect(page).toHaveTitle('build a');
    await controlled(page);
    await expect(page).toHaveTitle('build a');

    build('b');
    await page.reload();
    await expect(page).toHaveTitle('build b');
    const kept = await page.evaluate(async () =>
      (await (await caches.open('shop-files')).keys()).map(
        (request) => new URL(request.url).pathname,
      ),
    );
    expect(kept.some((path) => path.includes('app-aaaa'))).toBe(false);
    expect(kept.some((path) => path.includes('app-bbbb'))).toBe(true);
  } finally {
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
  expect(manifest).toMatchObject({ name: 'Shop', display: 'standalone', theme_color: '#ea0a2a' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual([
    '192x192',
    '512x512',
  ]);
});
