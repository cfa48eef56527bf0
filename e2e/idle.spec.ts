// A shopper who reaches the end of a list once and then leaves it alone: the list asks for the
// pages of that one approach and nothing more, however its height changes meanwhile.
import { expect, type Page, test } from './fixtures';

// Idle time passes on the page's clock (Playwright's, installed before the app loads): the
// app's timers all run as they would over ten real seconds, without the wait.
const IDLE_MS = 10_000;

// The offsets of every page of products or notifications that the app asked for; pages past
// the first come back empty, so each one only shows and hides the footer spinner.
async function recordPages(page: Page, path: string) {
  const offsets: number[] = [];
  await page.route(`**/public/api/${path}`, async (route) => {
    const { offset } = route.request().postDataJSON() as { offset: number };
    offsets.push(offset);
    if (offset === 0) return route.continue();
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Error: { status: true, code: 20 }, Response: [] }),
    });
  });
  return offsets;
}

async function scrollNearEnd(page: Page, testID: string) {
  await page.getByTestId(testID).evaluate((list) => {
    list.scrollTop = list.scrollHeight - list.clientHeight - 20;
    list.dispatchEvent(new Event('scroll'));
  });
}

test('a category reached once and left alone asks for that one page only', async ({ page }) => {
  const offsets = await recordPages(page, 'home/products');
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Laptops' }).click();
  await expect(page.locator('[data-testid^="product-card-"]')).toHaveCount(10);

  await scrollNearEnd(page, 'product-list');
  await expect.poll(() => offsets).toEqual([0, 10]);
  await expect(page.getByTestId('products-loading-more')).toHaveCount(0);
  await page.clock.runFor(IDLE_MS);
  expect(offsets).toEqual([0, 10]);
  await expect(page.getByTestId('products-loading-more')).toHaveCount(0);

  // A second approach of the shopper's asks for one more page.
  await page.getByTestId('product-list').evaluate((list) => (list.scrollTop = 0));
  await page.getByTestId('product-list').dispatchEvent('scroll');
  await scrollNearEnd(page, 'product-list');
  await expect.poll(() => offsets).toEqual([0, 10, 20]);
});

test('the notification list opened and left alone asks for no further page', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 440 });
  const offsets = await recordPages(page, 'notification-list');
  await page.clock.install();
  await page.goto('/');
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.locator('[data-testid^="notification-"][role="button"]')).toHaveCount(10);
  await page.clock.runFor(IDLE_MS);
  expect(offsets).toEqual([0]);

  // Reached once, with empty pages after it, it asks for that page and then rests.
  await scrollNearEnd(page, 'notification-list');
  await expect.poll(() => offsets).toEqual([0, 10]);
  await page.clock.runFor(IDLE_MS);
  expect(offsets).toEqual([0, 10]);
});
