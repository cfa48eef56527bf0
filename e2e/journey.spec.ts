// The main journey by keyboard alone: as a guest into a category and a product, a colour into
// the cart, sign-in asked for by the order, the order, the Menu and logout.
import { expect, type Page, test } from './fixtures';

// What the focused element is called: its name, or a field's placeholder.
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.getAttribute('placeholder') ?? '';
  });

// Tab (forward) until the focus is on the named control, as a keyboard user does.
async function tabTo(page: Page, name: string | RegExp, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (typeof name === 'string' ? now === name : name.test(now)) {
      // Never a control hidden behind another screen.
      expect(
        await page.evaluate(() => (document.activeElement as HTMLElement).checkVisibility()),
      ).toBe(true);
      return;
    }
  }
  throw new Error(`Tab never reached ${name}`);
}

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

async function journey(page: Page, words: Words) {
  await page.goto('/');
  await expect(page.getByRole('link', { name: words.guest })).toBeVisible({ timeout: 10_000 });
  await tabTo(page, words.guest);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('button', { name: words.category })).toBeVisible();
  await tabTo(page, words.category);
  await page.keyboard.press('Enter');
  const card = page.locator('[data-testid^="product-card-"]').first();
  await expect(card).toBeVisible();
  const cardName = (await card.getAttribute('aria-label'))!;
  await tabTo(page, cardName);
  await page.keyboard.press('Enter');

  const colour = page.getByRole('radio').first();
  await expect(colour).toBeVisible();
  await tabTo(page, (await colour.getAttribute('aria-label'))!);
  await page.keyboard.press('Space');
  await expect(colour).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, words.addToCart);
  await page.keyboard.press('Enter');

  await tabTo(page, words.cartTab);
  await page.keyboard.press('Enter');
  await tabTo(page, words.submit);
  await page.keyboard.press('Enter');
  const asked = page.getByRole('alertdialog');
  await expect(asked).toBeVisible();
  await tabTo(page, words.login);
  await page.keyboard.press('Enter');

  await tabTo(page, words.loginField);
  await page.keyboard.type('shopper@example.com');
  await tabTo(page, words.passwordField);
  await page.keyboard.type('shopper123');
  await tabTo(page, words.loginButton);
  await page.keyboard.press('Enter');

  // Back at the cart, signed in: the order.
  await expect(page.locator('[data-testid^="cart-line-"]')).toHaveCount(1);
  await tabTo(page, words.submit);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: words.success })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await tabTo(page, words.menuTab);
  await page.keyboard.press('Enter');
  await tabTo(page, words.logout);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: words.signInHeading })).toBeVisible();
}

test('the main journey by keyboard alone', async ({ page }) => {
  await journey(page, english);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the main journey by keyboard alone, right to left', async ({ page }) => {
    await journey(page, {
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
