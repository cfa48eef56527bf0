// A list whose first page does not fill the window asks for more by itself, so the shopper can
// reach every row at any window size; it stops once the window is filled or a page comes back
// short, and asks nothing while it rests.
import { enterAsGuest, expect, type Page, signInAsShopper, test } from './fixtures';

const SIZES = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a desktop', viewport: { width: 1280, height: 800 } },
];

// Whether the list's rows reach past its window, so that the shopper can scroll to the rest.
const scrollable = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((list) => list.scrollHeight > list.clientHeight);

for (const { name, viewport } of SIZES) {
  test.describe(`on ${name}`, () => {
    test.use({ viewport });

    test('the notifications fill the window, and can be scrolled to the rest', async ({ page }) => {
      // Idle time passes on the page's clock.
      await page.clock.install();
      await signInAsShopper(page);
      const asked: number[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/notification-list')) asked.push(request.postDataJSON().offset);
      });
      await page.getByRole('tab', { name: /^Notifications/ }).click();
      const rows = page.locator('[data-testid^="notification-"][data-testid$="read"]');
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
      // Ten rows that do not fill the window bring more by themselves; ten that do, a scroll.
      if (await scrollable(page, 'notification-list')) {
        await page.getByTestId('notification-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
        });
      }
      await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(10);
      await expect.poll(() => scrollable(page, 'notification-list')).toBe(true);
      // Once filled, the list rests: nothing more is asked while nobody scrolls.
      const settled = asked.length;
      await page.clock.runFor(10_000);
      expect(asked.length).toBe(settled);
    });

    test('a category of fifteen shows them all and asks nothing past its short page', async ({
      page,
    }) => {
      await page.clock.install();
      await enterAsGuest(page);
      const asked: number[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/home/products')) asked.push(request.postDataJSON().offset);
      });
      await page.getByRole('button', { name: 'Laptops' }).click();
      const cards = page.locator('[data-testid^="product-card-"]');
      await expect(cards).toHaveCount(10);
      // The phone scrolls to the rest; the desktop's window holds them without a scroll.
      if (!(await scrollable(page, 'product-list'))) {
        await expect(cards).toHaveCount(15, { timeout: 10_000 });
      } else {
        await page.getByTestId('product-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
        });
        await expect(cards).toHaveCount(15, { timeout: 10_000 });
      }
      await page.getByTestId('product-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
      await page.clock.runFor(10_000);
      expect(asked).toEqual([0, 10]);
    });
  });
}
