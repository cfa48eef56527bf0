// The walk through every screen that the page-wide checks (axe, large text) take: the sign-in
// screens, then signed in, each tab and what opens from it, a line in the cart, and the page
// of an unknown address.
import { expect, type Page } from './fixtures';

/**
 * Each visit is awaited before the next step, so it sees its screen at rest. The next click starts
 * from that screen, so a visit has to leave the page where it found it.
 */
export async function visitEveryScreen(page: Page, visit: (screen: string) => Promise<void>) {
  // An inactive tab stays in the page, so without :visible the first match under Search could be a
  // hidden card of the category opened in the Home tab.
  const cards = page.locator('[data-testid^="product-card-"]:visible');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
  await visit('sign-in');
  await page.getByRole('link', { name: "Don't Have Account ? SIGNUP" }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await visit('sign-up');
  // The link to the password recovery is on the sign-in screen, so the walk steps back to it
  // first.
  await page.goBack();
  await page.getByRole('link', { name: 'Forgot Password ?' }).click();
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await visit('password recovery');
  await page.goBack();

  await page.getByPlaceholder('Phone Number Or Email').fill('shopper@example.com');
  await page.getByPlaceholder('Password').fill('shopper123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible();
  await visit('home');
  await page.getByRole('button', { name: 'Laptops' }).click();
  await expect(cards.first()).toBeVisible();
  await visit('category');
  await cards.first().click();
  await expect(page.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  // A colour has to be chosen before Add to Cart, which otherwise answers with a dialog and adds
  // nothing, and the cart visited later would hold no line.
  await page.getByRole('radio').first().click();
  await visit('product details');
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  await page.getByRole('tab', { name: 'Search' }).click();
  await expect(cards.first()).toBeVisible();
  await visit('search');
  // Anchored at the start only, so the tab is still found if its name goes on after the word, for
  // instance with a count.
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await visit('cart');
  await page.getByRole('tab', { name: /^Notifications/ }).click();
  await expect(page.locator('[data-testid^="notification-"]').first()).toBeVisible();
  await visit('notifications');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await visit('menu');
  await page.getByRole('button', { name: 'Edit' }).click();
  await visit('profile');
  await page.getByRole('link', { name: 'Change' }).click();
  await visit('password change');
  // Pressing the tab leaves the password screen for the menu's own list, where About us is.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByText('Shop is a demo store', { exact: false })).toBeVisible();
  await visit('about');
  await page.getByRole('link', { name: 'Menu, back' }).click();
  await page.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByText('GET IN TOUCH !')).toBeVisible();
  await visit('contact');
  // A full page load that starts the app anew, hence the same longer wait as for the first screen.
  await page.goto('/does/not/exist');
  await expect(page.getByTestId('not-found')).toBeVisible({ timeout: 10_000 });
  await visit('not found');
}
