/*
 * Drives the account pages in a browser against the running shop: profile edit, password change,
 * sign-out, sign-in and recovery. Each test first signs up its own account through the API, then
 * works through the pages as a shopper would. The first test's steps build on one another, since
 * the password saved midway decides which later sign-in succeeds.
 */
import { expect, type Page, test } from './fixtures';

/**
 * A string name matches as a case-insensitive substring, so "success" also finds a dialog titled
 * "Success".
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function signIn(page: Page, login: string, password: string) {
  await page.getByPlaceholder('Phone Number Or Email').fill(login);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

// A new account of its own, so the test may change its password.
async function newAccount(page: Page, apiRoot: string) {
  // Eight clock digits and a random one: 1700012345678 with 4 gives 123456784, so the mobile is
  // 011123456784.
  const unique = `${Date.now()}`.slice(-8) + Math.floor(Math.random() * 10);
  const account = {
    name: 'Mona Tester',
    email: `mona${unique}@example.com`,
    mobile: `011${unique}`,
    password: 'first-pass',
  };
  const reply = await page.request.post(`${apiRoot}signup`, { data: account });
  // A refused signup stops the test here instead of surfacing later as a failed sign-in.
  expect((await reply.json()).Error.code).toBe(21);
  return account;
}

test('a shopper edits the profile, changes the password and signs out and in again', async ({
  page,
  shop,
}) => {
  const account = await newAccount(page, shop.apiRoot);
  await page.goto('/');
  await signIn(page, account.email, account.password);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByText(account.email)).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByPlaceholder('Name').fill('Mona Renamed');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page, 'success')).toBeVisible();
  await dialog(page, 'success').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Mona Renamed')).toBeVisible();
  // After a reload the new name can't come from the page's memory, and the session must survive
  // too.
  await page.reload();
  await page.getByRole('tab', { name: 'Menu' }).click({ timeout: 10_000 });
  await expect(page.getByText('Mona Renamed')).toBeVisible();

  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('link', { name: 'Change' }).click();
  await page.getByPlaceholder('Old Password').fill(account.password);
  // Without exact, this would also match "Confirm New Password", and fill rejects two matches.
  await page.getByPlaceholder('New Password', { exact: true }).fill('second-pass');
  await page.getByPlaceholder('Confirm New Password').fill('second-pass');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page, 'success')).toContainText('password changed successfully');
  await dialog(page, 'success').getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);

  // The old password must now be refused; its dialog is closed before the new one is tried.
  await signIn(page, account.email, account.password);
  await expect(dialog(page, 'Validation Error')).toContainText('do not match');
  await dialog(page, 'Validation Error').getByRole('button', { name: 'OK' }).click();
  await signIn(page, account.email, 'second-pass');
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
});

test('a password recovery leaves a mail in the outbox and leads back to sign-in', async ({
  page,
  shop,
}) => {
  const account = await newAccount(page, shop.apiRoot);
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password ?' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Forget Password' })).toBeVisible();
  await page.getByPlaceholder('Email', { exact: true }).fill(account.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog(page, 'Success')).toContainText('An email sent to you email account');
  await dialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // This query doesn't retry, so it runs after the success dialog. The address is unique to this
  // test, so one row means one mail, neither missing nor duplicated.
  const mails = shop.db
    .prepare('SELECT recipient FROM outbox WHERE recipient = ?')
    .all(account.email);
  expect(mails).toHaveLength(1);
});
