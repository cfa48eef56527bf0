/*
 * Drives the notifications tab in a browser as a signed-in shopper, a guest and a second account.
 * Each test starts at the root address and signs in through the form, then works on the list
 * through two shared locators, one for its rows and one for the unread badge. Where the badge is
 * followed, the tests refresh first, read its number, open one unread row and expect the number to
 * fall by one. The last tests cut off the list's request and watch a second tab of the same
 * browser context.
 */
import { expect, type Page, test } from './fixtures';

/**
 * Expects the sign-in form to be on show or on its way, since fill waits for its field. Returning
 * only when the Notifications tab is visible means a caller can click a tab straight away without
 * racing the login.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.getByPlaceholder('Phone Number Or Email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Notifications' })).toBeVisible();
}

/**
 * The prefix alone would also match the list itself, notification-list, and the markers ending in
 * -read and -unread. The role narrows it to the rows that can be pressed, so a count of 10 means
 * ten notifications.
 */
const rows = (page: Page) => page.locator('[data-testid^="notification-"][role="button"]');
/**
 * Takes the first match because a strict locator fails when the same test id is drawn more than
 * once.
 */
const badge = (page: Page) => page.getByTestId('tab-badge-notifications').first();

// A jump to the very end of the list, as a fling lands.
async function jumpToEnd(page: Page) {
  await page.getByTestId('notification-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    // The browser sends its own scroll event later, and sends none when the position did not
    // change. Dispatching one here makes the list's handlers run at once in both cases.
    list.dispatchEvent(new Event('scroll'));
  });
}

test('the shopper pages, refreshes and opens notifications, with the badge following', async ({
  page,
}) => {
  // A phone on which ten rows do not fill the list, so it scrolls to its end.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/');
  await signIn(page, 'shopper@example.com', 'shopper123');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(rows(page)).toHaveCount(10);
  // Every end report asks for one more page, so a jump may bring one page or two.
  await jumpToEnd(page);
  // count() does not wait, so it is polled. Ten rows plus one page make 20 and plus two make 30,
  // and both pass.
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(20);

  // The badge comes with a refresh, five seconds after it is asked for.
  await expect(badge(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Falling back from 20 or more rows to exactly 10 shows that the refresh starts the list again
  // from its first page.
  await expect(rows(page)).toHaveCount(10, { timeout: 10_000 });
  await expect(badge(page)).toBeVisible({ timeout: 10_000 });
  // Read only after the badge is visible. Its text, such as "7", becomes the number 7; missing
  // text would become 0 and fail the next check.
  const unread = Number(await badge(page).textContent());
  expect(unread).toBeGreaterThan(0);

  const first = page.locator('[data-testid$="-unread"]').first();
  // Strips both ends, so "notification-12-unread" gives "12"; without the g flag only the prefix
  // would go. The id is kept as a string because the locator is looked up afresh at each use and
  // would point at another row once this one is read.
  const id = (await first.getAttribute('data-testid'))!.replace(/^notification-|-unread$/g, '');
  await page.getByTestId(`notification-${id}`).click();
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await expect(badge(page)).toHaveText(String(unread - 1));
  await page.getByRole('link', { name: 'Notifications, back' }).click();
  await expect(page.getByTestId(`notification-${id}-read`)).toBeVisible();
});

test('a guest is asked to sign in, and a new user never sees the last one’s notifications', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByText('You Need To Login To Have Notifications')).toBeVisible();
  await page.getByRole('button', { name: 'Login' }).click();

  await signIn(page, 'shopper@example.com', 'shopper123');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(rows(page)).toHaveCount(10);
  // allTextContents takes what is there without waiting, hence the count of ten before it.
  const shoppers = await rows(page).allTextContents();

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, 'trade@example.com', 'trade123');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  // Waiting for the empty view comes first: the checks for absent texts would also pass on a
  // screen that had not finished loading.
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  for (const text of shoppers) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
});

test('a notification’s message is drawn in the same light grey as its date', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'shopper@example.com', 'shopper123');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const colours = await rows(page)
    .first()
    .evaluate((row) =>
      Array.from(row.querySelectorAll('div[dir="auto"]')).map(
        (text) => getComputedStyle(text).color,
      ),
    );
  // The exact array also fixes the number of text blocks in the row at two, so a further block
  // fails the test even in the right colour.
  expect(colours).toEqual(['rgb(157, 157, 157)', 'rgb(157, 157, 157)']);
});

test.describe('with the notifications unreachable', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_CONNECTION_REFUSED/] });

  test('the list offers Reload, never "no notifications", and Reload brings it', async ({
    page,
  }) => {
    // In place before sign-in, so that no earlier request can bring the list and hide the failure.
    await page.route('**/public/api/notification-list', (route) =>
      route.abort('connectionrefused'),
    );
    await page.goto('/');
    await signIn(page, 'shopper@example.com', 'shopper123');
    // The wait starts before the click that causes the request; started afterwards, it could miss
    // a failure that had already happened.
    const failed = page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/notification-list'),
    );
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await failed;
    await expect(page.getByText('Unable To Load Page Content.')).toBeVisible();
    // Drawn after the failure came back.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(page.getByTestId('notifications-empty')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'No notifications' })).toHaveCount(0);
    // The same pattern lifts the block, so Reload reaches the server.
    await page.unroute('**/public/api/notification-list');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(rows(page)).toHaveCount(10);
  });
});

for (const viewport of [
  { width: 390, height: 700 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} wide a notification read in one tab is read, with its badge, in the other`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await signIn(page, 'shopper@example.com', 'shopper123');
    // A page of the same context shares its cookies and storage with the first, which is why the
    // second tab shows the tabs without signing in.
    const other = await page.context().newPage();
    await other.setViewportSize(viewport);
    await other.goto('/');
    await expect(other.getByRole('tab', { name: 'Notifications' })).toBeVisible({
      timeout: 10_000,
    });
    // Both tabs get their list and badge before anything is read, so the later change in the
    // second tab cannot come from its own first load or refresh.
    for (const tab of [page, other]) {
      await tab.getByRole('tab', { name: 'Notifications' }).click();
      await expect(rows(tab)).toHaveCount(10);
      await tab.getByRole('button', { name: 'Refresh' }).click();
      await expect(badge(tab)).toBeVisible({ timeout: 10_000 });
    }
    // Taken from the second tab and expected, less one, in both: if it shows 5 here, each must
    // show 4 after the click.
    const unread = Number(await badge(other).textContent());
    const first = page.locator('[data-testid$="-unread"]').first();
    const id = (await first.getAttribute('data-testid'))!.replace(/^notification-|-unread$/g, '');
    await page.getByTestId(`notification-${id}`).click();
    await expect(badge(page)).toHaveText(String(unread - 1));
    // The other tab, untouched, shows the same.
    await expect(badge(other)).toHaveText(String(unread - 1));
    await expect(other.getByTestId(`notification-${id}-read`)).toBeVisible();
  });
}
