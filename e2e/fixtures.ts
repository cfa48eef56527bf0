// Every worker gets its own demo shop server on a free loopback port with fresh in-memory
// data, serving the web build; every page fails its test on a console error or page error.
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import { type ShopServer, startServer } from '../server/app';

type WorkerFixtures = { shop: ShopServer };
// Console errors a test provokes on purpose, such as a blocked request.
type TestOptions = { allowedConsoleErrors: RegExp[] };

export const test = base.extend<TestOptions, WorkerFixtures>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const shop = await startServer({ port: 0, memory: true, web: join(__dirname, '..', 'dist') });
      await provide(shop);
      await shop.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, provide) => provide(shop.origin),
  allowedConsoleErrors: [[], { option: true }],
  page: async ({ page, allowedConsoleErrors }, provide) => {
    // The contact map's tiles come from a small local picture, and its map address opens a
    // stand-in page, so the tests never leave this machine.
    await page
      .context()
      .route('https://*.openstreetmap.org/**', (route) =>
        route.request().url().startsWith('https://tile.')
          ? route.fulfill({ path: join(__dirname, 'tile.png'), contentType: 'image/png' })
          : route.fulfill({ body: '<title>Map</title>', contentType: 'text/html' }),
      );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const expected = allowedConsoleErrors.some((pattern) => pattern.test(message.text()));
      if (!expected && (message.type() === 'error' || message.type() === 'warning')) {
        errors.push(`console ${message.type()}: ${message.text()}`);
      }
    });
    await provide(page);
    expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };
export type { Page, ShopServer };

// The demo shopper signed in, on the tabs.
export async function signInAsShopper(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

// A guest on the tabs, at Home with its grid drawn.
export async function enterAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByTestId('home-grid')).toBeVisible();
}

// Scrolls the product list to just short of its end, where it asks for its next page.
export async function scrollToEnd(page: Page) {
  await page.getByTestId('product-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight - list.clientHeight - 80;
    list.dispatchEvent(new Event('scroll'));
  });
}
