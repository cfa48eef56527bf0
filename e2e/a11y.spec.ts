import { expectAccessible as check } from './accessibility';
import { expect, type Page, test } from './fixtures';

async function signIn(page: Page) {
  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

test('every screen passes the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
  await check(page, 'sign-in');
  await signIn(page);
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await check(page, 'home');
  await page.getByRole('button', { name: 'Laptops' }).click();
  await expect(page.locator('[data-testid^="product-card-"]:visible').first()).toBeVisible();
  await check(page, 'category');
  await page.locator('[data-testid^="product-card-"]:visible').first().click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await check(page, 'product details');
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(page.locator('[data-testid^="product-card-"]:visible').first()).toBeVisible();
  await check(page, 'search');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await check(page, 'cart');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  await check(page, 'notifications');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await check(page, 'menu');
  await page.getByRole('button', { name: 'Edit' }).click();
  await check(page, 'profile');
  await page.getByRole('link', { name: 'Change' }).click();
  await check(page, 'password change');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByText('Shop is a demo store', { exact: false })).toBeVisible();
  await check(page, 'about');
  await page.getByRole('link', { name: 'Menu, back' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByText('GET IN TOUCH !')).toBeVisible();
  await check(page, 'contact');
});
