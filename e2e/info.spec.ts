/*
 * Walks a guest through the Menu: the About text, the contact page with its map, and the About
 * screen when its request fails. Both tests start from openMenu, which enters as a guest and stops
 * at the Menu tab. The page fixture's routes sit on the browser context, so they answer the map
 * tiles and also the page that the marker opens in a new tab.
 */
import { expect, type Page, test } from './fixtures';

async function openMenu(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Menu' }).click();
}

test('the Menu opens the shop’s About text and its contact page with a map', async ({ page }) => {
  await openMenu(page);
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(page.getByText('Shop is a demo store', { exact: false })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Shop' })).toBeVisible();

  await page.getByRole('link', { name: 'Menu, back' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByText('GET IN TOUCH !')).toBeVisible();
  await expect(page.getByRole('link', { name: 'hello@shop.example' })).toBeVisible();
  await expect(page.getByRole('link', { name: '+201000000000' })).toBeVisible();
  const marker = page.getByRole('button', { name: '12 Tahrir Square, Cairo, Egypt' });
  await expect(marker).toBeVisible();
  await marker.hover();
  await expect(page.getByText('Click the marker to navigate!')).toBeVisible();
  await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);

  // The marker opens the map address in a tab of its own, with no hold on the app's page.
  const [tab] = await Promise.all([page.waitForEvent('popup'), marker.click()]);
  await tab.waitForLoadState('domcontentloaded');
  // Fulfilling a route leaves the URL alone, so the real map address can be checked here.
  expect(tab.url()).toContain('openstreetmap.org');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test.describe('with the API blocked', () => {
  // The aborted request logs this error in the console, and the page fixture would fail the test
  // on it without the pattern.
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_CONNECTION_REFUSED/] });

  test('About shows the offline view, and Reload brings the page back', async ({ page }) => {
    await openMenu(page);
    await page.route('**/public/api/about_us', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'About us' }).click();
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
    // The route has to go before Reload is pressed, or the retry would be aborted as well.
    await page.unroute('**/public/api/about_us');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText('Shop is a demo store', { exact: false })).toBeVisible();
  });
});
