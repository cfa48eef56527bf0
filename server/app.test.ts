/*
 * Runs the shop server and checks its JSON API, its static web files and the rows it leaves in
 * SQLite. Most requests pass through send, which posts JSON with fetch and returns the reply's
 * envelope together with the HTTP status; call aims it at the shared server, and signIn turns a
 * login into the header that later calls carry. The shared server and db are set by the hooks
 * freshShop registers, so a group has to call it before its tests can use those helpers. Within a
 * group the tests share one database, so accounts, stock and notifications left by one are seen by
 * the next. Tests that need other settings start a server of their own and close it themselves.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { type ShopServer, startServer } from './app';
import type { Envelope } from './envelope';
import type { Db } from './db';
import { PRODUCT_WITHOUT_COLORS } from './seed';
import type { Settings } from './settings';
import { apiFrom } from './testRequests';
import { CHEAP_HASHING } from './testShop';

/**
 * Reassigned for each group by freshShop. The helpers read it when they are called, so they reach
 * the current group's server; a copy taken while the file loads would be undefined.
 */
let server: ShopServer;
let db: Db;

/**
 * Port 0 lets the system pick a free port, so several servers can run at once. The settings are
 * spread last, so a test can override any default given here.
 */
const start = (settings: Partial<Settings> = {}) =>
  startServer({ port: 0, ...CHEAP_HASHING, ...settings });

// Each group of tests gets a freshly seeded shop, so no group depends on what another did.
function freshShop() {
  // The hooks belong to the describe block that calls freshShop, so they run once for that group
  // and not before each test. The two passwords set here are the ones the tests sign in with.
  beforeAll(async () => {
    server = await start({ shopperPassword: 'shop-pass', tradePassword: 'trade-pass' });
    db = server.db;
  });
  afterAll(() => server.app.close());
}

// The server's own envelope, with a Response the tests read freely.
type Reply = Omit<Envelope, 'Response'> & { Response: any };

/**
 * The path is appended to apiRoot as it stands, so callers give it without a leading slash. The
 * caller's headers come after the content type and can replace it.
 */
async function send(
  target: ShopServer,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply & { httpStatus: number }> {
  // A string body goes out untouched, which lets the bad-input tests send broken JSON; anything
  // else is serialised. Without a body no content type is sent either.
  const response = await fetch(`${target.apiRoot}${path}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing throws if the reply is not JSON, so every test that uses send also checks that the
  // server answered with JSON, even on a 404.
  return { ...(await response.json()), httpStatus: response.status };
}

const call = (
  ...args: [method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>]
) => send(server, ...args);

/**
 * The expectation inside makes this an assertion as well as a helper: several tests below call it
 * with no expect of their own, to show that a login and password still work.
 */
async function signIn(login: string, password: string) {
  const reply = await call('POST', 'login', { login, password });
  expect(reply.Error.code).toBe(20);
  return { Authorization: `Bearer ${reply.Error.token}` };
}

/**
 * The defaults filter nothing: category -1 and a null keyword stand for the whole catalogue, ten
 * products from the start. A test overrides just the field it is about.
 */
const products = (body: Record<string, unknown>) =>
  call('POST', 'home/products', { category_id: -1, keyword: null, limit: 10, offset: 0, ...body });

describe('catalogue', () => {
  freshShop();

  it('lists categories with picture addresses that load', async () => {
    const reply = await call('GET', 'home/categories');
    expect(reply.Error).toEqual({ status: true, code: 20 });
    expect(reply.Response.length).toBeGreaterThanOrEqual(8);
    // In Node fetch takes no relative address, so this also checks that the API hands out complete
    // picture addresses.
    const picture = await fetch(reply.Response[0].image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(500);
  });

  it('pages through every product in a stable order', async () => {
    const seen: number[] = [];
    // Ends at the first page with fewer than ten products. With exactly 120, offsets 0 to 110 give
    // full pages and offset 120 an empty one, which ends the loop.
    for (let offset = 0; ; offset += 10) {
      const page = (await products({ offset })).Response;
      seen.push(...page.map((p: { id: number }) => p.id));
      if (page.length < 10) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(120);
    // Stable here means ascending by id across page borders. The comparator is needed because a
    // plain sort compares numbers as text and would put 10 before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // The sort check alone would let the same id pass twice in a row; the set catches a product
    // repeated on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('filters by category and by a case-insensitive keyword in name or code', async () => {
    // The limit is raised to 100 so that the count of 15 comes from the category and not from the
    // page size.
    const phones = (await products({ category_id: 1, limit: 100 })).Response;
    expect(phones.length).toBe(15);
    const first = phones[0];
    // The exact key list also keeps price and stock out of the catalogue list, which anyone may
    // read.
    expect(Object.keys(first).sort()).toEqual(['code', 'id', 'image', 'name']);

    const byName = (await products({ keyword: first.name.toUpperCase() })).Response;
    // Other products may contain the same name, so the search has only to include this one. The
    // code has to find this product and nothing else.
    expect(byName.map((p: { id: number }) => p.id)).toContain(first.id);
    const byCode = (await products({ keyword: first.code.toLowerCase() })).Response;
    expect(byCode.map((p: { id: number }) => p.id)).toEqual([first.id]);
  });

  // In an SQL LIKE pattern % matches any text and _ any one character, so unescaped they would
  // return products. No seeded name or code holds these three characters, hence the empty list.
  // The backslash is here because it is a common escape character.
  it.each(['%', '_', '\\'])(
    'matches the keyword %s literally, not as a wildcard',
    async (keyword) => {
      expect((await products({ keyword })).Response).toEqual([]);
    },
  );

  it('treats an empty keyword as none', async () => {
    expect((await products({ keyword: '' })).Response).toHaveLength(10);
  });

  it.each([
    ['limit above 100', { limit: 10000 }, 'limit'],
    ['limit of 0', { limit: 0 }, 'limit'],
    ['negative offset', { offset: -1 }, 'offset'],
    ['text offset', { offset: '10' }, 'offset'],
    ['numeric keyword', { keyword: 5 }, 'keyword'],
  ])('refuses a %s with code 24', async (_name, body, field) => {
    const reply = await products(body);
    // A refused field is still HTTP 200; the failure is told by the envelope's status and code,
    // which is where clients have to look.
    expect(reply.httpStatus).toBe(200);
    expect(reply.Error.status).toBe(false);
    expect(reply.Error.code).toBe(24);
    // Exactly one key, so a bad value in one field does not raise complaints about the valid ones.
    expect(Object.keys(reply.Error.validation!)).toEqual([field]);
  });

  it('shows prices and stock to trade users only', async () => {
    const trade = await signIn('trade@example.com', 'trade-pass');
    const shopper = await signIn('01000000001', 'shop-pass');
    // The header a client sends when it holds no token. It has to count as not signed in, the same
    // as sending no header, and not as an error on this public route.
    const guest = { Authorization: 'Bearer null' };
    const details = (headers: Record<string, string>) =>
      call('POST', 'home/product/details', { product_id: 2 }, headers);

    const forTrade = (await details(trade)).Response;
    expect(typeof forTrade.price).toBe('number');
    expect(
      forTrade.colors.every((c: { quantity?: number }) => typeof c.quantity === 'number'),
    ).toBe(true);
    for (const headers of [shopper, guest, {}]) {
      const record = (await details(headers)).Response;
      expect(record).not.toHaveProperty('price');
      // Without this the next check would pass on an empty list, since some() is false when there
      // is nothing to look at.
      expect(record.colors.length).toBeGreaterThan(0);
      expect(record.colors.some((c: object) => 'quantity' in c)).toBe(false);
      expect(Object.keys(record)).toEqual(
        expect.arrayContaining(['id', 'name', 'image', 'code', 'desc']),
      );
    }
  });

  it('has a product without colours and refuses an unknown product', async () => {
    const bare = await call('POST', 'home/product/details', { product_id: PRODUCT_WITHOUT_COLORS });
    expect(bare.Response.colors).toEqual([]);
    const unknown = await call('POST', 'home/product/details', { product_id: 99999 });
    expect(unknown.Error).toMatchObject({ status: false, code: 22 });
  });

  it('describes each product as what it is, at a price like that of its kind', async () => {
    // Read from the database because the API does not show prices to everyone and its product list
    // leaves out the description.
    const rows = db.prepare('SELECT name, description, price FROM products').all() as {
      name: string;
      description: string;
      price: number;
    }[];
    const byKind = new Map<string, number[]>();
    for (const { name, description, price } of rows) {
      expect(description.startsWith(`The ${name} comes with`)).toBe(true);
      if (!name.endsWith('Backpack')) expect(description).not.toContain('laptop');
      // The kind is whatever follows the first two words of the name, so a name of the form A B C
      // D belongs to kind C D. The price check below depends on the seed naming products this way.
      const kind = name.split(' ').slice(2).join(' ');
      byKind.set(kind, [...(byKind.get(kind) ?? []), price]);
    }
    for (const prices of byKind.values()) {
      // The dearest of a kind has to cost less than four times the cheapest: 100 and 399 pass, 100
      // and 400 do not.
      expect(Math.max(...prices) / Math.min(...prices)).toBeLessThan(4);
    }
  });

  it('keeps each paragraph of the About text on one line', async () => {
    const about: string = (await call('GET', 'about_us')).Response.about_us;
    // A blank line separates paragraphs, so after the split a remaining newline would be a hard
    // wrap inside one of them.
    for (const paragraph of about.split('\n\n')) expect(paragraph).not.toContain('\n');
  });

  it('serves slides, the about text and the contact record', async () => {
    const slides = (await call('GET', 'ads')).Response;
    expect(slides).toHaveLength(3);
    expect(slides[0]).toEqual(
      expect.objectContaining({ product_id: expect.any(Number), image: expect.any(String) }),
    );
    expect(slides[1].title).toMatch(/^Weekend deal: .+: 15% off$/);
    expect(typeof (await call('GET', 'about_us')).Response.about_us).toBe('string');
    const contact = (await call('GET', 'contact_us')).Response;
    expect(typeof contact.latitude).toBe('string');
    // Latitude travels as text that holds a number. With one digit of precision toBeCloseTo
    // accepts a difference below 0.05, so 30.0 passes and 30.1 does not.
    expect(JSON.parse(contact.latitude)).toBeCloseTo(30.04, 1);
  });

  it('answers an unknown API path with 404 and an envelope', async () => {
    const reply = await call('GET', 'nothing/here');
    expect(reply.httpStatus).toBe(404);
    expect(reply.Error.status).toBe(false);
  });
});

describe('accounts', () => {
  freshShop();

  // The first test registers this account for the rest of the group. Later cases spread it but
  // bring their own e-mail and mobile, or the "already taken" errors would mix with the one they
  // test.
  const newUser = {
    name: 'Nadia',
    email: 'nadia@example.com',
    mobile: '01234567890',
    password: 'secret1',
  };

  it('registers with code 21, a token and the user record, then signs in by either login', async () => {
    const reply = await call('POST', 'signup', newUser);
    expect(reply.Error.code).toBe(21);
    // At least forty letters, digits, underscores or hyphens, which can stand in a header without
    // escaping.
    expect(reply.Error.token).toMatch(/^[\w-]{40,}$/);
    expect(reply.Response).toMatchObject({ name: 'Nadia', email: newUser.email, role_id: 1 });
    expect(reply.Response).not.toHaveProperty('password_hash');
    await signIn(newUser.email, newUser.password);
    await signIn(newUser.mobile, newUser.password);
  });

  it.each([
    ['every field missing', {}, ['name', 'email', 'mobile', 'password']],
    [
      'a malformed e-mail and mobile',
      { ...newUser, email: 'nadia', mobile: '12ab' },
      ['email', 'mobile'],
    ],
    [
      'a short password',
      { ...newUser, email: 'n2@example.com', mobile: '01234567999', password: '12345' },
      ['password'],
    ],
    [
      'a taken e-mail and mobile',
      { ...newUser, email: 'SHOPPER@example.com', mobile: '01000000001' },
      ['email', 'mobile'],
    ],
    [
      'a name of spaces alone',
      { ...newUser, name: '   ', email: 'n3@example.com', mobile: '01234567998' },
      ['name'],
    ],
  ])('refuses registration with %s, field by field in form order', async (_name, body, fields) => {
    const reply = await call('POST', 'signup', body);
    expect(reply.Error.code).toBe(24);
    // Object.keys returns the fields in the order they were added and toEqual compares arrays in
    // order, so this checks the order of the errors as well as which they are.
    expect(Object.keys(reply.Error.validation!)).toEqual(fields);
  });

  it('keeps a name without the spaces a paste brings around it, as the e-mail and mobile', async () => {
    const pasted = {
      ...newUser,
      name: '  Nadia K  ',
      email: ' n4@example.com ',
      mobile: '01234567997',
    };
    const reply = await call('POST', 'signup', pasted);
    expect(reply.Error.code).toBe(21);
    expect(reply.Response).toMatchObject({ name: 'Nadia K', email: 'n4@example.com' });
    const session = { authorization: `Bearer ${reply.Error.token}` };
    // The edit sends back the account's own e-mail and mobile, padding included. They have to be
    // recognised as its own and not refused as taken.
    const edited = await call('POST', 'profile/edit', { ...pasted, name: ' Nadia ' }, session);
    expect(edited.Response.name).toBe('Nadia');
  });

  // A wrong password and an unknown login get the same code, so the code does not tell which of
  // the two was wrong. Code 24 is for a form that is not filled in.
  it.each([
    ['a wrong password', { login: 'shopper@example.com', password: 'nope-nope' }, 22],
    ['an unknown login', { login: 'ghost@example.com', password: 'shop-pass' }, 22],
    ['missing fields', { login: '' }, 24],
  ])('refuses sign-in with %s', async (_name, body, code) => {
    expect((await call('POST', 'login', body)).Error.code).toBe(code);
  });

  it('stores only hashes of passwords and tokens', async () => {
    // Signing in first puts a token into the database, so that the search for its plain text below
    // has something to find if tokens were stored as they are.
    const { Authorization } = await signIn('trade@example.com', 'trade-pass');
    const token = Authorization.slice('Bearer '.length);
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM users').all(),
      db.prepare('SELECT * FROM tokens').all(),
    ]);
    expect(dump).not.toContain('trade-pass');
    expect(dump).not.toContain(token);
  });

  it('rate-limits failed sign-ins per login', async () => {
    // A server of its own, because the spent attempts would otherwise lock the shopper out of the
    // later tests in this group.
    const limited = await start({ shopperPassword: 'right-one' });
    const attempt = (password: string) =>
      send(limited, 'POST', 'login', { login: 'shopper@example.com', password });
    for (let i = 0; i < 10; i++) expect((await attempt('wrong')).Error.code).toBe(22);
    // The eleventh attempt has the right password and is refused all the same. Its code is 22 like
    // that of a wrong password, so the description is what tells the limit apart.
    const blocked = await attempt('right-one');
    expect(blocked.Error.code).toBe(22);
    expect(blocked.Error.desc).toMatch(/Too many/);
    await limited.app.close();
  });

  it('writes a reset mail to the outbox for a known address only', async () => {
    // The highest id marks where the outbox stood before this test. On an empty outbox max(id) is
    // null, which is read as 0 below so that every new row counts.
    const before = (db.prepare('SELECT max(id) AS id FROM outbox').get() as { id: number | null })
      .id;
    expect(
      (await call('POST', 'forgot-password', { email: 'shopper@example.com' })).Error.code,
    ).toBe(20);
    // An unknown address is answered alike, so the answer tells nobody who has an account.
    expect((await call('POST', 'forgot-password', { email: 'ghost@example.com' })).Error.code).toBe(
      20,
    );
    expect((await call('POST', 'forgot-password', { email: 'ghost' })).Error.code).toBe(24);
    const mails = db.prepare('SELECT recipient FROM outbox WHERE id > ?').all(before ?? 0);
    // Exactly one new row: the unknown address got the same reply as the known one, but no mail
    // was written for it.
    expect(mails).toEqual([{ recipient: 'shopper@example.com' }]);
  });

  it('edits only name, e-mail and mobile of the signed-in user', async () => {
    const signup = await call('POST', 'signup', {
      name: 'Omar',
      email: 'omar@example.com',
      mobile: '01111111111',
      password: 'secret1',
    });
    const headers = { Authorization: `Bearer ${signup.Error.token}` };
    // The form also carries role_id 2 and id 1, as if to change role or edit another user. The
    // reply has to keep the account's own id and role_id 1.
    const edited = await call(
      'POST',
      'profile/edit',
      { ...signup.Response, name: 'Omar K', role_id: 2, id: 1 },
      headers,
    );
    expect(edited.Error.code).toBe(20);
    expect(edited.Response).toMatchObject({ id: signup.Response.id, name: 'Omar K', role_id: 1 });
    const taken = await call(
      'POST',
      'profile/edit',
      { ...edited.Response, email: 'trade@example.com' },
      headers,
    );
    expect(taken.Error.code).toBe(24);
    expect(taken.Error.validation).toEqual({ email: ['The email has already been taken.'] });
  });

  let accounts = 0;
  // A new account of its own for each case, so no case depends on another's changes.
  async function newAccount() {
    // Starts at 1 and goes into both the e-mail and the last digit of the mobile, which keeps its
    // eleven digits for up to nine accounts. Both have to be new, or the sign-up would be refused.
    accounts += 1;
    const email = `lina${accounts}@example.com`;
    await call('POST', 'signup', {
      name: 'Lina',
      email,
      mobile: `0122222220${accounts}`,
      password: 'first-pass',
    });
    return email;
  }
  const change = (body: object, headers: Record<string, string>) =>
    call('POST', 'password/change', body, headers);

  // Each case brings its own check because the refusals differ: a wrong old password has code 23
  // of its own, while a badly filled form is a 24 with messages by field.
  it.each<[string, object, (reply: Reply) => void]>([
    [
      'a wrong old password',
      {
        old_password: 'wrong-pass',
        new_password: 'second-pass',
        confirm_new_password: 'second-pass',
      },
      (reply) => expect(reply.Error.code).toBe(23),
    ],
    [
      'a short new password',
      { old_password: 'first-pass', new_password: '123', confirm_new_password: '123' },
      (reply) => expect(reply.Error.code).toBe(24),
    ],
    [
      'a confirmation that differs',
      {
        old_password: 'first-pass',
        new_password: 'second-pass',
        confirm_new_password: 'other-pass',
      },
      (reply) => expect(reply.Error.validation).toHaveProperty('confirm_new_password'),
    ],
  ])('refuses a password change with %s and keeps the old password', async (_name, body, check) => {
    const email = await newAccount();
    check(await change(body, await signIn(email, 'first-pass')));
    // The old password has to work after the refusal too; signIn fails the test if it does not.
    await signIn(email, 'first-pass');
  });

  it('changes the password and revokes the other sessions', async () => {
    const email = await newAccount();
    const here = await signIn(email, 'first-pass');
    // Two sign-ins give two sessions of one account. The one that makes the change has to survive
    // it and the other has to end.
    const elsewhere = await signIn(email, 'first-pass');
    const body = {
      old_password: 'first-pass',
      new_password: 'second-pass',
      confirm_new_password: 'second-pass',
    };
    expect((await change(body, here)).Error.code).toBe(20);

    expect((await call('POST', 'notification/count', {}, here)).Error.status).toBe(true);
    expect((await call('POST', 'notification/count', {}, elsewhere)).Error.code).toBe(22);
    await signIn(email, 'second-pass');
  });
});

describe('what an account is written in', () => {
  freshShop();
  const newUser = { name: 'Nadia', password: 'secret1' };

  it.each([
    ['U+0000', '\u0000'],
    ['U+0001', '\u0001'],
    ['U+001F', '\u001f'],
    ['U+007F', '\u007f'],
    ['U+0085', '\u0085'],
    ['U+180E', '\u180e'],
  ])(
    'refuses an address in use with %s after its domain, and a name or number holding it',
    async (_name, mark) => {
      // Without the mark this is the seeded shopper's address. The exact error below shows that
      // the mark makes it malformed; it is neither stripped, which would report it as taken, nor
      // accepted as a second account.
      const twin = { ...newUser, email: `shopper@example.com${mark}`, mobile: '01234566001' };
      const email = await call('POST', 'signup', twin);
      expect(email.Error.validation).toEqual({
        email: ['The email must be a valid email address.'],
      });
      const name = await call('POST', 'signup', {
        ...newUser,
        name: `Na${mark}dia`,
        email: 'marked@example.com',
        mobile: '01234566002',
      });
      // The first five marks are control characters, class Cc. U+180E is a format character, class
      // Cf, so it is refused in the address and the number but draws no error for the name.
      const control = /\p{Cc}/u.test(mark);
      expect(name.Error.validation?.name).toEqual(
        control ? ['The name may not hold characters that do not print.'] : undefined,
      );
      // The mark sits among the digits, 0123456 then 6003. Dropping it would leave the valid
      // number 01234566003, so the refusal shows that it is not quietly removed.
      const mobile = await call('POST', 'signup', {
        ...newUser,
        email: 'marked2@example.com',
        mobile: `0123456${mark}6003`,
      });
      expect(mobile.Error.validation).toEqual({
        mobile: ['The mobile must be a valid mobile number.'],
      });
    },
  );

  it('signs in with the login as it was typed at sign-up, full-width or in Arabic-Indic digits', async () => {
    const wide = {
      ...newUser,
      email: 'ｒ５ｗｉｄｅ＠ｅｘａｍｐｌｅ．ｃｏｍ',
      mobile: '٠١٢٣٤٥٦٦٠٠٤',
    };
    const made = await call('POST', 'signup', wide);
    expect(made.Error.code).toBe(21);
    // Both are kept in plain ASCII whatever they were typed in, so the spellings tried below can
    // be reduced to one stored form.
    expect(made.Response).toMatchObject({ email: 'r5wide@example.com', mobile: '01234566004' });
    // Besides the forms used at sign-up this tries an address with just the @ full-width, the
    // mobile in the Persian set of digits and the mobile in plain ones. All have to reach the same
    // account.
    for (const login of [
      wide.email,
      'r5wide＠example.com',
      wide.mobile,
      '۰۱۲۳۴۵۶۶۰۰۴',
      '01234566004',
    ]) {
      await signIn(login, wide.password);
    }
  });
});

describe('look-alike sign-ups at once', () => {
  freshShop();
  let numbers = 0;
  // Each sign-up from an address of its own, with a number of its own.
  const signUp = (email: string) => {
    // Raised before the request is sent, so two sign-ups started together still differ in mobile
    // and source address. Then neither a taken number nor a limit per address can cause the
    // refusal.
    numbers++;
    const mobile = `0159${String(numbers).padStart(7, '0')}`;
    const body = { name: 'Twin', email, mobile, password: 'twin-pass' };
    return apiFrom(server, 'signup', body, { from: `127.0.20.${numbers}` });
  };

  it.each([
    ['a plain address and its all-Cyrillic twin', 'coco1@example.com', 'сосо1@example.com'],
    ['one plain address twice', 'same1@example.com', 'same1@example.com'],
    ['an address and its full-width twin', 'wide1@example.com', 'ｗｉｄｅ1@example.com'],
  ])('make one account of %s, however they interleave', async (_name, first, second) => {
    for (let round = 0; round < 3; round++) {
      // The digit before the @ becomes the round, so coco1@ turns into coco0@, coco1@ and coco2@.
      // Each round thus races for an address nobody holds yet.
      const [a, b] = [first, second].map((email) => email.replace('1@', `${round}@`));
      // Both requests are under way before either is answered, so each may pass its first look for
      // a twin before the other is stored.
      const replies = await Promise.all([signUp(a), signUp(b)]);
      // Sorted because either may win. What matters is one account made, 21, and one refusal, 24,
      // never two of the same.
      expect(replies.map((reply) => reply.Error.code).sort()).toEqual([21, 24]);
      const refused = replies.find((reply) => reply.Error.code === 24)!;
      expect(refused.Error.validation).toEqual({ email: ['The email has already been taken.'] });
    }
  });

  it('makes one account when a profile edit and a sign-up take look-alikes at once', async () => {
    // The account whose profile edit will compete for the address. It has to be complete before
    // the race, since the edit needs its token and mobile.
    const owner = await signUp('editor@example.com');
    // The sign-up first: its check passes, then the edit comes while its password is hashed.
    const join = signUp('сосо9@example.com');
    const edit = apiFrom(
      server,
      'profile/edit',
      { name: 'E', email: 'coco9@example.com', mobile: owner.Response.mobile },
      { headers: { authorization: `Bearer ${owner.Error.token}` }, from: '127.0.21.1' },
    );
    const [edited, joined] = await Promise.all([edit, join]);
    // Whichever comes first takes the address; the other is told it is taken.
    const winners = [edited.Error.code === 20, joined.Error.code === 21].filter(Boolean);
    expect(winners).toHaveLength(1);
    const refused = edited.Error.code === 20 ? joined : edited;
    expect(refused.Error.validation).toEqual({ email: ['The email has already been taken.'] });
  });

  // The counterpart of the look-alike cases: an accent is visible, so folding accented letters to
  // plain ones would wrongly refuse the second person.
  it.each([
    ['x@bucher.example', 'x@bücher.example'],
    ['jose@example.com', 'josé@example.com'],
    ['muller@example.com', 'müller@example.com'],
  ])('tells %s and %s apart: different mailboxes, two accounts', async (plain, accented) => {
    expect((await signUp(plain)).Error.code).toBe(21);
    expect((await signUp(accented)).Error.code).toBe(21);
  });
});

describe('protected endpoints', () => {
  freshShop();

  it.each([
    ['no token', {}],
    ['the guest header', { Authorization: 'Bearer null' }],
    ['an unknown token', { Authorization: 'Bearer not-a-real-token' }],
  ])('refuse %s with code 22 asking to sign in again', async (_name, headers) => {
    // Several of these bodies are invalid, such as the empty password form or the empty order,
    // which would be a 24 for a signed-in user. Getting 22 shows that the session is checked
    // before the body.
    for (const [path, body] of [
      ['profile/edit', { name: 'x', email: 'x@example.com', mobile: '01999999999' }],
      ['password/change', {}],
      ['order/create', { orders: [] }],
      ['notification-list', { limit: 10, offset: 0 }],
      ['notification/count', {}],
      ['notification/read', { notification_id: 1 }],
    ] as const) {
      const reply = await call('POST', path, body, headers);
      expect(reply.Error).toMatchObject({
        status: false,
        code: 22,
        desc: expect.stringMatching(/sign in again/),
      });
    }
  });

  it('refuses an expired token', async () => {
    // With zero days a token has expired as soon as it is issued, so the test need not wait or
    // move the clock.
    const expiring = await start({ tokenDays: 0 });
    const login = await send(expiring, 'POST', 'login', {
      login: 'shopper@example.com',
      password: 'shopper123',
    });
    // The sign-in itself has to succeed, so that the refusal below is down to the token's age and
    // not to a failed login.
    expect(login.Error.code).toBe(20);
    const reply = await send(
      expiring,
      'POST',
      'notification/count',
      {},
      {
        Authorization: `Bearer ${login.Error.token}`,
      },
    );
    expect(reply.Error.code).toBe(22);
    await expiring.app.close();
  });
});

describe('bad input', () => {
  freshShop();

  // The first text breaks off in the middle. The other two are valid JSON but not objects, so
  // parsing alone would let them through and reading fields from them has to be guarded
  // separately.
  it.each([
    ['not JSON', '{"login": '],
    ['a JSON array', '[1, 2]'],
    ['a JSON text', '"hello"'],
  ])('answers a body that is %s with a 24 envelope', async (_name, payload) => {
    const reply = await call('POST', 'login', payload);
    expect(reply.httpStatus).toBe(200);
    expect(reply.Error).toMatchObject({ status: false, code: 24 });
  });

  it('answers an oversized body with a 24 envelope', async () => {
    // The name is 300 × 1024 = 307200 characters long. The server still has to answer with an
    // envelope that send can parse, not with a dropped connection or a bare error.
    const reply = await call('POST', 'signup', { name: 'x'.repeat(300 * 1024) });
    expect(reply.Error.code).toBe(24);
  });
});

describe('orders', () => {
  freshShop();

  const colorsOf = (productId: number) =>
    db
      .prepare('SELECT id, quantity FROM colors WHERE product_id = ? ORDER BY id')
      .all(productId) as {
      id: number;
      quantity: number;
    }[];
  // Takes the colour with the highest id that has at least three pieces, enough for the orders of
  // one or two below. Earlier tests lower the stock, so each test asks again and compares with the
  // quantity it gets here.
  const inStock = () =>
    db
      .prepare(
        'SELECT id, product_id, quantity FROM colors WHERE quantity >= 3 ORDER BY id DESC LIMIT 1',
      )
      .get() as { id: number; product_id: number; quantity: number };

  let shopper: Record<string, string>;
  // Runs after the hook of freshShop, which was registered first; signing in needs that server to
  // be up.
  beforeAll(async () => {
    shopper = await signIn('shopper@example.com', 'shop-pass');
  });
  // Takes any value as the order list, so that malformed ones can be sent. Headers given by a test
  // are added to the shopper's session.
  const order = (orders: unknown, headers: Record<string, string> = {}) =>
    call('POST', 'order/create', { orders }, { ...shopper, ...headers });

  it('shows a trade customer the stock an order left, and a shopper the same details as before', async () => {
    const color = inStock();
    const trade = await signIn('trade@example.com', 'trade-pass');
    const details = async (headers: Record<string, string>) =>
      (await call('POST', 'home/product/details', { product_id: color.product_id }, headers))
        .Response;
    const stockOf = async () =>
      (await details(trade)).colors.find((c: { id: number }) => c.id === color.id).quantity;

    // Asks for the details once before the order, so a reply kept from this call would show up as
    // the old stock afterwards.
    expect(await stockOf()).toBe(color.quantity);
    const before = await details(shopper);
    expect((await order([{ id: color.id, product_id: color.product_id, qty: 1 }])).Error.code).toBe(
      20,
    );
    expect(await stockOf()).toBe(color.quantity - 1);
    // A shopper's details hold no stock, so the order must not change them in any way.
    expect(await details(shopper)).toEqual(before);
  });

  it('places an order, lowers the stock and notifies the user, trusting no price or name', async () => {
    const color = inStock();
    const before = (await call('POST', 'notification/count', {}, shopper)).Response;
    // The name and the price of 0 are what a dishonest client might add. The server has to take
    // both from its own records, as the order line and the notification below show.
    const reply = await order([
      { id: color.id, product_id: color.product_id, qty: 2, product_name: 'Free stuff', price: 0 },
    ]);
    expect(reply.Error.code).toBe(20);
    expect(colorsOf(color.product_id).find((c) => c.id === color.id)!.quantity).toBe(
      color.quantity - 2,
    );
    // The highest rowid is the line just written. Its price need only differ from 0, the price the
    // client sent.
    expect(db.prepare('SELECT unit_price FROM order_lines ORDER BY rowid DESC').get()).not.toEqual({
      unit_price: 0,
    });
    expect((await call('POST', 'notification/count', {}, shopper)).Response).toBe(before + 1);
    const newest = (await call('POST', 'notification-list', { limit: 1, offset: 0 }, shopper))
      .Response[0];
    expect(newest).toMatchObject({ product_id: color.product_id, is_read: 0 });
    // The notification names the order and its pieces, dated like every other one.
    const { name } = db.prepare('SELECT name FROM products WHERE id = ?').get(color.product_id) as {
      name: string;
    };
    // For two pieces this reads like "Your order #7 is placed: 2 × name in dark blue." The number
    // is left open, and so is the colour, as long as it is in small letters and spaces.
    expect(newest.message).toMatch(
      new RegExp(`^Your order #\\d+ is placed: 2 × ${name} in [a-z ]+\\.$`),
    );
    const dates = (
      await call('POST', 'notification-list', { limit: 100, offset: 0 }, shopper)
    ).Response.map((n: { created_at: string }) => n.created_at);
    for (const date of dates) expect(date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  // Code 24 is for lines of the wrong shape. The last case is well formed, but colour 1 does not
  // belong to product 2, so it fails against the catalogue with 22.
  it.each([
    ['an empty list', [], 24],
    ['a quantity of 0', [{ id: 1, product_id: 1, qty: 0 }], 24],
    ['a fractional quantity', [{ id: 1, product_id: 1, qty: 1.5 }], 24],
    ['a line without ids', [{ qty: 1 }], 24],
    ['a colour of another product', [{ id: 1, product_id: 2, qty: 1 }], 22],
  ])('refuses %s', async (_name, lines, code) => {
    expect((await order(lines)).Error.code).toBe(code);
  });

  it('refuses more than the stock, naming the product and colour', async () => {
    const color = inStock();
    const reply = await order([
      { id: color.id, product_id: color.product_id, qty: color.quantity + 1 },
    ]);
    expect(reply.Error.code).toBe(22);
    const { name } = db.prepare('SELECT name FROM products WHERE id = ?').get(color.product_id) as {
      name: string;
    };
    expect(reply.Error.desc).toContain(name);
  });

  it('creates one order for a repeated Idempotency-Key', async () => {
    const color = inStock();
    const lines = [{ id: color.id, product_id: color.product_id, qty: 1 }];
    const count = () => (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    const first = await order(lines, { 'Idempotency-Key': 'cart-123' });
    // The same key and lines again, as a client sends them when it lost the first reply. It has to
    // get that reply back without a second order being written.
    const second = await order(lines, { 'Idempotency-Key': 'cart-123' });
    expect(second.Response).toEqual(first.Response);
    expect(count()).toBe(before + 1);
    // The same lines under a new key are a new order: the key decides, not the contents of the
    // cart.
    await order(lines, { 'Idempotency-Key': 'cart-456' });
    expect(count()).toBe(before + 2);
  });

  it('sells the last piece exactly once when two orders race', async () => {
    const color = inStock();
    // Set directly in the database, so that exactly one piece is left whatever the earlier tests
    // sold.
    db.prepare('UPDATE colors SET quantity = 1 WHERE id = ?').run(color.id);
    const trade = await signIn('trade@example.com', 'trade-pass');
    const line = [{ id: color.id, product_id: color.product_id, qty: 1 }];
    // Two different customers order at the same time, so the stock is all that they compete for.
    const replies = await Promise.all([
      order(line),
      call('POST', 'order/create', { orders: line }, trade),
    ]);
    expect(replies.map((r) => r.Error.code).sort()).toEqual([20, 22]);
    // A stock of 0, not -1, shows that the refused order took nothing.
    expect(colorsOf(color.product_id).find((c) => c.id === color.id)!.quantity).toBe(0);
  });
});

describe('notifications', () => {
  freshShop();

  it('pages newest first, counts the unread and marks only the owner’s notification read', async () => {
    const shopper = await signIn('shopper@example.com', 'shop-pass');
    const trade = await signIn('trade@example.com', 'trade-pass');
    const page = (offset: number) =>
      call('POST', 'notification-list', { limit: 10, offset }, shopper).then((r) => r.Response);
    const [first, second] = [await page(0), await page(10)];
    expect(first).toHaveLength(10);
    expect(Object.keys(first[0]).sort()).toEqual([
      'created_at',
      'id',
      'is_read',
      'message',
      'product_id',
    ]);
    const times = [...first, ...second].map((n: { created_at: string }) => n.created_at);
    // Times written as year, month, day, hour and minute sort as text in the order they happened,
    // so reversing the sorted list gives newest first. Equal times do not disturb this.
    expect([...times].sort().reverse()).toEqual(times);

    // Relies on the seed leaving at least one unread notification among the ten newest.
    const unread = first.find((n: { is_read: number }) => n.is_read === 0);
    const count = (await call('POST', 'notification/count', {}, shopper)).Response;
    expect(count).toBeGreaterThan(0);

    const stranger = await call('POST', 'notification/read', { notification_id: unread.id }, trade);
    expect(stranger.Error.status).toBe(false);
    // The count is read again because a refusal alone would not prove that the notification was
    // left as it was.
    expect((await call('POST', 'notification/count', {}, shopper)).Response).toBe(count);

    const owner = await call('POST', 'notification/read', { notification_id: unread.id }, shopper);
    expect(owner.Error.status).toBe(true);
    expect((await call('POST', 'notification/count', {}, shopper)).Response).toBe(count - 1);
  });
});

describe('notifications written by another connection to the database', () => {
  it('are seen at once, though the replies of the shopper’s are kept', async () => {
    // A file and not memory, because a second connection can open the same database only through a
    // file. The new temporary folder keeps runs apart.
    const file = join(mkdtempSync(join(tmpdir(), 'shop-db-')), 'shop.db');
    const shop = await start({ memory: false, database: file, shopperPassword: 'shop-pass' });
    const other = new Database(file);
    try {
      const login = await send(shop, 'POST', 'login', {
        login: 'shopper@example.com',
        password: 'shop-pass',
      });
      const session = { Authorization: `Bearer ${login.Error.token}` };
      // Reads what a client shows, the newest message and the number of unread ones, through two
      // routes that both have to notice the outside write.
      const seen = async () => ({
        first: (await send(shop, 'POST', 'notification-list', { limit: 10, offset: 0 }, session))
          .Response[0].message,
        unread: (await send(shop, 'POST', 'notification/count', {}, session)).Response,
      });
      const before = await seen();
      // Asking a second time lets any reply the server keeps come into use before the row is
      // written behind its back.
      expect(await seen()).toEqual(before);

      // A second server on the same file notifies the shopper.
      other
        .prepare(
          `INSERT INTO notifications (user_id, product_id, message, created_at)
           SELECT id, 1, 'From the other server', '2999-01-01 00:00' FROM users WHERE email = ?`,
        )
        .run('shopper@example.com');
      // The row is dated 2999 so that it sorts before all others, and it counts as unread although
      // the insert does not say so. Both values have to change on the very next request.
      expect(await seen()).toEqual({ first: 'From the other server', unread: before.unread + 1 });
    } finally {
      // In finally, so that a failed expectation leaves neither the connection nor the server
      // open.
      other.close();
      await shop.app.close();
    }
  });
});

describe('the web app', () => {
  freshShop();

  it('serves the page for any path outside the API, and 404 envelopes inside it', async () => {
    const web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<title>Shop</title>');
    const shop = await start({ web });
    try {
      // The second path names no file in the folder. It belongs to the page's own navigation, so
      // the server has to answer with index.html and 200 for a reload there to work.
      for (const path of ['/', '/Main/Home/Products']) {
        const page = await fetch(`${shop.origin}${path}`);
        expect(page.status).toBe(200);
        expect(await page.text()).toContain('<title>Shop</title>');
      }
      const api = await fetch(`${shop.apiRoot}no/such/endpoint`);
      expect(api.status).toBe(404);
      expect((await api.json()).Error.status).toBe(false);
    } finally {
      await shop.app.close();
    }
  });

  it('sends hashed files compressed and cached for good, and the page never cached', async () => {
    const web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), `<title>Shop</title>${' '.repeat(2000)}`);
    mkdirSync(join(web, '_expo'));
    // The hexadecimal part of the name stands for the content, so a changed script gets a new name
    // and the old address can be cached for good. This file has no compressed copy beside it, so
    // the server has to compress it itself.
    const bundle = join('_expo', 'index-9eef41505cd8027c4a2c127b6beb0c68.js');
    writeFileSync(join(web, bundle), `console.log(${JSON.stringify('x'.repeat(50_000))});`);
    // A second script as the build leaves it, compressed beside itself: sent as file.js.br.
    const built = join('_expo', 'later-0123456789abcdef0123456789abcdef.js');
    writeFileSync(join(web, built), `console.log(${JSON.stringify('y'.repeat(50_000))});`);
    const text = readFileSync(join(web, built));
    writeFileSync(join(web, `${built}.br`), brotliCompressSync(text));
    writeFileSync(join(web, `${built}.gz`), gzipSync(text));
    const shop = await start({ web });
    try {
      // Each row holds a file, the encoding the client accepts and the content-encoding expected
      // back. For identity the header has to be absent, which headers.get reports as null.
      for (const [file, encoding, header] of [
        [bundle, 'br', 'br'],
        [bundle, 'gzip', 'gzip'],
        [built, 'br', 'br'],
        [built, 'gzip', 'gzip'],
        [built, 'identity', null],
      ]) {
        const script = await fetch(`${shop.origin}/${file}`, {
          headers: { 'accept-encoding': encoding! },
        });
        expect(script.headers.get('content-encoding')).toBe(header);
        // 31536000 seconds are 365 × 24 × 3600, one year.
        expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
        // fetch has already unpacked the body, so this measures the original script: 50000 letters
        // plus the 16 characters of the console.log call around them.
        expect((await script.text()).length).toBeGreaterThan(50_000);
      }
      // The page keeps its name when its contents change, so each way of reaching it has to carry
      // no-cache, which makes a browser ask the server before it uses a stored copy. An old page
      // would go on naming old scripts.
      for (const path of ['/', '/index.html', '/category/2']) {
        const page = await fetch(`${shop.origin}${path}`);
        expect(page.headers.get('cache-control')).toBe('no-cache');
      }
    } finally {
      await shop.app.close();
    }
  });

  it('sends the files the build compressed as they are, and small API replies plain', async () => {
    const web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<title>Shop</title>');
    mkdirSync(join(web, '_expo'));
    const bundle = join('_expo', 'index-0123456789abcdef0123456789abcdef.js');
    writeFileSync(join(web, bundle), `console.log(${JSON.stringify('x'.repeat(50_000))});`);
    // What the build made, told apart from what the server would make.
    writeFileSync(join(web, `${bundle}.br`), brotliCompressSync('made by the build'));
    const shop = await start({ web });
    try {
      const script = await fetch(`${shop.origin}/${bundle}`, {
        headers: { 'accept-encoding': 'br' },
      });
      expect(script.headers.get('content-encoding')).toBe('br');
      // Had the server compressed the script itself, the long console.log call would arrive here
      // instead.
      expect(await script.text()).toBe('made by the build');
      const categories = await fetch(`${shop.apiRoot}home/categories`, {
        headers: { 'accept-encoding': 'br, gzip' },
      });
      // The client accepts compression, yet this short reply comes without it, so the choice does
      // not rest on the request header alone.
      expect(categories.headers.get('content-encoding')).toBeNull();
    } finally {
      await shop.app.close();
    }
  });
});
