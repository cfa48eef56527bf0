// "Forgot Password" leads all the way to a new password.
import { expect, test } from './fixtures';

// Follows the reset in two pages: the app stays open in one while the mail's link is opened in the
// other. The old password is then refused and the new one accepted.
test('a shopper resets the password from the mail’s link and signs in with the new one', async ({
  page,
  shop,
}) => {
  // An account of its own: the demo accounts keep their passwords for the other tests.
  const email = 'forgetful@example.com';
  const signUp = await page.request.post(`${shop.apiRoot}signup`, {
    data: { name: 'Forgetful', email, mobile: '01277777777', password: 'first-pass' },
  });
  // Later steps need this account, so a refused sign-up should fail here and not as a missing
  // mail.
  expect((await signUp.json()).Error.code).toBe(21);
  await page.goto('/');
  await page.getByRole('link', { name: 'Forgot Password ?' }).click({ timeout: 10_000 });
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Submit' }).click();
  const sent = page.getByRole('alertdialog', { name: 'Success' });
  await expect(sent).toContainText('An email sent to you email account');
  await sent.getByRole('button', { name: 'OK' }).click();

  // Reads the mail from the server's own database, after the success dialog has shown. The highest
  // id gives the newest mail to this address.
  const mail = shop.db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(email) as { body: string };
  // The token ends at the first character that is not a letter, digit, underscore or hyphen, so
  // text after the link is not taken along. A mail without a link stops the test here.
  const link = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail.body)![0];

  const reset = await page.context().newPage();
  await reset.goto(link);
  // The pattern is anchored at its end, so the address must have lost its query, and with it the
  // token.
  await expect(reset).toHaveURL(/\/reset-password$/);
  // Without exact, the label would also match "New password again" and the locator would be
  // ambiguous.
  await reset.getByLabel('New password', { exact: true }).fill('brand-new-1');
  await reset.getByLabel('New password again').fill('brand-new-1');
  await reset.getByRole('button', { name: 'Set password' }).click();
  await expect(reset.getByText('Your password has been changed')).toBeVisible();
  // The link works once.
  await reset.goto(link);
  await expect(reset.getByText('This link has expired or was already used')).toBeVisible();
  await reset.close();

  await page.getByPlaceholder('Phone Number Or Email').fill(email);
  // The old password is tried first, to show that the reset replaced it and did not merely add a
  // second one.
  await page.getByPlaceholder('Password').fill('first-pass');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Validation Error' })).toContainText(
    'These credentials do not match our records.',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The login field is not filled again: the refused attempt must have left the email in place.
  await page.getByPlaceholder('Password').fill('brand-new-1');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

// Covers the same link with a different way in: the request for the reset page is started by a
// page of another site, and the address must still end up without its token.
test('the mail’s link works when it is followed from a webmail page of another site', async ({
  page,
  shop,
}) => {
  const email = 'webmail-reader@example.com';
  await page.request.post(`${shop.apiRoot}signup`, {
    data: { name: 'Reader', email, mobile: '01277777778', password: 'first-pass' },
  });
  // Asks for the mail through the API, since the form is covered by the test above and the way in
  // is what matters here.
  await page.request.post(`${shop.apiRoot}forgot-password`, { data: { email } });
  const mail = shop.db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(email) as { body: string };
  const link = /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail.body)![0];

  // The mail as a webmail site shows it: the link on a page of that site.
  await page.route('https://webmail.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!DOCTYPE html><title>Inbox</title><a href="${link}">Reset your password</a>`,
    }),
  );
  await page.goto('https://webmail.example/inbox');
  // A click, not goto: only then does the navigation start from the webmail page, as it does for a
  // reader of the mail.
  await page.getByRole('link', { name: 'Reset your password' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.getByLabel('New password', { exact: true }).fill('from-the-mail');
  await page.getByLabel('New password again').fill('from-the-mail');
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByText('Your password has been changed')).toBeVisible();
  // Signing in through the API confirms that the new password was stored, beyond what the page
  // says.
  const signIn = await page.request.post(`${shop.apiRoot}login`, {
    data: { login: email, password: 'from-the-mail' },
  });
  expect((await signIn.json()).Error.code).toBe(20);
});
