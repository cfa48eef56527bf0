// Every address the app names survives a cold visit and a reload: the same screen, with its
// parameters, and the address bar naming it. Signed in; and for a guest, whom every start sends
// to sign-in (nothing is stored for a guest), after "Continue As GUEST".
import { enterAsGuest, expect, type Page, signInAsShopper, test } from './fixtures';

type Row = [address: string, heading: string | RegExp, guest: boolean];

const addresses: Row[] = [
  ['/home', 'Home', true],
  ['/category/3', 'Products', true],
  ['/product/17', /./, true],
  ['/search?q=watch', 'Search', true],
  ['/search/product/7', /./, true],
  ['/cart', 'Cart', true],
  ['/notifications', 'Notifications', false],
  ['/notifications/product/5', /./, false],
  ['/menu', 'Menu', true],
  ['/about', 'About', true],
  ['/contact', 'Contact', true],
  ['/profile', 'EditProfile', false],
  ['/password', 'ChangePassword', false],
  ['/does/not/exist', 'Page Not Found', true],
];

// The header's title of the screen on show.
const title = (page: Page) => page.getByRole('heading').first();

// An address that names nothing is shown as the page that says so, at that page's address.
const named = (address: string) => (address === '/does/not/exist' ? '/not-found' : address);

async function expectShown(page: Page, address: string, heading: string | RegExp) {
  await expect(title(page)).toHaveText(heading, { timeout: 10_000 });
  const { pathname, search } = new URL(page.url());
  expect(`${pathname}${search}`).toBe(named(address));
}

for (const [address, heading, guest] of addresses) {
  test(`${address} opens cold and after a reload, signed in`, async ({ page }) => {
    await signInAsShopper(page);
    await page.goto(address);
    await expectShown(page, address, heading);
    await page.reload();
    await expectShown(page, address, heading);
  });

  if (guest) {
    test(`${address} opens cold and after a reload, for a guest`, async ({ page }) => {
      await enterAsGuest(page);
      const guestAt = async () => {
        await page.getByRole('link', { name: 'Continue As GUEST' }).click({ timeout: 10_000 });
        await expectShown(page, address, heading);
      };
      await page.goto(address);
      await guestAt();
      await page.reload();
      await guestAt();
    });
  }
}
