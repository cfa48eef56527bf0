/*
 * Checks the frame around the shop's screens: the splash, sign-in and registration, the alert
 * dialogs, the tabs and the browser's history. Most tests first wait for the sign-in screen, which
 * appears once the splash is over, and then act through accessible roles and names. Some take
 * control of the page's clock or its requests, and they do so before the step they watch, so that
 * nothing slips past. One test records when pictures are requested and compares that with the
 * moment sign-in is shown.
 */
import { expect, type Page, test } from './fixtures';

/**
 * Finds a dialog by its accessible name, so the title is checked along with the dialog's presence.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * The longer timeout leaves room for the splash, which covers the first seconds of each start.
 */
async function signInScreen(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
}

test('a first start shows the splash, then sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
  // The splash must be removed from the page, not merely hidden.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test.describe('under the splash, the first screen is put in place and out of reach', () => {
  for (const [address, heading, title, shown] of [
    ['/', 'Sign In', 'Sign In · Shop', '/login'],
    ['/register', 'Sign Up', 'Sign Up · Shop', '/register'],
  ] as const) {
    test(`until the three seconds are over, for ${address}`, async ({ page }) => {
      // Installed before the page loads, so the splash's timer runs on this clock and moves as
      // runFor tells it.
      await page.clock.install();
      await page.goto(address);
      // Drawn under the splash: neither said nor reached, and the page keeps the splash's
      // title and address.
      await expect(page.getByText(heading, { exact: true }).first()).toBeAttached();
      await page.clock.runFor(2000);
      // The text is in the page, yet a search by role finds nothing, because role lookups skip
      // what is hidden from assistive technology. Together the two checks mean drawn but not
      // announced.
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
      // Two presses, so that focus has a chance to move on from wherever the first one puts it; it
      // must still be outside the app's root.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() =>
          document.getElementById('root')!.contains(document.activeElement),
        ),
      ).toBe(false);
      // A click on the splash must neither end it early nor reach the screen below.
      await page.locator('#boot-splash').click();
      // For /register too, the address reads "/" and the title "Shop" while the splash is up.
      expect(await page.evaluate(() => [document.title, location.pathname])).toEqual(['Shop', '/']);
      await expect(page.locator('#boot-splash')).not.toHaveClass(/hidden/);

      // 2000 and 1500 make 3500 milliseconds, just past the three seconds.
      await page.clock.runFor(1500);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      expect(await page.evaluate(() => [document.title, location.pathname])).toEqual([
        title,
        shown,
      ]);
      // Focus goes to the heading once the screen is uncovered, so keyboard and screen-reader
      // users start there.
      await expect(page.getByRole('heading', { name: heading })).toBeFocused();
    });
  }
});

test('registering lands on the tabs, and a reload stays signed in', async ({ page }) => {
  await signInScreen(page);
  await page.getByRole('link', { name: "Don't Have Account ? SIGNUP" }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  const unique = Date.now().toString().slice(-8);
  await page.getByPlaceholder('Name').fill('Browser Tester');
  await page.getByPlaceholder('Email', { exact: true }).fill(`tester${unique}@example.com`);
  await page.getByPlaceholder('Mobile').fill(`010${unique}`);
  // Placeholders match by part of their text, so more than one field may answer to "Password"; the
  // last one is meant.
  await page.getByPlaceholder('Password').last().fill('secret-pass');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();

  // Nothing of the account sits in web storage in the clear.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).not.toContain('Browser Tester');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 10_000 });
  // Checked after the Home tab is visible, when the start has settled; earlier, a missing heading
  // would prove nothing.
  await expect(page.getByRole('heading', { name: 'Sign In' })).toHaveCount(0);
});

test('a wrong password shows the server’s message', async ({ page }) => {
  await signInScreen(page);
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(dialog(page, 'Validation Error')).toContainText(
    'These credentials do not match our records.',
  );
  // No click comes first, so the dialog must already answer the keyboard when it opens.
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Validation Error')).toHaveCount(0);
});

test.describe('with the dialog’s code lost on the way', () => {
  // The worker would answer from its cache what the network no longer brings.
  test.use({
    serviceWorkers: 'block',
    allowedConsoleErrors: [/Failed to load resource|Service Worker registration blocked/],
  });

  test('the server’s message is still told, in the browser’s own dialog', async ({ page }) => {
    // Set before the first page load, so the dialog's script cannot arrive by an early request.
    await page.route('**/alertDialog-*.js', (route) => route.abort('internetdisconnected'));
    await signInScreen(page);
    // The listener is in place before the login click. Once a page has a dialog listener,
    // Playwright leaves the answer to it, and the page would hang if the dialog were not accepted.
    const told = new Promise<string>((resolve) =>
      page.once('dialog', (asked) => {
        resolve(asked.message());
        void asked.accept();
      }),
    );
    await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
    await page.getByPlaceholder('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Login' }).click();
    // The browser's dialog has a single text, so title and message are joined with an empty line
    // between them.
    expect(await told).toBe('Validation Error\n\nThese credentials do not match our records.');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  });
});

test('the demo shopper signs in by mobile number', async ({ page }) => {
  await signInScreen(page);
  await page.getByPlaceholder('Phone Number Or Email').fill('01000000001');
  await page.getByPlaceholder('Password').fill('shopper123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
});

test.describe('with the backend unreachable', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_CONNECTION_REFUSED/] });

  test('sign-in reports a connection error', async ({ page }) => {
    await signInScreen(page);
    // Blocked only after the sign-in screen is up, and only for the API, so the app itself loads
    // normally and the login request is what fails.
    await page.route('**/public/api/**', (route) => route.abort('connectionrefused'));
    await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
    await page.getByPlaceholder('Password').fill('shopper123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(dialog(page, 'Connection Error')).toContainText('Check Your Internet Connection');
  });
});

test('a guest enters the tabs, and the tab stacks carry their titles', async ({ page }) => {
  await signInScreen(page);
  await page.getByRole('link', { name: 'Continue As GUEST' }).click();
  // Home is left out because it is the tab a guest lands on.
  for (const tab of ['Search', 'Cart', 'Notifications', 'Menu']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('heading', { name: tab })).toBeVisible();
  }
});

test('the browser’s Back and Forward move through the screens, and a reload starts afresh', async ({
  page,
}) => {
  await signInScreen(page);
  await page.getByRole('link', { name: 'Continue As GUEST' }).click();
  await page.getByRole('button', { name: 'Laptops' }).click();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await page.locator('[data-testid^="product-card-"]').first().click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  // The address must end with the product's number, so the screen can be named by its address.
  await expect(page).toHaveURL(/\/product\/\d+$/);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Leads from Home to Products again, so going back must have kept the later entries of the
  // history.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();

  // Reloads on the Products screen. A guest's visit does not outlive the reload, so the splash and
  // sign-in come again.
  await page.reload();
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
});

test('the sign-in screen’s pictures load during the splash, so it shows whole', async ({
  page,
}) => {
  // Holds the time of the first request for each picture, by name.
  const requested: Record<string, number> = {};
  page.on('request', (request) => {
    const name = /\/(splash|logo_splash)\.[0-9a-f]+(@\dx)?\.png/.exec(request.url())?.[1];
    // Later requests for the same picture must not move its time forward, or the gap measured
    // below would shrink.
    if (name && !(name in requested)) requested[name] = Date.now();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
  const shown = Date.now();
  // Both names must be present before the times are compared, since the loop would pass on an
  // empty record. Sorting makes the order of the requests irrelevant.
  expect(Object.keys(requested).sort()).toEqual(['logo_splash', 'splash']);
  // A picture first asked for when sign-in appears would give a gap near zero; more than 1500
  // milliseconds places the request well inside the splash.
  for (const at of Object.values(requested)) expect(shown - at).toBeGreaterThan(1500);
});
