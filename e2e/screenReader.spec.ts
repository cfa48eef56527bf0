// What a screen reader says on the main screens, as Guidepup's virtual screen reader models it.
import type { Route } from '@playwright/test';

import { expect, type Page, scrollToEnd, test } from './fixtures';
import { announced, listen, spokenThrough } from './screenReader';

// Turns the page's content security policy off, so that it does not refuse scripts a test puts
// into the page.
test.use({ bypassCSP: true });

// What is said, less the ends of the regions a reader also says.
const said = async (page: Page) =>
  (await spokenThrough(page, 300)).filter((phrase) => !phrase.startsWith('end'));

// Glyphs drawn for the eye are never read out.
const GLYPHS = /[↻❚▶✕]/;

test('the sign-in screen, Home, a product, the cart and an alert say what they are', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Continue As GUEST' })).toBeVisible({
    timeout: 10_000,
  });
  // Each listed phrase must be said in full, but their order is free and other phrases may come
  // between them.
  expect(await said(page)).toEqual(
    expect.arrayContaining([
      'heading, Sign In, level 1',
      'textbox, Phone Number Or Email, placeholder Phone Number Or Email',
      'button, Login',
      'link, Forgot Password ?',
      "link, Don't Have Account ? SIGNUP",
      'link, Continue As GUEST',
    ]),
  );

  await page.getByRole('link', { name: 'Continue As GUEST' }).click();
  await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
  const home = await said(page);
  expect(home).toEqual(
    expect.arrayContaining([
      'heading, Home, level 1',
      'button, Refresh',
      expect.stringMatching(/^button, New season: The .+, just in, offer 1 of 3$/),
      'button, Show offer 2',
      'button, Pause the offers',
      'button, Laptops',
      'navigation, Tabs',
      expect.stringMatching(/^tab, Home, selected/),
      expect.stringMatching(/^tab, Cart, not selected/),
    ]),
  );
  // Looks through everything said on Home, not just the phrases listed above.
  expect(home.filter((phrase) => GLYPHS.test(phrase))).toEqual([]);

  await page.getByRole('button', { name: 'Laptops' }).click();
  const card = page.locator('[data-testid^="product-card-"]').first();
  await card.click();
  const colour = page.getByRole('radio').first();
  // The colour's name is read from the page, so the test works with whichever product comes first.
  const colourName = (await colour.getAttribute('aria-label'))!;
  await colour.click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  const product = await said(page);
  // The product's name is taken from what is said for its picture: "button, Show the picture of
  // Lamp full-screen" gives "Lamp". If nothing matches, the replace below throws.
  const name = product.find((phrase) =>
    /^button, Show the picture of .* full-screen$/.test(phrase),
  )!;
  const productName = name.replace(/^button, Show the picture of (.*) full-screen$/, '$1');
  expect(product).toEqual(
    expect.arrayContaining([
      'heading, Product Details, level 1',
      'button, Share',
      `heading, ${productName}, level 1`,
      'radiogroup, Colors',
      expect.stringMatching(new RegExp(`^radio, ${colourName}, checked`)),
      'button, Add to Cart',
      expect.stringMatching(/^tab, Cart, 1 item, not selected/),
    ]),
  );
  // A phrase of digits alone would be the cart badge read out without its meaning; the count
  // belongs in the tab's own phrase, "Cart, 1 item".
  expect(product.filter((phrase) => GLYPHS.test(phrase) || /^\d+$/.test(phrase))).toEqual([]);

  await page.getByRole('tab', { name: /^Cart/ }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  // Each button names the product and colour it acts on, as "Remove" alone would not tell a
  // listener which line it belongs to.
  expect(await said(page)).toEqual(
    expect.arrayContaining([
      'heading, Cart, level 1',
      'button, Submit',
      `button, Remove ${productName}, ${colourName}`,
      `button, One less ${productName}, ${colourName}`,
      `button, One more ${productName}, ${colourName}`,
      expect.stringMatching(/^tab, Cart, 1 item, selected/),
    ]),
  );

  // The shopper is still a guest here, so submitting brings up the login alert instead of placing
  // an order.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await said(page)).toEqual(
    expect.arrayContaining([
      'alertdialog, Login, You must login to make order, modal',
      'button, Cancel',
      'button, login',
    ]),
  );
});

test('a spinner is said when it appears: a sign-in under way, a screen loading, the next page', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  // The sign-in is held back until the spinner has been heard.
  let answer = () => {};
  // The handler stores its promise's resolve function in answer and waits, so the request hangs
  // until the test calls answer.
  await page.route('**/public/api/login', async (route: Route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.continue();
  });
  // Listening has to start before the click, or the spinner's message could be over before it is
  // heard.
  await listen(page);
  await page.getByRole('button', { name: 'Login' }).click();
  // The busy mark shows that the spinner is up, so the announcements are read while the sign-in is
  // still held.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
  // A list of exactly one entry: the spinner must be announced, and not repeated.
  expect(await announced(page)).toEqual([expect.stringMatching(/^polite: .*Sending/)]);
  // Lets the held request go on to the server; without this the sign-in would never finish and
  // Home would not appear.
  answer();

  // A screen whose spinner shows from its first drawing.
  await expect(page.getByRole('button', { name: 'Laptops' })).toBeVisible();
  // Listening starts afresh for each step, so the phrases checked next belong to that step alone.
  await listen(page);
  await page.getByRole('button', { name: 'Laptops' }).click();
  await expect(page.locator('[data-testid^="product-card-"]')).toHaveCount(10);
  // The screen's code, then its first page: each spinner is heard.
  const opening = await announced(page);
  // Needed beside the next check, because every is true for an empty list and silence would pass.
  expect(opening.length).toBeGreaterThan(0);
  expect(opening.every((phrase) => /^polite: .*Loading/.test(phrase))).toBe(true);

  await listen(page);
  await scrollToEnd(page);
  await expect(page.getByTestId('products-loading-more')).toBeVisible();
  // Here only one spinner is involved, the one for the next page, so exactly one phrase is
  // expected.
  expect(await announced(page)).toEqual([expect.stringMatching(/^polite: .*Loading/)]);
});
