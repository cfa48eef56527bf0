/*
 * Drives the cart through the pages as a shopper would and checks the outcome on the screen, in
 * the requests sent and in the server's own database. The helpers read a suitable product from
 * that database, sign in and open the product by way of the Home tab, so the tests hold no product
 * names of their own. The first two tests follow one tab through an order and through two kinds of
 * customer. The last two open a second tab in the same browser context, which shares the first
 * tab's storage, and check that cart and session stay in step. Listeners are attached before the
 * action whose traffic they record.
 */
import type { ShopServer } from '../server/app';
import { expect, type Page, test } from './fixtures';

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

type Product = { id: number; name: string; category: string; colors: string[] };

// A product of the first page of its category with two colours in stock.
function productInStock(shop: ShopServer): Product {
  // Takes the lowest id that has two colours with at least five pieces each, so every run picks
  // the same product from the same data. The tests put at most two pieces of one colour in a cart,
  // well within five. With no such product `get()` gives undefined, and reading `row.id` below
  // throws.
  const row = shop.db
    .prepare(
      `SELECT p.id, p.name, c.name AS category FROM products p JOIN categories c ON c.id = p.category_id
       WHERE (SELECT count(*) FROM colors WHERE product_id = p.id AND quantity >= 5) >= 2
       ORDER BY p.id LIMIT 1`,
    )
    .get() as Omit<Product, 'colors'>;
  // Capitalises each word, so "dark blue" becomes "Dark Blue". Lookups by a plain string ignore
  // case, but the "One more" pattern in the two-tab test is case-sensitive and needs the name as
  // the screen writes it.
  const colors = (
    shop.db
      .prepare('SELECT name FROM colors WHERE product_id = ? AND quantity >= 5 ORDER BY id LIMIT 2')
      .all(row.id) as { name: string }[]
  ).map(({ name }) => name.replace(/\b\w/g, (letter) => letter.toUpperCase()));
  return { ...row, colors };
}

/**
 * Gives one row for each order line, not for each order: an order of two colours comes back as two
 * rows with the same id. Callers count orders by their distinct ids.
 */
const ordersOf = (shop: ShopServer, email: string) =>
  shop.db
    .prepare(
      `SELECT o.id, l.color_id, l.qty FROM orders o JOIN order_lines l ON l.order_id = o.id
       JOIN users u ON u.id = o.user_id WHERE u.email = ? ORDER BY o.id, l.color_id`,
    )
    .all(email) as { id: number; color_id: number; qty: number }[];

/**
 * Returns as soon as Login is clicked, without waiting for the answer. The caller's next step must
 * wait for something that shows only after the sign-in.
 */
async function signIn(page: Page, login: string, password: string) {
  await page.getByPlaceholder('Phone Number Or Email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function openProduct(page: Page, product: Product) {
  // Goes by way of Home whatever tab is open, so the helper works from any screen that shows the
  // tab bar. It returns once the product's own heading is visible.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: product.category, exact: true }).click();
  await page.getByTestId(`product-card-${product.id}`).click();
  await expect(page.getByRole('heading', { name: product.name })).toBeVisible();
}

// One of the product in the colour, into the cart from its details.
async function addToCart(page: Page, product: Product, color: string) {
  await openProduct(page, product);
  await page.getByRole('radio', { name: color }).click();
  await page.getByRole('button', { name: 'Add to Cart' }).click();
}

test('a guest fills the cart, signs in from it and places one order', async ({ page, shop }) => {
  const product = productInStock(shop);
  // Taken before anything is ordered, so orders the shopper already has are not counted as new
  // ones.
  const before = ordersOf(shop, 'shopper@example.com');
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await openProduct(page, product);

  const add = page.getByRole('button', { name: 'Add to Cart' });
  // No colour is chosen yet, so this press must be turned down by the alert and add nothing; the
  // counts further down would show it otherwise.
  await add.click();
  await expect(dialog(page, 'Sorry')).toContainText('You must choose color first');
  await dialog(page, 'Sorry').getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('radio', { name: product.colors[0] }).click();
  // Two presses with the first colour make one line of quantity 2, and the second colour makes a
  // line of its own. Three pieces are thus two lines, and the badge counts lines.
  await add.click();
  await add.click();
  await page.getByRole('radio', { name: product.colors[1] }).click();
  await add.click();

  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('tab-badge-cart').first()).toHaveText('2');
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(2);
  await expect(page.getByLabel('Quantity 2')).toBeVisible();

  // The cart is kept on the device: a reload brings it back.
  await page.reload();
  // The choice to go on as a guest is not remembered over a reload, while the cart is, so the link
  // has to be pressed again before the cart can be looked at.
  await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(2);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Login')).toContainText('You must login to make order');
  await dialog(page, 'Login').getByRole('button', { name: 'login' }).click();
  await signIn(page, 'shopper@example.com', 'shopper123');
  await page.getByRole('tab', { name: 'Cart' }).click();
  // The guest's lines must pass to the account: signing in neither empties the cart nor doubles
  // it.
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(2);

  // A double click sends one request, with its key: the shop places one order.
  const keys: (string | undefined)[] = [];
  // Must be attached before the double click, or the request could go out unrecorded.
  page.on('request', (request) => {
    if (request.url().endsWith('/order/create')) keys.push(request.headers()['idempotency-key']);
  });
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(dialog(page, 'Success').first()).toContainText('Order Placed Successfully');
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  // Dismissed from the keyboard, the focus goes to the cart's heading: its Submit has gone.
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Success')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeFocused();
  await expect(page.getByTestId('tab-badge-cart')).toHaveCount(0);

  // Keeps the rows whose order id was not there before. One distinct id means one order, and its
  // quantities 1 and 2 are the two lines built above.
  const placed = ordersOf(shop, 'shopper@example.com').filter(
    (line) => !before.some((old) => old.id === line.id),
  );
  expect(new Set(placed.map((line) => line.id)).size).toBe(1);
  expect(placed.map((line) => line.qty).sort()).toEqual([1, 2]);
  expect(keys).toHaveLength(1);
  // 36 characters of hex digits and hyphens is the length of a UUID in text: 32 digits and 4
  // hyphens.
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
});

test('a trade customer sees price and stock; a shopper is never sent them', async ({
  page,
  shop,
}) => {
  const product = productInStock(shop);
  const replies: unknown[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/home/product/details')) replies.push(await response.json());
  });

  await page.goto('/');
  await signIn(page, 'shopper@example.com', 'shopper123');
  await openProduct(page, product);
  await expect(page.getByTestId('details-price')).toHaveCount(0);
  // Searches the replies as text, so a price or quantity is found however deep it is nested.
  // Hiding it on the screen alone would not pass.
  expect(JSON.stringify(replies)).not.toMatch(/"price"|"quantity"/);

  await page.getByRole('tab', { name: 'Menu' }).click();
  // Drops the session without using Logout. IndexedDB deletes a database only once its open
  // connections have closed, and the `goto` that follows closes those of this page. The sign-in
  // form showing up afterwards depends on it.
  await page.evaluate(() => indexedDB.deleteDatabase('secure-store'));
  await page.goto('/');
  await signIn(page, 'trade@example.com', 'trade123');
  await openProduct(page, product);
  await expect(page.getByTestId('details-price')).toContainText(' EGP');
  await expect(page.locator('[data-testid^="details-stock-"]').first()).toBeVisible();
});

// The shopper signed in, and a second tab of the same browser on the tabs too.
async function signedInTwice(page: Page): Promise<Page> {
  await page.goto('/');
  await signIn(page, 'shopper@example.com', 'shopper123');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // A page from the same context shares storage with the first, so it opens signed in, with no
  // form to fill. A page from a new context would start as a stranger.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 10_000 });
  return other;
}

test('two tabs keep one cart and one session: neither writes over the other', async ({
  page,
  shop,
}) => {
  const product = productInStock(shop);
  const other = await signedInTwice(page);

  await addToCart(page, product, product.colors[0]);
  // The other tab shows the line without a reload, and adds its own beside it.
  await expect(other.getByTestId('tab-badge-cart').first()).toHaveText('1');
  // Added only after the first line has shown up here, so the second tab writes on top of a cart
  // it already knows, and both tabs end at two lines.
  await addToCart(other, product, product.colors[1]);
  await expect(page.getByTestId('tab-badge-cart').first()).toHaveText('2');

  // One more of the first line in the first tab keeps the second tab's line.
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByRole('button', { name: new RegExp(`^One more .*${product.colors[0]}`) }).click();
  await expect(other.getByTestId('tab-badge-cart').first()).toHaveText('2');
  // The reload makes the second tab read the cart from storage instead of its own memory. Two
  // lines, one of quantity 2, show that neither tab's write replaced the other's.
  await other.reload();
  await other.getByRole('tab', { name: 'Cart' }).click({ timeout: 10_000 });
  await expect(other.locator('[data-testid^="cart-line-"]')).toHaveCount(2);
  await expect(other.getByLabel('Quantity 2')).toBeVisible();

  // A sign-out in one tab signs the other out too.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Nothing is done in the second tab: it must reach the sign-in screen by itself.
  await expect(other.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // A sign-in brings it back into the shop, as the one signed in.
  await signIn(page, 'shopper@example.com', 'shopper123');
  await expect(other.getByRole('tab', { name: 'Home' })).toBeVisible();
  await other.getByRole('tab', { name: 'Menu' }).click();
  await expect(other.getByTestId('menu-user')).toContainText('shopper@example.com');
});

test('a line added in one tab while another signs out is still in the cart after a reload', async ({
  page,
  shop,
}) => {
  const product = productInStock(shop);
  const other = await signedInTwice(page);

  // The sign-out puts a new key in place of the old; the other tab hears of it.
  type Listening = { keyReplaced: Promise<void> };
  // The promise is kept on `window` and not returned, because `evaluate` waits for a promise it is
  // given back. Returned here, it would hold the test before the Logout click that settles it.
  await other.evaluate(() => {
    (window as unknown as Listening).keyReplaced = new Promise((resolve) => {
      // A BroadcastChannel passes messages between pages of one origin that open the same name, so
      // this hears what the first tab announces. It has to be listening before the sign-out, since
      // a message is not kept for later listeners.
      new BroadcastChannel('secure-store').addEventListener('message', ({ data }) => {
        if (data === 'key replaced') resolve();
      });
    });
  });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // Here the promise is returned, so the test does wait. If the message has already come, it goes
  // on at once.
  await other.evaluate(() => (window as unknown as Listening).keyReplaced);

  // The other tab, signed out with it, goes on as a guest under the new key.
  await other.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await addToCart(other, product, product.colors[0]);
  await expect(other.getByTestId('tab-badge-cart').first()).toHaveText('1');
  // Clears what the tab holds in memory. The line can then come only from storage, and it shows
  // only if it can be read with the key now in use.
  await other.reload();
  await other.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
  await other.getByRole('tab', { name: 'Cart' }).click();
  await expect(other.locator('[data-testid^="cart-line-"]')).toHaveCount(1);
});
