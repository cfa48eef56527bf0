// The demo server against an attacker who bends its limits: Host headers of their choosing,
// requests for another's account, floods of first requests. Over real HTTP, from several
// loopback addresses where a fault needs several clients.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type ShopServer, startServer } from './app';
import { SESSIONS_PER_ACCOUNT } from './data/users';
import { Limits } from './limits';
import * as passwords from './passwords';
import { TEST_PASSWORDS } from './testShop';
import { apiFrom, mostChecksAtOnce, sendTo, type Sent } from './testRequests';

/**
 * One server in memory, shared by most of the tests below, so accounts, outbox rows and the counts
 * behind the limits carry over from one test to the next. A new test should therefore make its own
 * account and pick loopback addresses whose counts it does not mind sharing.
 */
let server: ShopServer;
beforeAll(async () => {
  server = await startServer({ port: 0, memory: true, ...TEST_PASSWORDS });
});
afterAll(() => server.app.close());

const api = (path: string, body: unknown, sent?: Sent) => apiFrom(server, path, body, sent);
/**
 * Read from the origin when called, since port 0 lets the system choose and the number is unknown
 * until the server has started.
 */
const port = () => new URL(server.origin).port;

/**
 * Shared with the look-alike sign-ups further down, which raise the same counter. The prefixes
 * 0177 and 0188 keep the two kinds of mobile number apart.
 */
let accounts = 0;
async function newAccount(from = '127.0.9.1') {
  accounts++;
  const account = {
    name: 'Owner',
    email: `owner${accounts}@example.com`,
    mobile: `0177${String(accounts).padStart(7, '0')}`,
    password: 'owner-pass',
  };
  // The sign-up's token comes in the envelope's Error part, beside code 21. These tests expect 20
  // for other requests that succeed, 22 for a refusal and 24 for a field at fault.
  const reply = await api('signup', account, { from });
  expect(reply.Error.code).toBe(21);
  // Keeps the plain password for later sign-ins, and the session as a headers object that can be
  // passed on as it is.
  return { ...account, session: { Authorization: `Bearer ${reply.Error.token}` } };
}

/**
 * Oldest first, so index 0 is the first link an address was sent. It reads the shared server's
 * database; a test that starts its own server has to query that one.
 */
const mailsTo = (email: string) =>
  server.db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id')
    .all(email)
    .map((row) => (row as { body: string }).body);

/**
 * The token's characters are those of base64url: letters, digits, "_" and "-". A mail without a
 * link makes exec return null, and the index then throws, which fails the test at that point.
 */
const linkIn = (mail: string) => /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail)![0];

// A demo server in a process of its own, so that its memory and its main thread are its own
// (tsx as a loader of that process, not its own command, which would run the server in a child).
async function ownProcess() {
  // Standard output is piped because the address is read from it; errors go straight to the test
  // run's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--memory'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Settles once: with the origin when the server prints it, or with an error if the process ends
  // first. The exit caused by a later kill finds the promise settled and changes nothing.
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /app:\s+(http:\/\/[^/\s]+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`the server stopped: ${out}`)));
  });
  // Linux gives VmRSS in kB, so 204800 reads as 200 MB. The file is read anew at each call, and it
  // covers the server's process without its children.
  const rssMb = () =>
    Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024;
  // The target holds an origin and nothing else; the cast hides that from the type checker.
  // Helpers that need the server's app or database, such as mailsTo, cannot be used with it.
  return { child, target: { origin } as ShopServer, rssMb };
}

describe('the Host header', () => {
  // The hosts and origins are functions because Jest builds this table while it collects the
  // tests, before beforeAll has started the server.
  it.each([
    ['the address it came to', () => `127.0.0.1:${port()}`, () => server.origin],
    ['localhost, on loopback', () => `localhost:${port()}`, () => `http://localhost:${port()}`],
  ])('leads a reset link to the server when it names %s', async (_name, host, origin) => {
    const owner = await newAccount();
    await api('forgot-password', { email: owner.email }, { headers: { host: host() } });
    const mails = mailsTo(owner.email);
    expect(mails).toHaveLength(1);
    // Compared through "?token=", so a host or port that merely begins like the expected one does
    // not pass.
    expect(linkIn(mails[0]).startsWith(`${origin()}/reset-password?token=`)).toBe(true);
  });

  // Another host at another port, and at the server's own port (where only the name differs).
  const forgedHosts: [string, () => string][] = [
    ['at another port', () => 'attacker.example:8666'],
    ['at the server’s own port', () => `attacker.example:${port()}`],
  ];

  it.each(forgedHosts)(
    'of another host %s mails no link, and answers as for any address',
    async (_name, host) => {
      const owner = await newAccount();
      const forged = await api(
        'forgot-password',
        { email: owner.email },
        { headers: { host: host() } },
      );
      // An address with no account gives the reply to compare with: the two Error parts must be
      // equal, so that the missing mail does not show in the answer.
      const plain = await api('forgot-password', { email: 'nobody-here@example.com' });
      expect(forged.Error).toEqual(plain.Error);
      expect(mailsTo(owner.email)).toEqual([]);
    },
  );

  it.each(forgedHosts)(
    'of another host %s never addresses the pictures a reply carries',
    async (_name, host) => {
      const forged = { headers: { host: host() } };
      // The same page is asked for under the forged host first and under localhost second. A reply
      // kept from the first request with the wrong origin in it would therefore fail the second
      // check.
      for (const [path, body] of [
        ['home/products', { category_id: 1 }],
        ['home/product/details', { product_id: 1 }],
      ] as const) {
        const reply = await api(path, body, forged);
        expect(JSON.stringify(reply.Response)).not.toContain('attacker.example');
        const asked = await api(path, body, { headers: { host: `localhost:${port()}` } });
        expect(JSON.stringify(asked.Response)).toContain(`http://localhost:${port()}/pictures/`);
      }
      // With a host that is not its own, the server falls back to its own origin for the pictures'
      // addresses.
      const categories = await api('home/categories', undefined, { ...forged, method: 'GET' });
      expect(categories.Response[0].image.startsWith(`${server.origin}/pictures/`)).toBe(true);
    },
  );
});

// Port 80 is open to root alone; elsewhere the case is skipped.
const asRoot = process.getuid?.() === 0 ? it : it.skip;

describe('a server on port 80', () => {
  asRoot('takes a Host without a port as its own, and mails the reset link', async () => {
    // On port 80 a client leaves the port out of Host, and the mailed link has none either. The
    // account used here is not signed up by the test, so it has to be among the data a new server
    // starts with.
    const plain = await startServer({ port: 80, host: '127.0.6.80', memory: true });
    try {
      const email = 'shopper@example.com';
      const reply = await apiFrom(
        plain,
        'forgot-password',
        { email },
        {
          headers: { host: '127.0.6.80' },
        },
      );
      expect(reply.Error.code).toBe(20);
      // Newest first, one row: the mail this request caused, whatever the outbox held before.
      const mail = plain.db
        .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
        .get(email) as { body: string } | undefined;
      expect(linkIn(mail!.body).startsWith('http://127.0.6.80/reset-password?token=')).toBe(true);
    } finally {
      await plain.app.close();
    }
  });
});

describe('password recovery for another’s address', () => {
  it('neither voids the owner’s link nor refuses the owner’s own next request', async () => {
    // The owner's two requests come from this address and the stranger's from another, so the two
    // sources are counted apart.
    const owner = await newAccount();
    const mine = { from: '127.0.9.10' };
    await api('forgot-password', { email: owner.email }, mine);
    const link = linkIn(mailsTo(owner.email)[0]);
    // Someone else asks for the owner's address until that source is refused.
    for (let i = 0; i < 4; i++) {
      await api('forgot-password', { email: owner.email }, { from: '127.0.9.20' });
    }
    // The link answers 303 and sets a cookie. Followed automatically, fetch would ask for the form
    // without that cookie and end at 410, so the redirect itself is what gets checked.
    const opened = await fetch(link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const again = await api('forgot-password', { email: owner.email }, mine);
    expect(again.Error.code).toBe(20);
    // One mail for the owner's first request, three for the stranger's four (the fourth is
    // refused) and one for the owner's second: 1 + 3 + 1 = 5.
    expect(mailsTo(owner.email)).toHaveLength(5);
  });

  it('mails an address at most ten times an hour from all sources together', async () => {
    const owner = await newAccount();
    // One request from each of fourteen addresses, so the limit for a single source plays no part
    // and the address's own total is what stops the mails.
    for (let i = 0; i < 14; i++) {
      const reply = await api(
        'forgot-password',
        { email: owner.email },
        { from: `127.0.10.${i + 1}` },
      );
      // The four requests past the limit are answered with 20 as well; the outbox alone shows that
      // they sent nothing.
      expect(reply.Error.code).toBe(20);
    }
    expect(mailsTo(owner.email)).toHaveLength(10);
  });

  it('still mails the owner’s own source past that, one that signed in to the account before', async () => {
    const owner = await newAccount();
    const home = { from: '127.0.11.100' };
    // This sign-in is what makes the source known to the account. The sign-up came from another
    // address, newAccount's default.
    expect(
      (await api('login', { login: owner.email, password: owner.password }, home)).Error.code,
    ).toBe(20);
    for (let i = 0; i < 12; i++) {
      await api('forgot-password', { email: owner.email }, { from: `127.0.11.${i + 1}` });
    }
    // Twelve strangers' requests have used up the ten mails of the hour. The known source's
    // request after them must still add an eleventh.
    expect(mailsTo(owner.email)).toHaveLength(10);
    expect((await api('forgot-password', { email: owner.email }, home)).Error.code).toBe(20);
    expect(mailsTo(owner.email)).toHaveLength(11);
  });
});

describe('profile edits', () => {
  it('are limited per session, so one session cannot list accounts through its form', async () => {
    const prober = await newAccount('127.0.11.1');
    const probes = [];
    for (let i = 0; i < 21; i++) {
      probes.push(
        await api(
          'profile/edit',
          { name: 'P', email: `probe${i}@example.com`, mobile: prober.mobile },
          { headers: prober.session, from: `127.0.11.${i + 2}` },
        ),
      );
    }
    expect(probes.slice(0, 20).every((reply) => reply.Error.code === 20)).toBe(true);
    expect(probes[20].Error).toMatchObject({ code: 22, desc: expect.stringMatching(/^Too many/) });
  });

  it('are limited per address, however many sessions it holds', async () => {
    const from = '127.0.12.1';
    // Three sessions share the 21 edits, seven each. That is well below the twenty a session may
    // make, so the refusal of the last edit can be put down to the address.
    const sessions = await Promise.all(
      Array.from({ length: 3 }, (_, i) => newAccount(`127.0.12.${i + 10}`)),
    );
    const codes = [];
    // One after the other rather than at once, so that it is certain which edit is the
    // twenty-first.
    for (let i = 0; i < 21; i++) {
      const account = sessions[i % 3];
      codes.push(
        (
          await api(
            'profile/edit',
            { name: 'P', email: account.email, mobile: account.mobile },
            { headers: account.session, from },
          )
        ).Error.code,
      );
    }
    expect(codes.slice(0, 20)).toEqual(Array(20).fill(20));
    expect(codes[20]).toBe(22);
    // The owner of one of them, from home, still edits.
    const own = sessions[0];
    // This session has made seven edits, so from a fresh address neither limit stands in its way.
    const home = await api(
      'profile/edit',
      { name: 'Home', email: own.email, mobile: own.mobile },
      { headers: own.session, from: '127.0.12.200' },
    );
    expect(home.Error.code).toBe(20);
  });
});

describe('guesses through an account’s e-mail and its mobile', () => {
  it('run in one queue, one check at a time', async () => {
    const owner = await newAccount();
    // Each check long enough that two queues would overlap.
    const most = await mostChecksAtOnce(
      passwords,
      async () => {
        // Even guesses name the mobile and odd ones the e-mail, each from a different source. With
        // a queue for each login text, two checks could overlap; a most of 1 shows that both names
        // lead to the same queue.
        const guesses = Array.from({ length: 8 }, (_, i) =>
          api(
            'login',
            { login: i % 2 ? owner.email : owner.mobile, password: `wrong${i}` },
            { from: `127.0.13.${i + 1}` },
          ),
        );
        const replies = await Promise.all(guesses);
        expect(replies.every((reply) => reply.Error.code === 22)).toBe(true);
      },
      15,
    );
    expect(most).toBe(1);
  });
});

describe('look-alike addresses', () => {
  it.each([
    ['a Cyrillic о in the local part', 'shоpper@example.com'],
    ['a Cyrillic е in the domain', 'shopper@еxample.com'],
    ['a Greek ο in the local part', 'shοpper@example.com'],
  ])('are refused: %s', async (_name, email) => {
    // The mobile is new each time, so the e-mail is the one field that can be at fault, and the
    // exact match on the validation below confirms it.
    const reply = await api('signup', {
      name: 'Twin',
      email,
      mobile: `0188${String(++accounts).padStart(7, '0')}`,
      password: 'twin-pass',
    });
    expect(reply.Error.code).toBe(24);
    expect(reply.Error.validation).toEqual({ email: ['The email must be a valid email address.'] });
  });

  // Returns the reply unjudged, unlike newAccount, because the tests below expect refusals as well
  // as sign-ups that succeed.
  const signUp = (email: string) =>
    api('signup', {
      name: 'Twin',
      email,
      mobile: `0188${String(++accounts).padStart(7, '0')}`,
      password: 'twin-pass',
    });

  it('of one script throughout are accepted, with the domain kept in its ASCII form', async () => {
    const reply = await signUp('иван@пример.рф');
    expect(reply.Error.code).toBe(21);
    // The domain is stored in punycode while the part before the @ keeps its letters. The sign-in
    // below types the Unicode form, so it passes only if the login is converted in the same way.
    expect(reply.Response.email).toBe('иван@xn--e1afmkfd.xn--p1ai');
    // Signed in to by the address as its owner writes it.
    const login = await api('login', { login: 'иван@пример.рф', password: 'twin-pass' });
    expect(login.Error.code).toBe(20);
  });

  it.each([
    ['U+034F', '\u034f'],
    ['U+FE0F', '\ufe0f'],
    ['U+E0100', '\u{e0100}'],
    ['U+17B4', '\u17b4'],
    ['U+180B', '\u180b'],
  ])('with a mark that shows nothing (%s) are refused', async (_name, mark) => {
    // The marks are written as escapes because they cannot be seen in the source. The refusal must
    // be for an invalid address, not for one already taken.
    const reply = await signUp(`sho${mark}pper@example.com`);
    expect(reply.Error.validation).toEqual({ email: ['The email must be a valid email address.'] });
  });

  it.each([
    ['in Cyrillic letters throughout its local part', 'сосас@example.com', 'cocac@example.com'],
    ['with a domain in Cyrillic letters', 'coco.twin2@ехамрӏе.com', 'coco.twin2@example.com'],
    [
      'with its domain in Unicode beside one in punycode',
      'x@bücher.example',
      'x@xn--bcher-kva.example',
    ],
  ])('that read like one in use are taken: %s', async (_name, twin, original) => {
    // The original has to be signed up first: the twin is refused for reading like an address in
    // use, not for its letters alone.
    expect((await signUp(original)).Error.code).toBe(21);
    const reply = await signUp(twin);
    expect(reply.Error.validation).toEqual({ email: ['The email has already been taken.'] });
    // Either way round.
    const other = await signUp(original.replace('@', '.again@'));
    expect(other.Error.code).toBe(21);
  });
});

describe('pictures drawn on first request', () => {
  // A drawing that takes a while (some hundred milliseconds), as a fresh shop's 134 do together.
  const blurred = Array.from(
    { length: 2 },
    (_, i) =>
      `<rect x="${i * 100}" y="${i * 100}" width="3000" height="3000" fill="hsl(${i * 40},70%,50%)" filter="url(#f)"/>`,
  ).join('');
  // Two large blurred rectangles on a 4000 by 4000 canvas; the blur is the costly part. Too quick
  // a drawing could finish before the other request is sent, and the order below would prove
  // nothing.
  const slow = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4000 4000"><defs><filter id="f"><feGaussianBlur stdDeviation="40"/></filter></defs>${blurred}</svg>`;

  it('are drawn while the server answers the requests that come after them', async () => {
    // A server of its own, so that no other test's pictures are being drawn or already kept.
    const fresh = await startServer({ port: 0, memory: true, ...TEST_PASSWORDS });
    try {
      fresh.db
        .prepare('INSERT INTO picture_sources (path, svg, width, text) VALUES (?, ?, ?, 0)')
        .run('slow/1.png', slow, 1500);
      // Filled as the replies finish, the picture's after its whole body has been read.
      const order: string[] = [];
      const picture = fetch(`${fresh.origin}/pictures/slow/1.png`).then(async (response) => {
        expect(response.status).toBe(200);
        await response.arrayBuffer();
        order.push('picture');
      });
      // The page is asked for once the picture's drawing has begun.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const about = fetch(`${fresh.origin}/public/api/about_us`).then(async (response) => {
        expect((await response.json()).Error.code).toBe(20);
        order.push('about');
      });
      await Promise.all([picture, about]);
      // The page was asked for 50 ms after the picture and still comes back first. Drawing on the
      // main thread would hold it back until the picture was done.
      expect(order).toEqual(['about', 'picture']);
    } finally {
      await fresh.app.close();
    }
  });

  it('are drawn once however often they are asked for at once, and kept', async () => {
    const fresh = await startServer({ port: 0, memory: true, ...TEST_PASSWORDS });
    try {
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          fetch(`${fresh.origin}/pictures/products/1.png`).then(async (response) => ({
            status: response.status,
            png: Buffer.from(await response.arrayBuffer()),
          })),
        ),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(200));
      expect(answers.every((answer) => answer.png.equals(answers[0].png))).toBe(true);
      const kept = fresh.db.prepare('SELECT count(*) AS n FROM pictures').get() as { n: number };
      // The new server starts with no picture kept, so a count of 1 means that five requests at
      // once left a single row.
      expect(kept.n).toBe(1);
    } finally {
      await fresh.app.close();
    }
  });
});

describe('the reply cache', () => {
  it('keeps its size, however many distinct Host headers ask for pages', async () => {
    const { child, target, rssMb } = await ownProcess();
    try {
      // Each Host is 6 + 15,994 = 16,000 characters, just under the 16 KiB that Node allows by
      // default for a request's headers. If every picture's address on a page of 100 products
      // repeated it, one reply would take about 1.6 MB, and a thousand kept replies about 1.6 GB.
      const ask = (i: number) =>
        sendTo(
          target,
          '/public/api/home/products',
          { category_id: -1, limit: 100 },
          {
            headers: { host: `${String(i).padStart(6, '0')}${'h'.repeat(15_994)}` },
          },
        );
      // Warm: the page itself cached once, the server's own first allocations made.
      for (let i = 0; i < 20; i++) await ask(i);
      const before = rssMb();
      for (let round = 0; round < 50; round++) {
        // Fifty rounds of twenty give a thousand hosts, numbered 1000 to 1999, which none of the
        // warming requests (0 to 19) has used.
        await Promise.all(Array.from({ length: 20 }, (_, i) => ask(1000 + round * 20 + i)));
      }
      const grown = rssMb() - before;
      expect(grown).toBeLessThan(150);
    } finally {
      // The server is a separate process, so without this it would go on running after a failed
      // check.
      child.kill();
    }
  }, 60_000);
});

describe('drawing every picture', () => {
  // Children of a process, as Linux lists them.
  const childrenOf = (pid: number) =>
    readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);

  it('leaves the server’s memory within 100 MB of what it was, and its drawer ends when idle', async () => {
    const { child, target, rssMb } = await ownProcess();
    try {
      // Gives the reply as text, so that picture paths can be picked out with one pattern whatever
      // the shape of the reply.
      const list = async (path: string, body?: unknown, lang = 'en') =>
        (
          await sendTo(target, `/public/api/${path}`, body, {
            method: body === undefined ? 'GET' : 'POST',
            headers: { lang },
          })
        ).text;
      // Products take two requests because a page holds at most 100. The slides are asked for in
      // both languages, and the Set below drops any path that appears twice.
      const replies = [
        await list('home/categories'),
        await list('home/products', { limit: 100, offset: 0 }),
        await list('home/products', { limit: 100, offset: 100 }),
        await list('ads'),
        await list('ads', undefined, 'ar'),
      ];
      const pictures = [
        ...new Set(replies.flatMap((text) => text.match(/\/pictures\/[\w./-]+\.png/g) ?? [])),
      ];
      // An exact count, so that the memory check cannot pass merely because few or no pictures
      // were found. It changes with the shop's starting data.
      expect(pictures.length).toBe(134);
      const before = rssMb();
      // Sixteen at a time: 134 pictures make eight full batches and a last one of six.
      for (let i = 0; i < pictures.length; i += 16) {
        const drawn = await Promise.all(
          pictures
            .slice(i, i + 16)
            .map((path) => sendTo(target, path, undefined, { method: 'GET' })),
        );
        expect(drawn.map((answer) => answer.status)).toEqual(drawn.map(() => 200));
      }
      // Counts the server's own process; memory held by the drawer, which is its child, is left
      // out.
      expect(rssMb() - before).toBeLessThan(100);
      // Idle for a while: the drawer that held the drawing's memory has ended.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      expect(childrenOf(child.pid!)).toEqual([]);
    } finally {
      child.kill();
    }
  }, 60_000);
});

describe('the sessions of one account', () => {
  it(`are at most ${SESSIONS_PER_ACCOUNT}: a sign-in past that ends the oldest`, async () => {
    const owner = await newAccount();
    const sessions = [owner.session];
    // With the sign-up's session this makes SESSIONS_PER_ACCOUNT + 3 in all, kept oldest first, so
    // exactly three must have ended.
    for (let i = 0; i < SESSIONS_PER_ACCOUNT + 2; i++) {
      const reply = await api('login', { login: owner.email, password: owner.password });
      sessions.push({ Authorization: `Bearer ${reply.Error.token}` });
    }
    const codes = [];
    for (const headers of sessions) {
      codes.push((await api('notification/count', {}, { headers })).Error.code);
    }
    // The sign-up's session and the first two sign-ins' have ended; the latest ones go on.
    expect(codes.slice(0, 3)).toEqual([22, 22, 22]);
    expect(codes.slice(3)).toEqual(Array(SESSIONS_PER_ACCOUNT).fill(20));
  });
});

describe('sign-ins under a flood', () => {
  // The order in which replies come back, by who sent them.
  const finished: string[] = [];
  // Notes the name when the reply arrives and hands the value on, so a tracked request can be
  // awaited like a plain one. A request that fails is not noted.
  const track = <T>(who: string, reply: Promise<T>) =>
    reply.then((value) => {
      finished.push(who);
      return value;
    });
  beforeEach(() => {
    // Emptied in place, because the tests of this group and track share the one array.
    finished.length = 0;
  });

  it('answer the owner from a new address at its first turn, while three strangers guess', async () => {
    const owner = await newAccount();
    await mostChecksAtOnce(
      passwords,
      async () => {
        // Twelve guesses from three addresses, four from each, all for the owner's account.
        const guesses = Array.from({ length: 12 }, (_, i) =>
          track(
            'guess',
            api(
              'login',
              { login: owner.email, password: `no${i}` },
              { from: `127.0.14.${(i % 3) + 1}` },
            ),
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, 30));
        const mine = track(
          'owner',
          api('login', { login: owner.email, password: owner.password }, { from: '127.0.14.200' }),
        );
        expect((await mine).Error.code).toBe(20);
        // Waits for the remaining guesses too, so that none finishes in the next test and adds its
        // name to the shared list.
        await Promise.all(guesses);
      },
      // Each check takes a while, so that the strangers' guesses are still waiting.
      20,
    );
    // Behind a turn of each stranger at most, not behind all their guesses.
    expect(finished.indexOf('owner')).toBeLessThan(5);
  });

  it('take turns by source, so one source’s flood holds another shopper up by a turn', async () => {
    const other = await newAccount();
    await mostChecksAtOnce(
      passwords,
      async () => {
        // Guesses of as many logins, so that none waits for another's turn of its own login.
        const flood = Array.from({ length: 40 }, (_, i) =>
          track(
            'flood',
            api('login', { login: `flood${i}@example.com`, password: 'x' }, { from: '127.0.15.1' }),
          ),
        );
        await new Promise((resolve) => setTimeout(resolve, 30));
        const mine = track(
          'other',
          api('login', { login: other.email, password: other.password }, { from: '127.0.15.2' }),
        );
        expect((await mine).Error.code).toBe(20);
        await Promise.all(flood);
      },
      20,
    );
    // At most seven of the forty flood replies may come first. The name is certain to be in the
    // list, since its reply was awaited through track, so indexOf cannot give -1 here.
    expect(finished.indexOf('other')).toBeLessThan(8);
  });

  // Node reads files on the same small pool of threads that runs asynchronous hashing. If one
  // source's sign-ins could hold all of them, the page would wait behind the hashes.
  it('leave a thread for the page’s files while one source signs in over and over', async () => {
    const web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Shop</title>');
    const shop = await startServer({ port: 0, memory: true, web });
    try {
      const from = '127.0.16.1';
      // At the cost a running shop hashes with, where a hash holds a thread for a while.
      passwords.setHashCostForTests(passwords.DEFAULT_COST.N);
      // Awaited before the flood starts, so that this call's own work does not mix with the order
      // being measured.
      await passwords.dummyHash();
      const flood = Array.from({ length: 24 }, (_, i) =>
        track(
          'flood',
          apiFrom(shop, 'login', { login: `flood${i}@example.com`, password: 'x' }, { from }),
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 30));
      const page = await track('page', fetch(`${shop.origin}/`));
      expect(page.status).toBe(200);
      await Promise.all(flood);
    } finally {
      // The cost belongs to the passwords module, not to this server, so it is put back for the
      // tests that follow, even after a failure.
      passwords.setHashCostForTests(1024);
      await shop.app.close();
      // After the server has closed, so that the folder is not removed while it may still be read.
      rmSync(web, { recursive: true, force: true });
    }
    expect(finished.indexOf('page')).toBeLessThan(8);
  });
});

describe('the wait after wrong guesses', () => {
  it('is the same for an account’s mobile as for another account’s, so it tells nothing', async () => {
    const [probed, other] = [await newAccount(), await newAccount()];
    // Fourteen wrong guesses through the e-mail address, from two sources (ten is one source's
    // limit for one account).
    for (let i = 0; i < 14; i++) {
      // Seven guesses from each of the two sources, below the ten that would have a source
      // refused, so all fourteen count as wrong guesses for the account.
      await api(
        'login',
        { login: probed.email, password: `no${i}` },
        { from: `127.0.17.${(i % 2) + 1}` },
      );
    }
    const from = { from: '127.0.17.3' };
    // Set on the prototype because the server made its Limits long before. The spy still runs the
    // real method, and being set after the fourteen guesses it records the two sign-ins below and
    // nothing earlier.
    const waits = jest.spyOn(Limits.prototype, 'loginDelayMs');
    try {
      await api('login', { login: probed.mobile, password: 'no' }, from);
      await api('login', { login: other.mobile, password: 'no' }, from);
      // One wait for each sign-in, both 0: the guesses made through the e-mail must not show when
      // the same account is named by its mobile from a new source.
      expect(waits.mock.results.map((result) => result.value)).toEqual([0, 0]);
    } finally {
      waits.mockRestore();
    }
  }, 20_000);
});
