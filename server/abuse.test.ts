// The demo server under abuse: guessing, enumeration, amplification, races and odd input.
import { request as httpRequest } from 'node:http';

import { AttemptLimiter, Limits } from './limits';
import * as passwords from './passwords';
import { type ShopServer, startServer } from './app';
import type { Envelope } from './envelope';
import { PRODUCT_WITHOUT_COLORS } from './seed';

let server: ShopServer;
let clock = 0;
const MINUTE = 60 * 1000;

beforeAll(async () => {
  clock = Date.now();
  server = await startServer({ port: 0 }, undefined, { now: () => clock });
});
afterAll(() => server.app.close());

// The server's own envelope, with a Response the tests read freely.
type Reply = Omit<Envelope, 'Response'> & { Response: any; httpStatus: number };

// A request from one of the loopback addresses, so tests can be two different clients.
function send(
  path: string,
  body: unknown,
  { from = '127.0.0.1', headers = {} }: { from?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const url = new URL(`${server.apiRoot}${path}`);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(text),
          ...headers,
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => {
          try {
            resolve({ ...JSON.parse(data), httpStatus: res.statusCode });
          } catch {
            reject(new Error(`not JSON (${res.statusCode}): ${data.slice(0, 200)}`));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

let accounts = 0;
async function newAccount(password = 'right-pass') {
  accounts++;
  const account = {
    name: 'Guessed',
    email: `guessed${accounts}@example.com`,
    mobile: `0122${String(accounts).padStart(7, '0')}`,
    password,
  };
  const reply = await send('signup', account);
  expect(reply.Error.code).toBe(21);
  return { ...account, headers: { Authorization: `Bearer ${reply.Error.token}` } };
}

describe('sign-in guesses', () => {
  it('never checks more guesses than the limit, however many arrive at once', async () => {
    const account = await newAccount();
    const checks = jest.spyOn(passwords, 'verifyPassword');
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send('login', { login: account.email, password: `no${i}` }),
      ),
    );
    const checked = checks.mock.calls.length;
    checks.mockRestore();
    expect(checked).toBeLessThanOrEqual(10);
    expect(guesses.filter((g) => g.Error.desc?.startsWith('Too many'))).toHaveLength(30);
    const right = { login: account.email, password: account.password };
    expect((await send('login', right)).Error.desc).toMatch(/^Too many/);

    // The owner, from elsewhere, is only slowed a little; here, after the window, too.
    expect((await send('login', right, { from: '127.0.0.2' })).Error.code).toBe(20);
    clock += 16 * MINUTE;
    expect((await send('login', right)).Error.code).toBe(20);
  });

  it('checks an unknown login against a stand-in hash, and answers it as a wrong password', async () => {
    const checks = jest.spyOn(passwords, 'verifyPassword');
    const reply = await send(
      'login',
      { login: 'nobody@example.com', password: 'x' },
      { from: '127.0.0.3' },
    );
    expect(checks).toHaveBeenCalledWith('x', await passwords.dummyHash());
    checks.mockRestore();
    expect(reply.Error).toMatchObject({
      code: 22,
      desc: 'These credentials do not match our records.',
    });
  });

  it('limits old-password guesses of the password change', async () => {
    const account = await newAccount();
    const change = (old_password: string) =>
      send(
        'password/change',
        { old_password, new_password: 'new-pass', confirm_new_password: 'new-pass' },
        { headers: account.headers },
      );
    const answers = [];
    for (let i = 0; i < 11; i++) answers.push((await change(`wrong${i}`)).Error.code);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(23));
    expect(answers[10]).toBe(22);
    clock += 16 * MINUTE;
    expect((await change(account.password)).Error.code).toBe(20);
  });
});

describe('the attempt limiter', () => {
  it('keeps no entry for a look, and drops entries whose attempts expired', () => {
    let now = 0;
    const limiter = new AttemptLimiter(2, 1000, () => now);
    for (let i = 0; i < 5000; i++) limiter.spent(`login${i}`);
    expect(limiter.size).toBe(0);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a')]).toEqual([true, true, false]);
    for (let i = 0; i < 3000; i++) limiter.take(`b${i}`);
    now += 1001;
    for (let i = 0; i < 1000; i++) limiter.take('c');
    expect(limiter.size).toBe(1);
  });

  it('blocks a spent address before it creates entries for more logins', async () => {
    const limits = new Limits(() => 0);
    for (let i = 0; i < 100; i++) expect(limits.takeSignIn('10.0.0.9', `l${i}`)).toBe(true);
    for (let i = 0; i < 1000; i++) expect(limits.takeSignIn('10.0.0.9', `m${i}`)).toBe(false);
    expect(limits.pair.size).toBe(100);
  });
});

describe('enumeration', () => {
  it('answers password recovery alike for known and unknown addresses, and throttles both', async () => {
    const account = await newAccount();
    const ask = (email: string) => send('forgot-password', { email });
    const known = [await ask(account.email), await ask(account.email), await ask(account.email)];
    const unknown = [
      await ask('ghost1@example.com'),
      await ask('ghost1@example.com'),
      await ask('ghost1@example.com'),
    ];
    expect(new Set([...known, ...unknown].map((r) => JSON.stringify(r.Error))).size).toBe(1);
    expect(known[0].Error.code).toBe(20);
    const [knownLater, unknownLater] = [await ask(account.email), await ask('ghost1@example.com')];
    expect(knownLater.Error).toEqual(unknownLater.Error);
    expect(knownLater.Error).toMatchObject({ code: 22, desc: expect.stringMatching(/wait/) });
    const mails = server.db.prepare('SELECT 1 FROM outbox WHERE recipient = ?').all(account.email);
    expect(mails).toHaveLength(3);
  });
});

describe('one account per address and number', () => {
  it.each([
    ['+201000000001', 'mobile'],
    ['00201000000001', 'mobile'],
    ['+01000000001', 'mobile'],
    ['0100 000 0001', 'mobile'],
  ])('refuses a sign-up with the shopper’s number written as %s', async (mobile, field) => {
    const reply = await send('signup', {
      name: 'Twin',
      email: `twin${mobile.length}${Math.random()}@example.com`,
      mobile,
      password: 'secret1',
    });
    expect(reply.Error.code).toBe(24);
    expect(Object.keys(reply.Error.validation!)).toEqual([field]);
  });

  it.each(['Shopper@Example.com', 'shopper@example.com.', ' SHOPPER@example.com '])(
    'refuses a sign-up with the shopper’s address written as %p',
    async (email) => {
      const reply = await send('signup', {
        name: 'Twin',
        email,
        mobile: `015${Math.floor(Math.random() * 1e8)}`,
        password: 'secret1',
      });
      expect(reply.Error.validation).toEqual({ email: ['The email has already been taken.'] });
    },
  );

  it('signs the shopper in by any form of the number or address', async () => {
    for (const login of ['+201000000001', 'SHOPPER@example.com.']) {
      const reply = await send('login', { login, password: 'shopper123' }, { from: '127.0.0.4' });
      expect(reply.Error.code).toBe(20);
    }
  });

  it('gives one 21 and 24 for the rest of ten sign-ups with the same details at once', async () => {
    const details = {
      name: 'Racer',
      email: 'racer@example.com',
      mobile: '01555555555',
      password: 'secret1',
    };
    const replies = await Promise.all(Array.from({ length: 10 }, () => send('signup', details)));
    expect(replies.map((r) => r.httpStatus)).toEqual(Array(10).fill(200));
    expect(replies.map((r) => r.Error.code).sort()).toEqual([21, ...Array(9).fill(24)]);
  });
});

describe('odd input', () => {
  it.each<[string, unknown]>([
    ['home/products', { category_id: -1, keyword: null, limit: 10, offset: 1e19 }],
    ['home/products', { category_id: 1e19, keyword: null, limit: 10, offset: 0 }],
    ['home/products', { category_id: -1, keyword: 'x'.repeat(60_000), limit: 10, offset: 0 }],
    ['home/product/details', { product_id: 1e19 }],
    ['notification-list', { limit: 10, offset: 1e19 }],
    ['login', { login: 'x'.repeat(50_000), password: 'y' }],
    ['order/create', `{"orders":[${Array(40_000).fill('{}').join(',')}]}`],
  ])('answers %s with an envelope refusing the request, not a 500', async (path, body) => {
    const shopper = await send(
      'login',
      { login: 'trade@example.com', password: 'trade123' },
      { from: '127.0.0.5' },
    );
    const reply = await send(path, body, {
      headers: { Authorization: `Bearer ${shopper.Error.token}` },
    });
    expect(reply.httpStatus).toBe(200);
    expect(reply.Error).toMatchObject({ status: false, code: 24 });
  });
});

describe('orders', () => {
  let headers: Record<string, string>;
  const color = (quantity: number) =>
    server.db
      .prepare(
        'SELECT id, product_id FROM colors WHERE quantity >= ? AND product_id <> ? ORDER BY id LIMIT 1',
      )
      .get(quantity, PRODUCT_WITHOUT_COLORS) as { id: number; product_id: number };
  const soldOut = () =>
    server.db.prepare('SELECT id, product_id FROM colors WHERE quantity = 0 LIMIT 1').get() as {
      id: number;
      product_id: number;
    };
  const line = (c: { id: number; product_id: number }, qty = 1) => ({ ...c, qty, name: 'x' });
  const order = (orders: unknown[], key?: string) =>
    send(
      'order/create',
      { orders },
      { headers: key === undefined ? headers : { ...headers, 'Idempotency-Key': key } },
    );
  const orderCount = () =>
    (server.db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;

  beforeAll(async () => {
    headers = (await newAccount()).headers;
  });

  it('refuses more than 100 lines with one message, and lists at most 20 messages', async () => {
    const many = await order(Array.from({ length: 101 }, () => line(color(1))));
    expect(many.Error.validation).toEqual({
      orders: ['The orders may not have more than 100 lines.'],
    });
    const broken = await order(Array.from({ length: 100 }, () => ({})));
    const messages = Object.values(broken.Error.validation!).flat();
    expect(messages).toHaveLength(20);
  });

  it('refuses a key reused for another cart, and keeps the first order', async () => {
    const before = orderCount();
    expect((await order([line(color(2))], 'key-1')).Error.code).toBe(20);
    expect((await order([line(color(2))], 'key-1')).Error.code).toBe(20);
    const other = await order([line(color(2), 2)], 'key-1');
    expect(other.Error).toMatchObject({ code: 22, desc: expect.stringMatching(/different order/) });
    expect(orderCount()).toBe(before + 1);
  });

  it.each(['x'.repeat(201), '', 'with space', 'ünï'])(
    'refuses the malformed key %p openly',
    async (key) => {
      const before = orderCount();
      const reply = await order([line(color(1))], key);
      expect(reply.Error.code).toBe(22);
      expect(orderCount()).toBe(before);
    },
  );

  it('does not keep a refusal under its key: a corrected retry is placed', async () => {
    expect((await order([line(soldOut())], 'key-2')).Error.code).toBe(22);
    expect((await order([line(color(1))], 'key-2')).Error.code).toBe(20);
    const kept = server.db
      .prepare('SELECT count(*) AS n FROM idempotency WHERE key = ?')
      .get('key-2') as { n: number };
    expect(kept.n).toBe(1);
  });
});

describe('housekeeping', () => {
  it('writes the scrypt cost into new hashes and still checks old ones', async () => {
    const hash = await passwords.hashPassword('secret');
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    const [, , , , salt, key] = hash.split('$');
    expect(await passwords.verifyPassword('secret', `scrypt$${salt}$${key}`)).toBe(true);
    expect(await passwords.verifyPassword('other', hash)).toBe(false);
  });

  it('drops expired tokens as new ones are issued', async () => {
    const fresh = await startServer({ port: 0 });
    try {
      const insert = fresh.db.prepare(
        'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, 1, ?)',
      );
      for (let i = 0; i < 50; i++) insert.run(`old${i}`, Date.now() - 1000);
      const reply = await fetch(`${fresh.apiRoot}login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: 'shopper@example.com', password: 'shopper123' }),
      });
      expect((await reply.json()).Error.code).toBe(20);
      const left = fresh.db
        .prepare("SELECT count(*) AS n FROM tokens WHERE hash LIKE 'old%'")
        .get() as { n: number };
      expect(left.n).toBe(0);
    } finally {
      await fresh.app.close();
    }
  });
});
