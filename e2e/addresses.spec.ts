// Addresses open the screen they name, after the splash and the sign-in decision.
import type { ShopServer } from '../server/app';
import { expect, type Page, signInAsShopper, test } from './fixtures';

/**
 * Read straight from the server's database, so the heading the tests wait for follows the stored
 * name of product 17 instead of a copy kept here. The cast hides that `get()` gives undefined when
 * no row matches, so product 17 must exist.
 */
const productOf = (shop: ShopServer) =>
  shop.db.prepare('SELECT id, name FROM products WHERE id = 17').get() as {
    id: number;
    name: string;
  };

test('a product’s address shows the splash, then the product, with Back to Home', async ({
  page,
  shop,
}) => {
  const product = productOf(shop);
  await signInAsShopper(page);
  await page.goto(`/product/${product.id}`);
  // This check has to come straight after the load: the splash gives way to the product, and any
  // wait put before it could miss the splash.
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
  // The product was opened by its address, not from a list, so this proves that Back has somewhere
  // to lead even then. The pattern matches a name that ends in "back", and `first()` keeps
  // Playwright from refusing when several links match.
  await page.getByRole('link', { name: /back$/ }).first().click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
});

test('a guest reaches the address’s product after "Continue As GUEST"', async ({ page, shop }) => {
  const product = productOf(shop);
  await page.goto(`/product/${product.id}`);
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible();
});

test('a reload comes back to the screen on show', async ({ page }) => {
  await signInAsShopper(page);
  await page.getByRole('button', { name: 'Laptops' }).click();
  // The pattern wants a button whose name ends in a comma and a laptop code, such as ", LT-12", so
  // other buttons on the screen cannot satisfy it.
  await expect(page.getByRole('button', { name: /, LT-\d+$/ }).first()).toBeVisible();
  await page.reload();
  // The same check as before the reload, with more time, because the app now starts again from
  // nothing before it shows the category.
  await expect(page.getByRole('button', { name: /, LT-\d+$/ }).first()).toBeVisible({
    timeout: 10_000,
  });

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible({ timeout: 10_000 });

  // The search text comes from the address alone; nothing is typed, so a matching card shows that
  // `q` was read at the start.
  await page.goto('/search?q=ultrabook');
  await expect(page.getByRole('button', { name: /Ultrabook/ }).first()).toBeVisible({
    timeout: 10_000,
  });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} wide an address that names nothing known says so, with the way to Home`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAsShopper(page);
    // Two ways to name nothing: a product path whose id is not a number, and a path that fits no
    // screen. The second round starts from Home, where the first one ended.
    for (const address of ['/product/abc', '/does/not/exist']) {
      await page.goto(address);
      await expect(page.getByRole('alert')).toHaveText('The shop has no page at this address.', {
        timeout: 10_000,
      });
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await page.getByRole('button', { name: 'Back to Home' }).click();
      await expect(page.getByTestId('home-grid')).toBeVisible();
    }
  });
}

test('sign-up and recovery addresses open their screens for a visitor not signed in', async ({
  page,
}) => {
  for (const [address, heading] of [
    ['/register', 'Sign Up'],
    ['/forgot-password', 'Forget Password'],
  ]) {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 10_000 });
  }
  // Once signed in, the address leads to Home.
  await signInAsShopper(page);
  await page.goto('/register');
  await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 10_000 });
});

test.describe('Back out of the shop and Forward into it again', () => {
  // The page before the shop: the reset page, which without a link says it has gone (410).
  test.use({ allowedConsoleErrors: [/status of 410/] });
  // The shop left from a category: another page before it, then the shop's own entries.
  async function leftFromCategory(page: Page) {
    // Two full loads build the history: the reset page first, then the shop on top of it. The
    // later clicks add the shop's own entries, the category's being the last.
    await page.goto('/reset-password');
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Laptops' }).click();
    await expect(page).toHaveURL(/\/category\/2$/);
    // Goes back one entry at a time until the reset page is reached, so the helper does not depend
    // on how many entries the shop has added in between.
    while (new URL(page.url()).pathname !== '/reset-password') await page.goBack();
  }

  test('runs the start’s decision, and a further Forward waits for it as any address does', async ({
    page,
  }) => {
    await leftFromCategory(page);
    // One step forward from the reset page lands on the shop's first entry, and the category's
    // entry is still ahead of it.
    await page.goForward();
    // A guest is remembered by nobody: the start sends the page to sign-in.
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
    await page.goForward();
    // The category's entry, from before the shop was left, skips no decision: it waits at
    // sign-in, and "Continue As GUEST" opens it.
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await page.getByRole('link', { name: 'Continue As GUEST' }).click();
    await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
    await expect(page).toHaveURL(/\/category\/2$/);
  });
});
