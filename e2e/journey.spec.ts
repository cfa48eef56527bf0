// The main journey by keyboard alone: as a guest into a category and a product, a colour into
// the cart, sign-in asked for by the order, the order, the Menu and logout.
import { expect, type Page, type ShopServer, test } from './fixtures';
import { pressOn, tabTo } from './keys';

/**
 * The strings given to pressOn and tabTo must equal the focused control's aria-label, or its
 * placeholder when it has no label, so case counts: in English 'login' is the dialog's button and
 * 'Login' the form's. The cart tab is a pattern matched against the whole name, item count
 * included.
 */
type Words = {
  guest: string;
  category: string;
  addToCart: string;
  cartTab: RegExp;
  submit: string;
  login: string;
  loginField: string;
  passwordField: string;
  loginButton: string;
  success: string;
  menuTab: string;
  logout: string;
  signInHeading: string;
};

const english: Words = {
  guest: 'Continue As GUEST',
  category: 'Laptops',
  addToCart: 'Add to Cart',
  cartTab: /^Cart, 1 item$/,
  submit: 'Submit',
  login: 'login',
  loginField: 'Phone Number Or Email',
  passwordField: 'Password',
  loginButton: 'Login',
  success: 'Success',
  menuTab: 'Menu',
  logout: 'Logout',
  signInHeading: 'Sign In',
};

// The journey orders the first laptop, whose stock the worker's shop shares with the other
// tests it runs (each journey among them): it gets enough stock for all of them.
function restockLaptops(shop: ShopServer) {
  shop.db
    .prepare(
      `UPDATE colors SET quantity = 1000 WHERE product_id IN
         (SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
          WHERE c.name = 'Laptops')`,
    )
    .run();
}

async function journey(page: Page, shop: ShopServer, words: Words) {
  restockLaptops(shop);
  await page.goto('/');
  await expect(page.getByRole('link', { name: words.guest })).toBeVisible({ timeout: 10_000 });
  await pressOn(page, words.guest);

  await expect(page.getByRole('button', { name: words.category })).toBeVisible();
  await pressOn(page, words.category);
  const card = page.locator('[data-testid^="product-card-"]').first();
  await expect(card).toBeVisible();
  const cardName = (await card.getAttribute('aria-label'))!;
  await pressOn(page, cardName);

  const colour = page.getByRole('radio').first();
  await expect(colour).toBeVisible();
  await pressOn(page, (await colour.getAttribute('aria-label'))!, 'Space');
  await expect(colour).toHaveAttribute('aria-checked', 'true');
  await pressOn(page, words.addToCart);

  await pressOn(page, words.cartTab);
  await pressOn(page, words.submit);
  const asked = page.getByRole('alertdialog');
  await expect(asked).toBeVisible();
  await pressOn(page, words.login);

  await tabTo(page, words.loginField);
  await page.keyboard.type('shopper@example.com');
  await tabTo(page, words.passwordField);
  await page.keyboard.type('shopper123');
  await pressOn(page, words.loginButton);

  // Back at the cart, signed in: the order.
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(1);
  await pressOn(page, words.submit);
  await expect(page.getByRole('alertdialog', { name: words.success })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await pressOn(page, words.menuTab);
  await pressOn(page, words.logout);
  await expect(page.getByRole('heading', { name: words.signInHeading })).toBeVisible();
}

test('the main journey by keyboard alone', async ({ page, shop }) => {
  await journey(page, shop, english);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the main journey by keyboard alone, right to left', async ({ page, shop }) => {
    await journey(page, shop, {
      guest: 'تصفّح كزائر',
      category: 'اللابتوب',
      addToCart: 'أضف إلى السلة',
      cartTab: /^السلة، منتج واحد$/,
      submit: 'إرسال',
      login: 'دخول',
      loginField: 'رقم الموبايل أو البريد الإلكتروني',
      passwordField: 'كلمة المرور',
      loginButton: 'دخول',
      success: 'تم بنجاح',
      menuTab: 'القائمة',
      logout: 'تسجيل الخروج',
      signInHeading: 'تسجيل الدخول',
    });
  });
});
