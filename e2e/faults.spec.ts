// The faults a shopper meets off the main paths: a slow link, double taps, a dead end, a failure
// that would look like nothing, Back over the picture viewer, the search in the address, the way
// back to the cart, the web's refresh control, a malformed field.
import type { Route } from '@playwright/test';

import { enterAsGuest, expect, type Page, signInAsShopper, test } from './fixtures';

/**
 * A name given as a string matches without regard to case and as a part of the whole, so 'success'
 * and 'Success' find the same dialog.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
/**
 * Takes cards in hidden tabs too. A test that counts them must not have opened a list in another
 * tab before.
 */
const cards = (page: Page) => page.locator('[data-testid^="product-card-"]');

/**
 * Needs Home on show, since it starts from a category button there. It returns once the picture is
 * visible, so callers can act on the details at once.
 */
async function openFirstProduct(page: Page) {
  await page.getByRole('button', { name: 'Laptops' }).click();
  await cards(page).first().click();
  await expect(page.getByTestId('details-picture')).toBeVisible();
}

// Answers every request to the API path with a success, as a backend that knows no order key
// would place every order it gets; counts them.
async function answerEvery(page: Page, path: string, response: unknown) {
  // The caller gets this same array, and the handler goes on filling it after the return. Its
  // length therefore has to be read after the taps, not when the function returns.
  const sent: unknown[] = [];
  await page.route(`**/public/api/${path}`, async (route: Route) => {
    // Noted on arrival, before the delay, so a request counts even while its answer is still
    // pending.
    sent.push(route.request().postDataJSON());
    // Slow enough that a second tap comes while the first is out.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ Error: { status: true, code: 20 }, Response: response }),
    });
  });
  return sent;
}

test('a sign-in over a link slower than a second goes through', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Set after the page has loaded and the fields are filled, so only the sign-in and what follows
  // it are slowed. Each request waits 1500 ms, while -1 leaves the throughput unlimited.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1500,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  // Checked only once the tabs are up. Earlier it would pass simply because no dialog had had time
  // to appear.
  await expect(dialog(page, 'Connection Error')).toHaveCount(0);
});

test.describe('a double tap', () => {
  test('on Submit sends one order to a backend that places every order it gets', async ({
    page,
  }) => {
    await signInAsShopper(page);
    await openFirstProduct(page);
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    // In place before Submit is pressed, and for this one path only: every other request still
    // reaches the demo server.
    const orders = await answerEvery(page, 'order/create', { order_id: 1 });
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'Submit' }).dblclick();
    await expect(dialog(page, 'Success')).toContainText('Order Placed Successfully');
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    // The first answer takes at least 300 ms and the second tap follows the first at once, so by
    // the time Success shows, a second order would already be in the list.
    expect(orders).toHaveLength(1);
  });

  test('on the profile’s Save sends it once, with one success', async ({ page }) => {
    await signInAsShopper(page);
    const user = {
      id: 1,
      name: 'Sara Shopper',
      email: 'shopper@example.com',
      mobile: '01000000001',
    };
    // The answer carries a whole user, as the save's response is the profile.
    const edits = await answerEvery(page, 'profile/edit', user);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Save' }).dblclick();
    await expect(dialog(page, 'success')).toBeVisible();
    await expect(dialog(page, 'success')).toHaveCount(1);
    expect(edits).toHaveLength(1);
  });
});

test('a product the shop refuses shows its words and the way back to Home', async ({ page }) => {
  // Opened without a session, so the sign-in screen comes first. Going on as a guest then leads to
  // the address that was asked for, not to Home.
  await page.goto('/product/99999');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByText('This product is no longer available.')).toBeVisible();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
});

test('an emptied search field shows the first page again', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Type Here...');
  // Typed key by key, so the field passes through "w", "wa" and so on, as under a shopper's
  // fingers.
  await field.pressSequentially('watch');
  // The filtered list has to be on show before the field is emptied. Otherwise the checks below
  // could be met by the list that stood there before the search.
  await expect(cards(page).first()).toContainText(/Watch/);
  await field.fill('');
  await expect(cards(page)).toHaveCount(10);
  // Ten cards alone could be a page of matches; this code on the first card tells the unfiltered
  // list from them.
  await expect(cards(page).first()).toContainText('PH-1001');
  await expect(page.getByTestId('products-loading')).toHaveCount(0);
});

test.describe('with the server out of reach', () => {
  // The browser logs the aborted request as an error, and the page fixture fails a test on any
  // console error that no pattern here matches. Uncaught page errors still fail it.
  test.use({ allowedConsoleErrors: [/Failed to load resource|ERR_FAILED/] });

  test('the profile’s Save says Connection Error', async ({ page }) => {
    await signInAsShopper(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Edit' }).click();
    // Blocked only after the sign-in and the opening of the form, so the save is the one request
    // that fails.
    await page.route('**/public/api/profile/edit', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page, 'Connection Error')).toContainText('Check Your Internet Connection');
  });
});

test('Back closes the full-screen picture, and only it', async ({ page }) => {
  await enterAsGuest(page);
  await openFirstProduct(page);
  // The product's name is read from the page, so the test does not depend on which product comes
  // first in the category.
  const heading = await page.getByRole('heading').last().textContent();
  await page.getByRole('button', { name: /full-screen/ }).click();
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer).toBeVisible();
  // A step back in the browser's history. It can close the viewer and keep the product only if
  // opening the viewer added an entry of its own.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: heading! })).toBeVisible();
  // Closed by its button, it leaves the history as it was: Back leaves the product.
  await page.getByRole('button', { name: /full-screen/ }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);
  // Had the button left the viewer's entry in the history, this step would only use that up and
  // the product would still be on show.
  await page.goBack();
  await expect(page.getByRole('heading', { name: heading! })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test('the search is in the address, so a reload shows it again', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  // Counted on the Search tab before the first letter. An entry for each letter of "watch" would
  // make it five more.
  const entries = await page.evaluate(() => history.length);
  await page.getByPlaceholder('Type Here...').pressSequentially('watch');
  // The pattern ends at the full word, so the history is measured only after the last letter has
  // reached the address, not at "?q=wat".
  await expect(page).toHaveURL(/\/search\?q=watch$/);
  // Each letter replaced the entry: Back is not five steps through the word.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // A guest's session does not outlive the reload: the sign-in screen comes back, and going on as
  // a guest returns to the search address.
  await page.reload();
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByPlaceholder('Type Here...')).toHaveValue('watch');
  await expect(cards(page).first()).toContainText(/Watch/);
});

test('a guest who signs in to order comes back to the cart', async ({ page }) => {
  await enterAsGuest(page);
  await openFirstProduct(page);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  // Looked up inside the dialog, which a guest's Submit opens instead of placing an order.
  await dialog(page, 'Login').getByRole('button', { name: 'login' }).click();
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  await page.getByRole('button', { name: 'Login' }).click();
  // Exactly one line: the guest's cart came through the sign-in, neither lost nor doubled.
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
});

test.describe('the refresh control', () => {
  test('with a mouse is a button in the header, and no band over the list', async ({ page }) => {
    await enterAsGuest(page);
    await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
    await expect(page.getByText('↻ Refresh')).toHaveCount(0);
    const band = page.getByTestId('refresh-band').first();
    // An element that is not visible has no bounding box, and the null then counts as height 0, so
    // a hidden band passes as well as a flat one.
    expect((await band.boundingBox())?.height ?? 0).toBe(0);
    // Listening starts before the click and is awaited after it, since a request sent at once
    // could otherwise go unseen.
    const asked = page.waitForRequest((request) => request.url().endsWith('/home/categories'));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await asked;
  });
});

test.describe('a refresh under way', () => {
  // Holds every request to `path` until the returned release is called.
  async function holdRequests(page: Page, path: string) {
    // A promise runs its executor synchronously, so release is assigned before the function
    // returns it; the "!" tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${path}`, async (route) => {
      // Once released, the promise stays resolved, so later requests to the same path pass
      // straight through.
      await released;
      await route.continue();
    });
    return release;
  }
  const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' });
  const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' }).first();

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // The width is part of the title because two tests in one file may not share a name.
    test(`at ${viewport.width} wide shows on Home, Notifications and the cart until its answer`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signInAsShopper(page);
      // Home's first load has to be over before requests are held, or the hold would catch that
      // load and not the refresh.
      await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();

      const home = await holdRequests(page, '/home/categories');
      await refresh(page).click();
      await expect(refresh(page)).toHaveAttribute('aria-busy', 'true');
      await expect(spinner(page)).toBeVisible();
      home();
      await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
      await expect(refresh(page)).not.toHaveAttribute('aria-busy', 'true');

      await page.getByRole('tab', { name: 'Notifications' }).click();
      await expect(rowsOfNotifications(page).first()).toBeVisible();
      const notifications = await holdRequests(page, '/notification-list');
      await refresh(page).click();
      // Through the wait before the request, and while it is out.
      await expect(refresh(page)).toHaveAttribute('aria-busy', 'true');
      await expect(spinner(page)).toBeVisible();
      // The request leaves some time after the tap, so listening can start here, after the checks
      // that the control is already busy.
      await page.waitForRequest((request) => request.url().endsWith('/notification-list'), {
        timeout: 10_000,
      });
      // The request is out but held, so the spinner seen now belongs to the wait for the answer.
      await expect(spinner(page)).toBeVisible();
      notifications();
      await expect(refresh(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(spinner(page)).toHaveCount(0);

      await page.getByRole('tab', { name: 'Cart' }).click();
      // Nothing is held for the cart: its refresh must stay busy long enough by itself to be seen,
      // and then has ten seconds to end.
      await refresh(page).click();
      await expect(refresh(page)).toHaveAttribute('aria-busy', 'true');
      await expect(spinner(page)).toBeVisible();
      await expect(refresh(page)).not.toHaveAttribute('aria-busy', 'true', { timeout: 10_000 });
      await expect(spinner(page)).toHaveCount(0);
    });
  }
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. The role keeps out other elements whose test ids begin the same way.
 */
const rowsOfNotifications = (page: Page) =>
  page.locator('[data-testid^="notification-"][role="button"]');

test.describe('the refresh control on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('is a pull of the list past its top, with no header button', async ({ page }) => {
    await enterAsGuest(page);
    await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd must carry no touch points, so leaving out y sends an empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
      });
    const asked = page.waitForRequest((request) => request.url().endsWith('/home/categories'));
    await touch('touchStart', 300);
    // Seven moves, from 320 to 560 in steps of 40, take the finger 260 pixels down from where it
    // touched at 300.
    for (let y = 320; y <= 560; y += 40) await touch('touchMove', y);
    // Measured with the finger still down, and polled because the band may take a moment to open.
    await expect
      .poll(async () => (await page.getByTestId('refresh-band').first().boundingBox())?.height)
      .toBeGreaterThan(0);
    await touch('touchEnd');
    await asked;
  });
});

test('a trade price and a stock sent as objects show empty, and the product still shows', async ({
  page,
}) => {
  // As own properties that are not functions, toString and valueOf shadow the inherited ones, so
  // turning such an object into text or a number throws a TypeError. A screen that formatted these
  // values unchecked would fail to draw.
  await page.route('**/public/api/home/product/details', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Error: { status: true, code: 20 },
        Response: {
          id: 1,
          name: 'Odd Phone',
          image: '',
          code: 'OD-1',
          desc: 'Its fields are odd.',
          price: { toString: 1, valueOf: 1 },
          colors: [{ id: 9, name: 'black', quantity: { toString: 1, valueOf: 1 } }],
        },
      }),
    }),
  );
  await page.goto('/');
  await page.getByPlaceholder('Phone Number Or Email').fill('trade@example.com');
  await page.getByPlaceholder('Password').fill('trade123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // A full load that keeps the session, so no sign-in screen comes between. The route belongs to
  // the page and still answers after it.
  await page.goto('/product/1');
  await expect(page.getByRole('heading', { name: 'Odd Phone' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Whoops')).toHaveCount(0);
  // An empty string matches only an element that exists and has no text, so the price's place must
  // still be drawn. The 9 in the next test id is the colour's id from the answer above.
  await expect(page.getByTestId('details-price')).toHaveText('');
  await expect(page.getByTestId('details-stock-9')).toHaveText('');
});
