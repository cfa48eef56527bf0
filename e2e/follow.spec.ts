// Screens that the shopper comes back to show what they were asked for.
import { enterAsGuest, expect, type Page, test } from './fixtures';

// The product cards of the tab on show, by their names and codes: an inactive tab stays in the
// page, hidden from assistive technology, and so from these role queries.
const shownCards = (page: Page) =>
  page
    .getByRole('button', { name: /, [A-Z]+-\d+$/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

test('a search in the Search tab leaves the category screen showing its own products', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.getByRole('button', { name: 'Laptops' }).click();
  await expect.poll(async () => (await shownCards(page)).length).toBe(10);

  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Type Here...' }).fill('Watch');
  await expect
    .poll(async () => {
      const cards = await shownCards(page);
      return cards.length > 0 && cards.every((label) => label.includes('Watch'));
    })
    .toBe(true);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(async () => (await shownCards(page)).length).toBe(10);
  for (const label of await shownCards(page)) expect(label).toContain(', LT-');
});

test('product details open in the Home tab follow a cart line of another product', async ({
  page,
  shop,
}) => {
  // Two products with colours in stock, in different categories.
  const [first, second] = shop.db
    .prepare(
      `SELECT p.id, p.name, c.name AS category,
              (SELECT name FROM colors WHERE product_id = p.id AND quantity > 0 ORDER BY id LIMIT 1) AS color
       FROM products p JOIN categories c ON c.id = p.category_id
       WHERE p.id IN (SELECT product_id FROM colors WHERE quantity > 0) AND p.id % 15 = 1
       ORDER BY p.id LIMIT 2`,
    )
    .all() as { id: number; name: string; category: string; color: string }[];
  const colour = (name: string) => name.replace(/\b\w/g, (letter) => letter.toUpperCase());

  await enterAsGuest(page);
  // The second product goes into the cart.
  await page.getByRole('button', { name: second.category, exact: true }).click();
  await page.getByTestId(`product-card-${second.id}`).click();
  await page.getByRole('radio', { name: colour(second.color) }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByTestId('tab-badge-cart').first()).toHaveText('1');

  // The first product's details are open in the Home tab; the cart line opens the second.
  await page.getByRole('link', { name: /back$/ }).first().click();
  await page.getByRole('link', { name: /back$/ }).first().click();
  await page.getByRole('button', { name: first.category, exact: true }).click();
  await page.getByTestId(`product-card-${first.id}`).click();
  await expect(page.getByRole('heading', { name: first.name })).toBeVisible();
  await page.getByRole('radio', { name: colour(first.color) }).click();

  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: new RegExp(`^${second.name}, `) }).click();
  await expect(page.getByRole('heading', { name: second.name })).toBeVisible();
  await expect(page.getByRole('heading', { name: first.name })).toHaveCount(0);

  // Its colour was the first product's: nothing is chosen, so nothing is added.
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Sorry' })).toContainText(
    'You must choose color first',
  );
});
