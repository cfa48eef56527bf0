// The shop from the keyboard alone, and the page's title naming the screen on show.
import { expect, signInAsShopper, test } from './fixtures';
import { pressOn } from './keys';

// Each test here starts on the sign-in screen in a fresh page and moves by Tab and a key alone,
// without a click.
test.describe('the sign-in screen’s links', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The wait has to come before any pressOn: tabTo gives up after 60 presses of Tab and doesn't
    // wait for a control to appear, so it could use them all up while the app is still loading.
    await expect(page.getByRole('link', { name: 'Continue As GUEST' })).toBeVisible({
      timeout: 10_000,
    });
  });

  // One test per pair. tabTo compares a string with the focused element's aria-label by ===, so
  // the link's text must match to the letter, down to the space before the question mark.
  for (const [link, heading] of [
    ['Forgot Password ?', 'Forget Password'],
    ["Don't Have Account ? SIGNUP", 'Sign Up'],
  ] as const) {
    test(`“${link}” opens its screen with Enter`, async ({ page }) => {
      await pressOn(page, link);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
  }

  test('“Continue As GUEST” enters the shop with Enter', async ({ page }) => {
    await pressOn(page, 'Continue As GUEST');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

test('the page’s title names the screen on show', async ({ page }) => {
  await page.goto('/');
  // A string must match the whole title, which is plain "Shop" until the first screen is up, hence
  // the longer wait.
  await expect(page).toHaveTitle('Sign In · Shop', { timeout: 10_000 });
  await page.getByRole('link', { name: 'Continue As GUEST' }).click();
  await expect(page).toHaveTitle('Home · Shop');
  await page.getByRole('button', { name: 'Laptops' }).click();
  await page.locator('[data-testid^="product-card-"]').first().click();
  await expect(page).toHaveTitle('Product Details · Shop');
});

test.describe('in Arabic', () => {
  // The language comes from the browser's locale alone; the test changes no setting in the app.
  test.use({ locale: 'ar-EG' });

  test('the page’s title names the screen in Arabic', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('تسجيل الدخول · المتجر', { timeout: 10_000 });
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the offers stand still until play is pressed, and each dot is a 24 by 24 target', async ({
    page,
  }) => {
    // Installed before the page loads, so that the slider's timers run on this clock and runFor
    // can move them on.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
    const dot = (index: number) => page.getByTestId(`ads-dot-${index}`);
    // How far the slider has moved from its first slide.
    const moved = () =>
      page.getByTestId('ads-slide-0').evaluate((slide) => {
        let list = slide.parentElement;
        // Climbs from the slide to the nearest ancestor whose content is wider than its box, the
        // one that scrolls sideways. With none, list ends as null and the distance is 0.
        while (list && list.scrollWidth <= list.clientWidth) list = list.parentElement;
        // scrollLeft is negative in a right-to-left layout; the absolute value counts a move
        // either way.
        return Math.abs(list?.scrollLeft ?? 0);
      });
    await expect(dot(0)).toBeVisible();
    await page.clock.runFor(10_000);
    expect(await moved()).toBe(0);
    const box = await dot(1).boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(24);
    expect(box!.height).toBeGreaterThanOrEqual(24);
    await page.getByRole('button', { name: 'Play the offers' }).click();
    // Now 3.1 seconds are enough for a move, where ten brought none before play. A reading above 0
    // also shows that moved finds the scrolling box, since it gives 0 without one.
    await page.clock.runFor(3_100);
    await expect.poll(moved).toBeGreaterThan(0);
  });
});

test('a screen that opens takes the focus to its heading, and Back returns it to the opener', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
  // Opened by key, so the focus is on the Laptops button when the screen changes and Back has an
  // opener to return to.
  await pressOn(page, 'Laptops');
  const focused = () => page.evaluate(() => document.activeElement?.textContent ?? '');
  await expect.poll(focused).toBe('Products');
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe('Laptops');
});

test('every control on the main screens is a target of at least 24 by 24', async ({ page }) => {
  // Returns the controls that are too small, with name and size, so a failure lists them. There is
  // no tolerance: a width of 23.9 fails. Without options checkVisibility leaves out controls that
  // have no box, but transparent or scrolled-away ones are still measured.
  const small = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          '[role=button], [role=link], [role=tab], [role=radio], input, button, a',
        ),
      )
        .filter((control) => control.checkVisibility())
        .map((control) => {
          const box = control.getBoundingClientRect();
          return { name: control.getAttribute('aria-label'), w: box.width, h: box.height };
        })
        .filter(({ w, h }) => w < 24 || h < 24),
    );
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Continue As GUEST' })).toBeVisible({
    timeout: 10_000,
  });
  // small reads the page once and doesn't retry, so a control of the new screen is awaited first.
  expect(await small()).toEqual([]);
  await page.getByRole('link', { name: 'Continue As GUEST' }).click();
  await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
  expect(await small()).toEqual([]);
  await page.getByRole('button', { name: 'Laptops' }).click();
  await page.locator('[data-testid^="product-card-"]').first().click();
  // A colour is chosen and added so that the cart is measured with a line in it.
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  expect(await small()).toEqual([]);
  // A pattern, because the tab's name also carries the count, as in "Cart, 1 item".
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  expect(await small()).toEqual([]);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
  expect(await small()).toEqual([]);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} wide the focus stays in the "success" alert while the screen behind it changes`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signInAsShopper(page);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await pressOn(page, 'Edit');
    await expect(page.getByRole('heading', { name: 'EditProfile' })).toBeVisible();
    await pressOn(page, 'Save');
    const alert = page.getByRole('alertdialog', { name: 'success' });
    await expect(alert).toBeVisible();
    // Edit Profile has given way to Menu behind the alert by now.
    await expect(page.getByRole('heading', { name: 'EditProfile' })).toHaveCount(0);
    // closest starts at the element itself, so the focus may be on the dialog or on anything
    // inside it.
    const inAlert = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    // Checked only after Edit Profile has gone, since its removal is what could pull the focus out
    // of the alert. The Enter below goes to whatever holds the focus, so this must hold first.
    await expect.poll(inAlert).toBe(true);
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // The Enter answered the alert and nothing behind it: Edit Profile stays closed.
    await expect(page.getByRole('heading', { name: 'EditProfile' })).toHaveCount(0);
    // With the alert closed and the Edit Profile screen gone, the focus must land on the element
    // whose whole text is "Menu", not fall back to the page's body.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent ?? ''))
      .toBe('Menu');
  });
}
