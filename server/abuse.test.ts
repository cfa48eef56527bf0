// The demo server under abuse: guessing, enumeration, amplification, races and odd input.
import { createConnection, type Socket } from 'node:net';

import { AttemptLimiter, Limits } from './limits';
import * as passwords from './passwords';
import { type ShopServer, startServer } from './app';
import { PRODUCT_WITHOUT_COLORS } from './seed';
import { apiFrom, mostChecksAtOnce, type Reply, type Sent } from './testRequests';
import { CHEAP_HASHING } from './testShop';

/**
 * One server for the groups that start none of their own. Its accounts, spent limits and clock
 * carry over from test to test, so tests use new accounts or separate loopback addresses to keep
 * their counts apart.
 */
let server: ShopServer;
/**
 * The server's time in milliseconds. Tests add to it to let a limit's window pass without waiting.
 */
let clock = 0;
const MINUTE = 60 * 1000;

beforeAll(async () => {
  clock = Date.now();
  // Many accounts are made here from one address; the sign-up limit has tests of its own.
  server = await startServer({ port: 0, ...CHEAP_HASHING, signupsPerHour: 10_000 }, undefined, {
    // A function rather than a value, so the running server sees each later change to `clock`.
    now: () => clock,
  });
});
afterAll(() => server.app.close());

// A request from one of the loopback addresses, so tests can be two different clients.
const send = (path: string, body: unknown, sent: Sent = {}) => apiFrom(server, path, body, sent);

let accounts = 0;
/**
 * Signs up through the API and returns the details with the Authorization header for the new
 * session, so callers need no separate login. A sign-up that isn't answered 21 fails the calling
 * test here.
 */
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
    // The spy still runs the real check; it just counts the calls.
    const checks = jest.spyOn(passwords, 'verifyPassword');
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send('login', { login: account.email, password: `no${i}` }),
      ),
    );
    // Read before mockRestore, which clears the recorded calls.
    const checked = checks.mock.calls.length;
    checks.mockRestore();
    expect(checked).toBeLessThanOrEqual(10);
    // Of 40 guesses sent together, 10 get past the limit and 30 are refused. A server that counted
    // an attempt only after its slow hash check would let more through.
    expect(guesses.filter((g) => g.Error.desc?.startsWith('Too many'))).toHaveLength(30);
    const right = { login: account.email, password: account.password };
    // The right password is refused as well from the address that spent its attempts: the limit is
    // applied before the password matters.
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
    // An unknown login must cost a hash check too, at the same cost as a real one, or a quicker
    // answer would show that the account doesn't exist. The comparison needs dummyHash to give the
    // same hash again for the same cost.
    expect(checks).toHaveBeenCalledWith('x', await passwords.dummyHash(CHEAP_HASHING.hashCost));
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
    // One at a time, so the answers line up with the attempts: ten wrong old passwords get 23, and
    // the eleventh gets 22 because the limit is spent.
    for (let i = 0; i < 11; i++) answers.push((await change(`wrong${i}`)).Error.code);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(23));
    expect(answers[10]).toBe(22);
    // Moves past the window, after which the right old password is accepted again.
    clock += 16 * MINUTE;
    expect((await change(account.password)).Error.code).toBe(20);
  });
});

describe('the attempt limiter', () => {
  it('keeps no entry for a look, and drops entries whose attempts expired', () => {
    let now = 0;
    // Two attempts per key in 1000 ms, on a clock the test moves by hand.
    const limiter = new AttemptLimiter(2, 1000, () => now);
    // Asking whether a key is spent must not create an entry, or lookups alone could fill the
    // memory.
    for (let i = 0; i < 5000; i++) limiter.spent(`login${i}`);
    expect(limiter.size).toBe(0);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a')]).toEqual([true, true, false]);
    for (let i = 0; i < 3000; i++) limiter.take(`b${i}`);
    now += 1001;
    // At 1001 ms the entries for `a` and the 3000 `b` keys have expired. The test never yields, so
    // no timer could remove them: the calls to take must do it, leaving `c` alone.
    for (let i = 0; i < 1000; i++) limiter.take('c');
    expect(limiter.size).toBe(1);
  });

  it('blocks a spent address before it creates entries for more logins', async () => {
    // The clock stands still, so no attempt expires during the test.
    const limits = new Limits(() => 0);
    for (let i = 0; i < 100; i++) expect(limits.takeSignIn('10.0.0.9', `l${i}`)).toBe(true);
    // The address has used its 100 attempts on the `l` logins. The 1000 new logins are refused
    // before anything is stored for them, which is why `pair` stays at 100 entries.
    for (let i = 0; i < 1000; i++) expect(limits.takeSignIn('10.0.0.9', `m${i}`)).toBe(false);
    expect(limits.pair.size).toBe(100);
  });
});

describe('enumeration', () => {
  it('answers password recovery alike for known and unknown addresses, and throttles both', async () => {
    const account = await newAccount();
    const ask = (email: string) => send('forgot-password', { email });
    // The awaits inside the array run in turn, so these are three requests one after another,
    // within the limit that the fourth exceeds.
    const known = [await ask(account.email), await ask(account.email), await ask(account.email)];
    const unknown = [
      await ask('ghost1@example.com'),
      await ask('ghost1@example.com'),
      await ask('ghost1@example.com'),
    ];
    // Serialised and put in a set, six replies leave one value only if they agree in every field,
    // so nothing in them tells a known address from an unknown one.
    expect(new Set([...known, ...unknown].map((r) => JSON.stringify(r.Error))).size).toBe(1);
    expect(known[0].Error.code).toBe(20);
    const [knownLater, unknownLater] = [await ask(account.email), await ask('ghost1@example.com')];
    expect(knownLater.Error).toEqual(unknownLater.Error);
    expect(knownLater.Error).toMatchObject({ code: 22, desc: expect.stringMatching(/wait/) });
    const mails = server.db.prepare('SELECT 1 FROM outbox WHERE recipient = ?').all(account.email);
    // Three requests were accepted and the fourth refused, so a fourth mail here would mean that
    // the refusal still sent one.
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
    // The email is new each time, so the number alone can clash. Each spelling has to be reduced
    // to the stored form before the comparison.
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
      // The whole validation object is compared: capitals, a trailing dot or a leading space must
      // not make a second address, and no other field may be refused.
      expect(reply.Error.validation).toEqual({ email: ['The email has already been taken.'] });
    },
  );

  it('signs the shopper in by any form of the number or address', async () => {
    // Login needs the same normal form as sign-up, or someone who types the country prefix or
    // capitals could not reach their own account.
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
    // Sent together, these can all pass a lookup for existing details before one of them has
    // written its row. The write itself has to settle who wins, and the losers must still get an
    // ordinary 24.
    const replies = await Promise.all(Array.from({ length: 10 }, () => send('signup', details)));
    expect(replies.map((r) => r.httpStatus)).toEqual(Array(10).fill(200));
    expect(replies.map((r) => r.Error.code).sort()).toEqual([21, ...Array(9).fill(24)]);
  });
});

describe('odd input', () => {
  // 1e19 is above the largest signed 64-bit integer, about 9.22e18, so it must be refused before
  // it is used as an id or offset. The last row is ready-made JSON with 40,000 empty lines, about
  // 120,000 characters.
  it.each<[string, unknown]>([
    ['home/products', { category_id: -1, keyword: null, limit: 10, offset: 1e19 }],
    ['home/products', { category_id: 1e19, keyword: null, limit: 10, offset: 0 }],
    ['home/products', { category_id: -1, keyword: 'x'.repeat(60_000), limit: 10, offset: 0 }],
    ['home/product/details', { product_id: 1e19 }],
    ['notification-list', { limit: 10, offset: 1e19 }],
    ['login', { login: 'x'.repeat(50_000), password: 'y' }],
    ['order/create', `{"orders":[${Array(40_000).fill('{}').join(',')}]}`],
  ])('answers %s with an envelope refusing the request, not a 500', async (path, body) => {
    // Signed in first, so that a refusal is about the input and not about a missing session.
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
  // Set by beforeAll below. `order` reads it when called, so the helpers can be defined before the
  // account exists.
  let headers: Record<string, string>;
  // The first colour with at least this many in stock. It is looked up again on each call, so
  // stock sold by earlier orders is taken into account.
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
  // Compared with undefined rather than tested for truth, because an empty key is one of the
  // malformed keys and must really be sent.
  const order = (orders: unknown[], key?: string) =>
    send(
      'order/create',
      { orders },
      { headers: key === undefined ? headers : { ...headers, 'Idempotency-Key': key } },
    );
  // Counts the orders of all accounts, so tests compare the number before and after instead of
  // expecting a fixed one.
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
    // 100 lines are within the limit, so each empty line is checked and yields errors of its own;
    // the list is cut at 20 to keep the reply small.
    const broken = await order(Array.from({ length: 100 }, () => ({})));
    const messages = Object.values(broken.Error.validation!).flat();
    expect(messages).toHaveLength(20);
  });

  it('refuses a key reused for another cart, and keeps the first order', async () => {
    const before = orderCount();
    expect((await order([line(color(2))], 'key-1')).Error.code).toBe(20);
    expect((await order([line(color(2))], 'key-1')).Error.code).toBe(20);
    // The same key with a quantity of 2 is another cart. The colour has at least two in stock, so
    // the refusal comes from the key and not from the stock.
    const other = await order([line(color(2), 2)], 'key-1');
    expect(other.Error).toMatchObject({ code: 22, desc: expect.stringMatching(/different order/) });
    // Three requests add one order: the repeat was answered with 20 without placing another, and
    // the changed cart was refused.
    expect(orderCount()).toBe(before + 1);
  });

  it.each(['x'.repeat(201), '', 'with space', 'ünï'])(
    'refuses the malformed key %p openly',
    async (key) => {
      const before = orderCount();
      const reply = await order([line(color(1))], key);
      expect(reply.Error.code).toBe(22);
      // A malformed key must stop the order. Placing it as if no key had been sent would leave the
      // caller thinking that a retry is protected.
      expect(orderCount()).toBe(before);
    },
  );

  it('does not keep a refusal under its key: a corrected retry is placed', async () => {
    expect((await order([line(soldOut())], 'key-2')).Error.code).toBe(22);
    // Same key, different cart: had the refusal been stored, this would be turned away as a reused
    // key, as with key-1 above.
    expect((await order([line(color(1))], 'key-2')).Error.code).toBe(20);
    const kept = server.db
      .prepare('SELECT count(*) AS n FROM idempotency WHERE key = ?')
      .get('key-2') as { n: number };
    // The one row belongs to the accepted order.
    expect(kept.n).toBe(1);
  });
});

describe('housekeeping', () => {
  it('writes the scrypt cost into new hashes and still checks old ones', async () => {
    // The tests' servers hash at a low cost (TEST_SETTINGS); a running shop at the default.
    const cheap = await passwords.hashPassword('secret', 1024);
    expect(cheap).toMatch(/^scrypt\$1024\$8\$1\$[^$]+\$[^$]+$/);
    const hash = await passwords.hashPassword('secret');
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    // A hash from before the cost was written is checked at the default cost.
    const [, , , , salt, key] = hash.split('$');
    // Splitting gives six parts, of which the salt and the key are the last two. Rebuilt as
    // `scrypt$salt$key`, the hash no longer states its cost, so it verifies only if the check
    // assumes 16384, the cost it was made with.
    expect(await passwords.verifyPassword('secret', `scrypt$${salt}$${key}`)).toBe(true);
    // Here the cost has to be read from the hash: checking with the default instead of 1024 would
    // derive another key.
    expect(await passwords.verifyPassword('secret', cheap)).toBe(true);
    expect(await passwords.verifyPassword('other', hash)).toBe(false);
  });

  it('drops expired tokens as new ones are issued', async () => {
    const fresh = await startServer({ port: 0, ...CHEAP_HASHING });
    try {
      const insert = fresh.db.prepare(
        'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, 1, ?)',
      );
      // Fifty tokens that expired a second ago. This server is given no clock of its own, so the
      // expiry is set from the real time.
      for (let i = 0; i < 50; i++) insert.run(`old${i}`, Date.now() - 1000);
      // The login issues a token, and that is what should clear out the expired ones.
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
      // In `finally`, so that a failed expectation doesn't leave the server listening.
      await fresh.app.close();
    }
  });
});

describe('limits an attacker cannot turn against the owner', () => {
  // Some 200 sign-ins run one after another here, hence a timeout above Jest's default of five
  // seconds.
  it('counts only failed sign-ins against an address, so a shared address keeps signing in', async () => {
    const shared = '127.0.3.1';
    const account = await newAccount();
    const right = { login: account.email, password: account.password };
    const signIns = [];
    // 105 is more than the 100 attempts an address has, so if successes counted, the last few
    // would be refused.
    for (let i = 0; i < 105; i++)
      signIns.push((await send('login', right, { from: shared })).Error);
    expect(signIns.every((error) => error.code === 20)).toBe(true);
    // Failures still count: a hundred wrong guesses of many logins spend the address.
    for (let i = 0; i < 100; i++) {
      // A different login each time, so no single login reaches its own limit and only the
      // address's count fills up.
      await send('login', { login: `nobody${i}@example.com`, password: 'x' }, { from: shared });
    }
    expect((await send('login', right, { from: shared })).Error.desc).toMatch(/^Too many/);
  }, 20_000);

  it('checks guesses of one login from many addresses one at a time, the owner not queued', async () => {
    const account = await newAccount();
    const right = { login: account.email, password: account.password };
    const owner = '127.0.4.200';
    // Makes this address one the account has signed in from, which sets the owner apart from the
    // guessers below.
    expect((await send('login', right, { from: owner })).Error.code).toBe(20);

    // Records the sequence in which replies arrive, to tell whether the owner had to wait for the
    // guesses.
    const order: string[] = [];
    let replies: Reply[] = [];
    const most = await mostChecksAtOnce(
      passwords,
      async () => {
        // Fourteen addresses with one guess each, so no address comes near its own limit. What
        // holds them back must be kept per login.
        const guesses = Array.from({ length: 14 }, (_, i) =>
          send(
            'login',
            { login: account.email, password: `no${i}` },
            { from: `127.0.4.${i + 1}` },
          ).then((reply) => {
            order.push('guess');
            return reply;
          }),
        );
        // Let the guesses queue up, then the owner signs in from the address used before.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Not awaited yet: the owner's sign-in has to run while the guesses are still waiting.
        const ownerReply = send('login', right, { from: owner }).then((reply) => {
          order.push('owner');
          return reply;
        });
        replies = await Promise.all(guesses);
        expect((await ownerReply).Error.code).toBe(20);
        // Each check long enough that the guesses, one at a time, are still waiting then.
      },
      20,
    );

    // Every guess was checked, no two at once (the owner's own check aside).
    expect(replies.every((reply) => reply.Error.code === 22)).toBe(true);
    // Two allows for one guess and the owner's own check at the same moment.
    expect(most).toBeLessThanOrEqual(2);
    // Fifteen replies take the places 0 to 14. The owner must be before the last, so at least one
    // guess was answered later.
    expect(order.indexOf('owner')).toBeLessThan(order.length - 1);
  });

  it('counts wrong old passwords per session, so another session cannot lock the owner out', async () => {
    const account = await newAccount();
    const other = await send('login', { login: account.email, password: account.password });
    const otherSession = { Authorization: `Bearer ${other.Error.token}` };
    const change = (headers: Record<string, string>, old_password: string) =>
      send(
        'password/change',
        { old_password, new_password: 'new-pass-1', confirm_new_password: 'new-pass-1' },
        { headers },
      );
    // Ten wrong tries use up the second session's allowance, and the next is refused with 22. The
    // first session, on the same account and at the same time, still changes the password, which
    // shows that the count is not kept per account.
    for (let i = 0; i < 10; i++)
      expect((await change(otherSession, `wrong${i}`)).Error.code).toBe(23);
    expect((await change(otherSession, 'wrong')).Error.code).toBe(22);
    expect((await change(account.headers, account.password)).Error.code).toBe(20);
  });

  it('lets one of ten changes sent at once with the same old password take effect', async () => {
    const account = await newAccount();
    const codes = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        send(
          'password/change',
          {
            old_password: account.password,
            new_password: `changed-${i}`,
            confirm_new_password: `changed-${i}`,
          },
          { headers: account.headers },
        ).then((reply) => reply.Error.code),
      ),
    );
    expect(codes.filter((code) => code === 20)).toHaveLength(1);
    // By the time the others are decided, the winner has replaced the password, so their old one
    // is wrong. Nine failures stay below the limit of ten, so none of them gets 22 instead.
    expect(codes.filter((code) => code === 23)).toHaveLength(9);
    // Promise.all keeps the order of the requests, so the position of the 20 tells which new
    // password was set.
    const winner = codes.indexOf(20);
    const login = (password: string) =>
      send('login', { login: account.email, password }, { from: '127.0.5.1' });
    expect((await login(`changed-${winner}`)).Error.code).toBe(20);
    expect((await login(account.password)).Error.code).toBe(22);
  });

  it('limits recovery mails per source, so one source can neither block nor mail-bomb many accounts', async () => {
    // newAccount raises the counter before its first await, so calls started together still get
    // different details.
    const victims = await Promise.all(Array.from({ length: 12 }, () => newAccount()));
    const from = '127.0.6.1';
    const replies = [];
    for (const victim of victims)
      replies.push((await send('forgot-password', { email: victim.email }, { from })).Error);
    // Each account is asked for once, so no per-account limit is involved: the source's first ten
    // requests pass and the last two are refused.
    expect(replies.slice(0, 10).every((error) => error.code === 20)).toBe(true);
    expect(replies.slice(10).every((error) => error.code === 22)).toBe(true);
    // The owner, from elsewhere, still gets the mail.
    expect(
      (await send('forgot-password', { email: victims[11].email }, { from: '127.0.6.2' })).Error
        .code,
    ).toBe(20);
    const mailed = server.db
      .prepare(`SELECT count(*) AS n FROM outbox WHERE recipient = ?`)
      .get(victims[11].email) as { n: number };
    // The first source's request for this account was refused and the second's accepted. One mail
    // means that the refusal sent nothing.
    expect(mailed.n).toBe(1);
  });

  it('keeps the limiter within its bound, however many addresses it meets', () => {
    const limiter = new AttemptLimiter(3, 60_000, () => 0, 1000);
    // Spreads the index over three bytes, so each of the 20,000 keys differs: 300 becomes
    // 10.0.1.44. Time stands still, so nothing expires, and staying at 1000 means that entries are
    // given up to make room.
    for (let i = 0; i < 20_000; i++) limiter.take(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`);
    expect(limiter.size).toBe(1000);
  });
});

describe('sign-up', () => {
  it('is limited per address', async () => {
    // A server of its own, because the shared one allows 10,000 sign-ups an hour to let the other
    // tests make accounts.
    const limited = await startServer({
      port: 0,
      ...CHEAP_HASHING,
      memory: true,
      signupsPerHour: 3,
    });
    try {
      const signUp = (i: number, from: string) =>
        fetchFrom(
          limited,
          'signup',
          {
            name: 'N',
            email: `limit${i}@example.com`,
            mobile: `0155${String(i).padStart(7, '0')}`,
            password: 'secret1',
          },
          from,
        );
      const codes = [];
      for (let i = 0; i < 4; i++) codes.push((await signUp(i, '127.0.7.1')).Error.code);
      expect(codes).toEqual([21, 21, 21, 22]);
      // The details for 9 are unused, so this shows that the limit belongs to the first address
      // and not to the server as a whole.
      expect((await signUp(9, '127.0.7.2')).Error.code).toBe(21);
    } finally {
      await limited.app.close();
    }
  });

  it('tells whether an address is taken only beside a usable password', async () => {
    const taken = { name: 'N', email: 'shopper@example.com', mobile: '01000000001' };
    const probe = await send('signup', { ...taken, password: '1' }, { from: '127.0.7.3' });
    // Both the email and the mobile are taken, yet only the password is reported. Learning whether
    // an address is in use therefore takes a request that would create an account if it were free.
    expect(Object.keys(probe.Error.validation!)).toEqual(['password']);
    const real = await send('signup', { ...taken, password: 'secret1' }, { from: '127.0.7.3' });
    expect(Object.keys(real.Error.validation!)).toEqual(['email', 'mobile']);
  });

  it.each([
    ['a zero-width space', 'shop\u200bper@example.com', 'invalid'],
    ['a soft hyphen', 'shop\u00adper@example.com', 'invalid'],
    ['a NUL', 'shopper\u0000@example.com', 'invalid'],
    ['full-width letters', '\uff53\uff48\uff4f\uff50\uff50\uff45\uff52@example.com', 'taken'],
  ])('refuses a look-alike of an address in use, with %s', async (_name, email, why) => {
    // Invisible characters make the address invalid. Full-width letters are instead folded into
    // plain ones, so the address equals the shopper's and is reported as taken.
    const reply = await send(
      'signup',
      { name: 'N', email, mobile: '01599999999', password: 'secret1' },
      { from: '127.0.7.4' },
    );
    expect(reply.Error.code).toBe(24);
    expect(reply.Error.validation!.email[0]).toMatch(why === 'taken' ? /taken/ : /valid email/);
  });
});

describe('logout', () => {
  it('revokes the token it is sent with, and only that one', async () => {
    const account = await newAccount();
    // A second session of the same account, to tell revoking one token from signing the account
    // out everywhere.
    const other = await send('login', { login: account.email, password: account.password });
    expect((await send('logout', {}, { headers: account.headers })).Error.code).toBe(20);
    expect((await send('notification/count', {}, { headers: account.headers })).Error.code).toBe(
      22,
    );
    const otherSession = { Authorization: `Bearer ${other.Error.token}` };
    expect((await send('notification/count', {}, { headers: otherSession })).Error.code).toBe(20);
  });
});

describe('connections', () => {
  let guarded: ShopServer;
  beforeAll(async () => {
    // Short timeouts, so that the tests of stalled connections end quickly, on a server of its own
    // so that they can't cut off requests of other tests.
    guarded = await startServer(
      { port: 0, ...CHEAP_HASHING, memory: true, connectionsPerAddress: 5 },
      undefined,
      {
        timeouts: { headersMs: 300, requestMs: 600 },
      },
    );
  });
  afterAll(() => guarded.app.close());

  const connect = (from: string) => connectTo(guarded, from);
  // Listens for an event that fires once, so it must be called before the socket closes; called
  // later, it would never resolve.
  const closed = (socket: Socket) =>
    new Promise<void>((resolve) => socket.once('close', () => resolve()));

  it('closes a request whose headers never end', async () => {
    const socket = await connect('127.0.8.1');
    // The blank line that ends the headers is left out, so the server keeps waiting until its
    // header timeout. If it never gave up, the test would time out.
    socket.write('GET /public/api/home/categories HTTP/1.1\r\nHost: x\r\n');
    await closed(socket);
  });

  it('closes a connection that sends nothing', async () => {
    const socket = await connect('127.0.8.2');
    await closed(socket);
  });

  it('caps the connections of one address, and serves the others', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, () => connect('127.0.8.3')));
    // The sixth connection is still accepted at the TCP level, so connecting succeeds; the server
    // then closes it because five are open from that address.
    const extra = await connect('127.0.8.3');
    await closed(extra);
    const reply = await fetchFrom(guarded, 'home/categories', undefined, '127.0.8.4', 'GET');
    expect(reply.Error.code).toBe(20);
    held.forEach((socket) => socket.destroy());
  });

  it('closes without waiting out the keep-alive of a reply that was under way', async () => {
    // With a keep-alive of a minute, a close that waited for the idle connection would run into
    // Jest's timeout.
    const closing = await startServer({ port: 0, ...CHEAP_HASHING, memory: true }, undefined, {
      timeouts: { keepAliveMs: 60_000 },
    });
    const socket = await connectTo(closing, '127.0.8.5');
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    const body = JSON.stringify({ login: 'shopper@example.com', password: 'wrong-pass' });
    // The request has begun when the server starts to close; its body comes after.
    socket.write(
      'POST /public/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n`,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited here: the request is still missing its body, so waiting for the close before
    // sending it could leave both sides waiting for each other.
    const closed = closing.app.close();
    socket.write(body);
    // The server must finish closing and this connection must end too, not merely fall idle after
    // the reply.
    await Promise.all([closed, new Promise((resolve) => socket.once('close', resolve))]);
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('behind a trusted reverse proxy', () => {
  // The proxy is 127.0.7.1; 127.0.7.2 is a client that reaches the server directly.
  const PROXY = '127.0.7.1';
  let proxied: ShopServer;
  beforeAll(async () => {
    // shopperPassword replaces the password the shopper account has on the shared server, and the
    // cap of three connections is below the five that the last test opens from the proxy.
    proxied = await startServer({
      port: 0,
      ...CHEAP_HASHING,
      memory: true,
      shopperPassword: 'shop-pass',
      connectionsPerAddress: 3,
      trustProxy: [PROXY],
    });
  });
  afterAll(() => proxied.app.close());

  // Guesses for a login of each test's own, so that no test's failures slow another's.
  const signIn = (login: string, password: string, from: string, forwardedFor?: string) =>
    apiFrom(
      proxied,
      'login',
      { login, password },
      { from, headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {} },
    );
  const SHOPPER = 'shopper@example.com';

  it('limits each client by the address the proxy forwards, not the proxy’s own', async () => {
    // One client guesses until it is refused; another client's right password still signs in.
    let last;
    // Ten wrong guesses are checked and the eleventh is refused, so `last` holds the refusal.
    for (let i = 0; i < 11; i++) last = await signIn(SHOPPER, 'wrong-pass', PROXY, '203.0.113.5');
    expect(last!.Error.desc).toMatch(/Too many sign-in attempts/);
    // The connection comes from the same proxy, and only the forwarded address differs. If the
    // proxy's own address were counted, this would be refused too.
    expect((await signIn(SHOPPER, 'shop-pass', PROXY, '203.0.113.6')).Error.code).toBe(20);
  });

  it('reads the client’s address as the last hop the proxy saw, not what the client claims', async () => {
    // The client puts an address of its choosing first; the proxy appends the one it saw.
    let last;
    // The first hop changes with each request while the last stays 203.0.113.7. Counting by the
    // first would make eleven clients with one guess each, and none would be refused.
    for (let i = 0; i < 11; i++) {
      last = await signIn(
        'ghost-1@example.com',
        'wrong-pass',
        PROXY,
        `198.51.100.${i}, 203.0.113.7`,
      );
    }
    expect(last!.Error.desc).toMatch(/Too many sign-in attempts/);
  });

  it('ignores X-Forwarded-For from anyone else', async () => {
    let last;
    for (let i = 0; i < 11; i++) {
      last = await signIn('ghost-2@example.com', 'wrong-pass', '127.0.7.2', `198.51.100.${i}`);
    }
    expect(last!.Error.desc).toMatch(/Too many sign-in attempts/);
  });

  it('lets the proxy hold more connections than one address may', async () => {
    // Five connections where other addresses may hold three.
    const held = await Promise.all(Array.from({ length: 5 }, () => connectTo(proxied, PROXY)));
    // The last of them is still open, and answers.
    const last = held.at(-1)!;
    // Resolves at the end of the response headers, or on close with whatever has arrived. A server
    // that drops the connection thus fails the match below at once instead of leaving the test
    // hanging.
    const answer = new Promise<string>((resolve) => {
      let data = '';
      last.on('data', (chunk) => {
        data += chunk;
        if (data.includes('\r\n\r\n')) resolve(data);
      });
      last.once('close', () => resolve(data));
    });
    last.write('GET /public/api/home/categories HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await answer).toMatch(/^HTTP\/1\.1 200/);
    held.forEach((socket) => socket.destroy());
  });
});

describe('the page', () => {
  it('is sent with a content security policy, no framing and no type guessing', async () => {
    const response = await fetch(`${server.origin}/`);
    // A missing header becomes an empty string, on which the checks below fail.
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // Refuses framing once more, for browsers that don't know the policy's frame-ancestors.
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });
});

/**
 * The servers are started on port 0, so the system picks the port and it has to be read from the
 * origin.
 */
const portOf = (target: ShopServer) => Number(new URL(target.origin).port);

// A connection to the server from a chosen loopback address, read so that its closing is seen.
const connectTo = (target: ShopServer, from: string) =>
  new Promise<Socket>((resolve, reject) => {
    // localAddress sets the client's end of the connection, which is the address the server sees
    // and counts by.
    const socket = createConnection({
      host: '127.0.0.1',
      port: portOf(target),
      localAddress: from,
    });
    // Data that arrives before a listener is attached is thrown away, so tests that need the reply
    // add theirs before they write the request.
    socket.resume();
    socket.once('connect', () => resolve(socket));
    // Stays attached after connecting. A later reset by the server then ends in a reject that has
    // no effect, where an error event without a listener would crash the run.
    socket.once('error', reject);
  });

// A request to another server than the shared one, from a chosen loopback address.
const fetchFrom = (
  target: ShopServer,
  path: string,
  body: unknown,
  from: string,
  method: 'GET' | 'POST' = 'POST',
) => apiFrom(target, path, body, { from, method });
