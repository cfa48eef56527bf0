/*
 * Walks through password recovery over HTTP against a running shop, from the mailed link to the
 * sign-in with the new password. The helpers follow the order a person would: `account` signs up,
 * `linkFor` asks for a mail and reads its link from the outbox table, `openLink` trades the link
 * for a cookie, `formFor` reads the hidden field of the page, and `post` sends the form. A form is
 * accepted only with the cookie and the field that belong together, so a test carries both from
 * step to step. All helpers reach the shop through the shared variable `server`, which a group of
 * tests can swap for its own.
 */
import { testShop } from './testShop';

// Each group of tests has a shop of its own: recovery mails are limited per source, and every
// request here comes from one.
let server = testShop({ memory: true });

// A group of tests that sends more recovery requests than one shop takes from one source.
function withShopOfItsOwn() {
  // Must be called straight inside a `describe`, as it registers hooks for that group. The shop is
  // asked for while the tests are being declared, but takes the place of the shared one only when
  // the group runs.
  const own = testShop({ memory: true });
  const shared = server;
  // The swap waits for this hook because all `describe` bodies run before the first test. Done
  // directly, it would hand this shop to the other groups as well.
  beforeAll(() => {
    server = own;
  });
  // The tests that follow the group go back to the shared shop.
  afterAll(() => {
    server = shared;
  });
}

/**
 * The path is joined straight to `apiRoot`, so it is given without a leading slash. The HTTP
 * status is not looked at, since the API tells its outcome by the code in the envelope.
 */
const api = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server().apiRoot}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then((response) => response.json());

/**
 * Counts on through the whole file and is never reset, so no two tests sign up with the same
 * address or number.
 */
let accounts = 0;
/**
 * Signs up a fresh user whose password is `old-pass`. The mobile number is 11 digits, the counter
 * padded to seven: the first account gets 01660000001. The session returned is the sign-in that
 * came with the signup.
 */
async function account() {
  accounts += 1;
  const email = `reset${accounts}@example.com`;
  const reply = await api('signup', {
    name: 'R',
    email,
    mobile: `0166${String(accounts).padStart(7, '0')}`,
    password: 'old-pass',
  });
  return { email, session: { Authorization: `Bearer ${reply.Error.token}` } };
}

// The link of the latest mail to the address.
async function linkFor(email: string): Promise<string> {
  // The row is read as soon as this reply arrives, so the mail has to be in the outbox by then.
  // Taking the highest id matters when an address has asked twice.
  await api('forgot-password', { email });
  const mail = server()
    .db.prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(email) as { body: string };
  // The match ends at the first character a token cannot hold. A mail without a link makes this
  // throw, which fails the test at its cause.
  return /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail.body)![0];
}

// Opens the link as a browser does: the token is traded for a cookie and a form.
async function openLink(link: string) {
  // Followed automatically, the redirect would hide the 303 and the cookie set with it, and
  // `fetch` keeps no cookies for the next request.
  const traded = await fetch(link, { redirect: 'manual' });
  // Only the `name=value` part is sent back by a browser; the attributes after the first semicolon
  // are dropped. The cookie is undefined when the reply sets none.
  const cookie = traded.headers.get('set-cookie')?.split(';')[0];
  return { traded, cookie };
}

async function formFor(cookie: string) {
  const page = await (
    await fetch(`${server().origin}/reset-password`, { headers: { cookie } })
  ).text();
  // The field is undefined when the page shows no form, which a test below relies on for a link
  // that has ended.
  return { page, field: /name="form" value="([0-9a-f]+)"/.exec(page)?.[1] };
}

/**
 * Without a cookie the header is left out altogether, not sent empty, as in a form that comes from
 * another site.
 */
const post = (cookie: string | undefined, fields: Record<string, string>) =>
  fetch(`${server().origin}/reset-password`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });

describe('the password reset page', () => {
  it('sets a new password once, ending every sign-in, and the link then stops working', async () => {
    const { email, session } = await account();
    const link = await linkFor(email);
    const { traded, cookie } = await openLink(link);
    expect(traded.status).toBe(303);
    // The token leaves the address, and the page never repeats it.
    expect(traded.headers.get('location')).toBe('/reset-password');
    // Lax: the cookie comes along when the link is followed from a webmail page.
    const attributes = traded.headers.get('set-cookie')!.split('; ').slice(1).sort();
    // The attributes are sorted, so their order in the header does not matter, but one too many or
    // too few fails. The path keeps the cookie from being sent to the rest of the shop.
    expect(attributes).toEqual([
      'HttpOnly',
      expect.stringMatching(/^Max-Age=\d+$/),
      'Path=/reset-password',
      'SameSite=Lax',
    ]);
    const token = new URL(link).searchParams.get('token')!;
    const { page, field } = await formFor(cookie!);
    expect(page).not.toContain(token);

    const done = await post(cookie, { form: field!, password: 'new-pass', confirm: 'new-pass' });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Your password has been changed');

    // The reset is checked from each side: the new password signs in, the old one does not, the
    // session from the signup has ended, and neither the link nor the form already opened works a
    // second time.
    expect((await api('login', { login: email, password: 'new-pass' })).Error.code).toBe(20);
    expect((await api('login', { login: email, password: 'old-pass' })).Error.code).toBe(22);
    expect((await api('notification/count', {}, session)).Error.code).toBe(22);
    expect((await openLink(link)).traded.status).toBe(410);
    expect(
      (await post(cookie, { form: field!, password: 'again-1', confirm: 'again-1' })).status,
    ).toBe(410);
  });

  describe('a form', () => {
    withShopOfItsOwn();
    // A row answers 410 when cookie and field do not prove an open link, and 400 when they do but
    // the passwords are refused. The 64 times `f` has the shape of a field but not the right
    // value. The row with the field given twice writes its body by hand, because the record `post`
    // takes holds one value for each name.
    it.each<[string, (cookie: string, field: string) => Promise<Response>, number]>([
      [
        'no cookie (a form sent from another site)',
        (_cookie, field) =>
          post(undefined, { form: field, password: 'new-pass', confirm: 'new-pass' }),
        410,
      ],
      [
        'a form field that does not belong to the cookie',
        (cookie) =>
          post(cookie, { form: 'f'.repeat(64), password: 'new-pass', confirm: 'new-pass' }),
        410,
      ],
      [
        'the form’s field given twice',
        (cookie, field) =>
          fetch(`${server().origin}/reset-password`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
            body: `form=${field}&form=${field}&password=new-pass&confirm=new-pass`,
          }),
        410,
      ],
      [
        'a password past 255 characters',
        (cookie, field) =>
          post(cookie, { form: field, password: 'x'.repeat(256), confirm: 'x'.repeat(256) }),
        400,
      ],
      [
        'a short password',
        (cookie, field) => post(cookie, { form: field, password: '123', confirm: '123' }),
        400,
      ],
      [
        'two passwords that differ',
        (cookie, field) => post(cookie, { form: field, password: 'new-pass', confirm: 'new-pazz' }),
        400,
      ],
    ])('refuses %s, keeping the old password', async (_name, send, status) => {
      // A fresh account for each row means a fresh recovery mail for each row too, which is why
      // this group has its own shop.
      const { email } = await account();
      const { cookie } = await openLink(await linkFor(email));
      const { field } = await formFor(cookie!);
      expect((await send(cookie!, field!)).status).toBe(status);
      // The status alone would not show that nothing was saved; signing in with the old password
      // does.
      expect((await api('login', { login: email, password: 'old-pass' })).Error.code).toBe(20);
    });
  });

  it('keeps earlier links working beside a newer one, and ends them all with the new password', async () => {
    const { email } = await account();
    const first = await linkFor(email);
    const second = await linkFor(email);
    const { cookie } = await openLink(second);
    const { field } = await formFor(cookie!);
    // The earlier link is opened before the new password is sent, so that it has a live cookie of
    // its own. Opened afterwards, it would only answer 410 and leave the ending of an open form
    // untested.
    const earlier = await openLink(first);
    expect(earlier.traded.status).toBe(303);
    expect(
      (await post(cookie, { form: field!, password: 'new-pass', confirm: 'new-pass' })).status,
    ).toBe(200);
    // The form the earlier link opened ends with the password it was sent to replace.
    const { field: earlierField } = await formFor(earlier.cookie!);
    expect(earlierField).toBeUndefined();
    expect((await openLink(first)).traded.status).toBe(410);
  });

  it('refuses a link past its 30 minutes', async () => {
    const { email } = await account();
    const link = await linkFor(email);
    // Moves the expiry one millisecond into the past instead of waiting. It has no condition and
    // so ends every link in this shop, which does no harm to tests that each ask for their own.
    server()
      .db.prepare('UPDATE password_resets SET expires_at = ?')
      .run(Date.now() - 1);
    expect((await openLink(link)).traded.status).toBe(410);
  });

  // Both bodies fail while being read, before cookie or field could matter, so none is sent. The
  // second is 70,009 bytes long.
  it.each([
    ['a body that is not a form', { 'content-type': 'text/plain' }, 'password=x', 415],
    [
      'a body past the limit',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `password=${'x'.repeat(70_000)}`,
      413,
    ],
  ])('answers %s with the page’s own HTML', async (_name, headers, body, status) => {
    const reply = await fetch(`${server().origin}/reset-password`, {
      method: 'POST',
      headers,
      body,
    });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await reply.text();
    expect(page).toContain('This form could not be read.');
    // `"Error"` is the key of the API's envelope, so its absence shows that the page answered and
    // not the API's error handler.
    expect(page).not.toContain('"Error"');
  });

  it('repeats nothing it is sent', async () => {
    // Sent as the token, escaped for the address, so that the server receives it as markup. Found
    // unchanged in the reply, it would run as a script in the browser.
    const probe = '<script>alert(1)</script>';
    const reply = await fetch(
      `${server().origin}/reset-password?token=${encodeURIComponent(probe)}`,
    );
    expect(reply.status).toBe(410);
    expect(await reply.text()).not.toContain(probe);
  });

  it('speaks Arabic, right to left, to a browser that asks for Arabic', async () => {
    const { email } = await account();
    const { cookie } = await openLink(await linkFor(email));
    // `formFor` sends no language, so this test fetches the page itself, with the cookie and the
    // language together.
    const arabic = { cookie: cookie!, 'accept-language': 'ar-EG,ar;q=0.9' };
    const page = await (
      await fetch(`${server().origin}/reset-password`, { headers: arabic })
    ).text();
    expect(page).toContain('<html lang="ar" dir="rtl">');
    expect(page).toContain('استعادة كلمة المرور');
    const field = /name="form" value="([0-9a-f]+)"/.exec(page)![1];
    const short = await fetch(`${server().origin}/reset-password`, {
      method: 'POST',
      headers: { ...arabic, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ form: field, password: 'a', confirm: 'a' }).toString(),
    });
    expect(await short.text()).toContain('يجب أن تكون كلمة المرور الجديدة من ٦ إلى ٢٥٥ حرفًا.');
    // The same cookie without the Arabic header brings the page in English: the language follows
    // each request and is not remembered with the link.
    expect((await formFor(cookie!)).page).toContain('<html lang="en" dir="ltr">');
  });
});

describe('the links of an account its owner changes', () => {
  withShopOfItsOwn();

  // What the owner changes in the app after a link was mailed, and how the owner signs in after.
  type Change = (session: Record<string, string>, email: string) => Promise<unknown>;
  // Each row gives the change, the login name that is valid after it and the password that is
  // valid after it. Only the second row changes the name: the owner then signs in with the
  // `moved-` address and the old password.
  it.each<[string, Change, (email: string) => string, string]>([
    [
      'its password',
      (session) =>
        api(
          'password/change',
          {
            old_password: 'old-pass',
            new_password: 'owner-pass',
            confirm_new_password: 'owner-pass',
          },
          session,
        ),
      (email) => email,
      'owner-pass',
    ],
    [
      'its e-mail address',
      (session, email) =>
        api('profile/edit', { name: 'R', email: `moved-${email}`, mobile: '01999999998' }, session),
      (email) => `moved-${email}`,
      'old-pass',
    ],
    [
      'its mobile number alone',
      async (session, email) => {
        // The id from this login makes the new number: id 12 gives `01912`, filled up with sevens
        // to the 11 digits 01912777777. Name and address are sent as they were, so the mobile
        // number is all that changes.
        const me = await api('login', { login: email, password: 'old-pass' });
        return api(
          'profile/edit',
          { name: 'R', email, mobile: `019${me.Response.id}`.padEnd(11, '7') },
          session,
        );
      },
      (email) => email,
      'old-pass',
    ],
  ])(
    'ends every open link when the owner changes %s in the app',
    async (_name, change, loginOf, password) => {
      const { email, session } = await account();
      const link = await linkFor(email);
      // The link is opened and its form read before the change, so that both a link and a form in
      // progress are there to be ended.
      const opened = await openLink(link);
      const { field } = await formFor(opened.cookie!);
      await change(session, email);
      expect((await openLink(link)).traded.status).toBe(410);
      // A form the link opened before the change sets nothing either.
      const late = await post(opened.cookie, {
        form: field!,
        password: 'taken-1',
        confirm: 'taken-1',
      });
      expect(late.status).toBe(410);
      // Signing in as the owner shows that the change itself went through and that the late form
      // did not replace the password with `taken-1`.
      expect((await api('login', { login: loginOf(email), password })).Error.code).toBe(20);
    },
  );

  it('keeps its links when the profile is saved unchanged', async () => {
    const { email, session } = await account();
    const link = await linkFor(email);
    // `account` does not return the mobile number, so it is read back from a login and sent again
    // exactly as the shop holds it.
    const me = await api('login', { login: email, password: 'old-pass' });
    const { name, mobile } = me.Response;
    // Only the name differs here. Address and mobile number stay the same, and so the link still
    // opens with 303.
    await api('profile/edit', { name: `${name} K`, email, mobile }, session);
    expect((await openLink(link)).traded.status).toBe(303);
  });
});
