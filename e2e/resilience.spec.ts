// What a shopper meets when a reply is lost, odd or huge, and the page's own protections.
import { expect, type Page, signInAsShopper, test } from './fixtures';

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

test.describe('an order whose reply was lost', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('is sent again after a reload under the same key, and placed once', async ({
    page,
    shop,
  }) => {
    // Picks the product from the database instead of naming one, so the test follows the demo data
    // and the order cannot fail for want of stock.
    const color = shop.db
      .prepare('SELECT id, product_id FROM colors WHERE quantity >= 3 ORDER BY id LIMIT 1')
      .get() as { id: number; product_id: number };
    // Only the difference is checked at the end, as the table may already hold orders.
    const ordersBefore = (
      shop.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }
    ).n;
    await signInAsShopper(page);
    const keys: string[] = [];
    let lose = true;
    // Stands between app and shop for both attempts: the first reply is thrown away, the second
    // handed on. Either way route.fetch really sends the request, so the shop acts on it.
    await page.route('**/public/api/order/create', async (route) => {
      // Recorded before anything can fail, so the lost attempt's key is kept for comparison too.
      keys.push(route.request().headers()['idempotency-key']);
      // The shop places the order, and its reply never reaches the app.
      const response = await route.fetch();
      if (lose) {
        lose = false;
        // Waits for the whole reply before the connection is cut, so the shop has finished with
        // the order by then.
        await response.body();
        return route.abort('connectionreset');
      }
      return route.fulfill({ response });
    });

    await page.getByRole('tab', { name: 'Home' }).click();
    // Home lists categories by name, so the chosen product's category is looked up to reach its
    // card by clicks.
    const category = shop.db
      .prepare(
        'SELECT c.name FROM categories c JOIN products p ON p.category_id = c.id WHERE p.id = ?',
      )
      .get(color.product_id) as { name: string };
    await page.getByRole('button', { name: category.name, exact: true }).click();
    await page.getByTestId(`product-card-${color.product_id}`).click();
    await page.getByTestId(`details-color-${color.id}-unchecked`).click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    // A lost reply looks to the app just like a request that never arrived, so it can only report
    // a connection error.
    await expect(dialog(page, 'Connection Error')).toContainText('Check Your Internet Connection');

    // The reload wipes whatever the page held in memory. For the second attempt to carry the same
    // key, both cart and key must outlive the page.
    await page.reload();
    await page.getByRole('tab', { name: 'Cart' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page, 'Success')).toContainText('Order Placed Successfully');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    const ordersAfter = (shop.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number })
      .n;
    // Two requests with one key must add one row, for example from 4 orders to 5, not 6.
    expect(ordersAfter - ordersBefore).toBe(1);
  });
});

test('malformed notification records leave the app drawn, showing what can be shown', async ({
  page,
}) => {
  // Set before signing in, so the app's first request for the list already gets these records.
  await page.route('**/public/api/notification-list', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Error: { status: true, code: 20 },
        Response: [
          null,
          {
            id: 1,
            is_read: 0,
            message: { text: 'odd' },
            created_at: { toString: 1 },
            product_id: 5,
          },
          {
            id: 2,
            is_read: 1,
            message: 'Back in stock',
            created_at: '2026-11-01 09:00',
            product_id: 5,
          },
          'text',
        ],
      }),
    }),
  );
  await signInAsShopper(page);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  // Of the four entries, null and the bare text give no row. Record 1 keeps its row although its
  // message and date are objects, and record 2 is well formed, which makes two.
  await expect(page.locator('[data-testid^="notification-"][role="button"]')).toHaveCount(2);
  await expect(page.getByText('Back in stock')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('an alert with a very long message can still be closed', async ({ page }) => {
  // The message is "x " 50,000 times, 100,000 characters, far more than any screen can hold.
  await page.route('**/public/api/login', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Error: { status: false, code: 22, desc: 'x '.repeat(50_000) } }),
    }),
  );
  await page.goto('/');
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('wrong-one');
  await page.getByRole('button', { name: 'Login' }).click();
  const ok = dialog(page, 'Validation Error').getByRole('button', { name: 'OK' });
  // Being visible would not be enough: a button pushed below the screen's edge still counts as
  // visible, yet a shopper could not see it.
  await expect(ok).toBeInViewport();
  await ok.click();
  await expect(dialog(page, 'Validation Error')).toHaveCount(0);
});

test('the shop runs under its content security policy without a violation', async ({ page }) => {
  // An init script runs before the page's own scripts, so violations during loading are caught as
  // well. It runs again on each new document and would start an empty list, so the test moves on
  // by clicks after its single goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Laptops' }).click();
  await page.locator('[data-testid^="product-card-"]').first().click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  // Waits for a loaded map tile, so the map's requests have met the policy before the list is
  // read.
  await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window as unknown as { violations: string[] }).violations),
  ).toEqual([]);
});
