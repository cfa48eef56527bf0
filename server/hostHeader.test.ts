// The demo server against a client that names another host: the Host header decides no
// address the server hands out or keeps. Over real HTTP, since the address a request comes to
// is the point, and for memory, in a process of its own.
import { type ShopServer, startServer } from './app';
import { ownProcess, testShop } from './testShop';
import { accountMaker, apiFrom, linkIn, mailsTo, sendTo, type Sent } from './testRequests';

const server = testShop({ memory: true });
const api = (path: string, body: unknown, sent?: Sent) => apiFrom(server(), path, body, sent);
/**
 * Worked out at each call, because the tables of cases below are built while the tests are
 * collected, before any of them runs; for the same reason those tables hold functions and not
 * ready addresses.
 */
const port = () => new URL(server().origin).port;
const newAccount = accountMaker(server);

describe('the Host header', () => {
  it.each([
    ['the address it came to', () => `127.0.0.1:${port()}`, () => server().origin],
    ['localhost, on loopback', () => `localhost:${port()}`, () => `http://localhost:${port()}`],
  ])('leads a reset link to the server when it names %s', async (_name, host, origin) => {
    // A new account for each case, so the count of one mail below is not upset by the case before.
    const owner = await newAccount();
    await api('forgot-password', { email: owner.email }, { headers: { host: host() } });
    const mails = mailsTo(server().db, owner.email);
    expect(mails).toHaveLength(1);
    // Only the start is compared, as the token after it is not known here.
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
      // The account exists, so a missing mail is due to the Host and not to an unknown address.
      const owner = await newAccount();
      const forged = await api(
        'forgot-password',
        { email: owner.email },
        { headers: { host: host() } },
      );
      // An address without an account gives the reply to compare with: the refusal must not show
      // in the answer, only in the outbox.
      const plain = await api('forgot-password', { email: 'nobody-here@example.com' });
      expect(forged.Error).toEqual(plain.Error);
      expect(mailsTo(server().db, owner.email)).toEqual([]);
    },
  );

  it.each(forgedHosts)(
    'of another host %s never addresses the pictures a reply carries',
    async (_name, host) => {
      const forged = { headers: { host: host() } };
      for (const [path, body] of [
        ['home/products', { category_id: 1 }],
        ['home/product/details', { product_id: 1 }],
      ] as const) {
        const reply = await api(path, body, forged);
        // The whole reply is searched as text, so an address nested in any field counts.
        expect(JSON.stringify(reply.Response)).not.toContain('attacker.example');
        // The same page again under an accepted name, straight after the forged request: a reply
        // kept from that one must not bring its picture addresses along.
        const asked = await api(path, body, { headers: { host: `localhost:${port()}` } });
        expect(JSON.stringify(asked.Response)).toContain(`http://localhost:${port()}/pictures/`);
      }
      const categories = await api('home/categories', undefined, { ...forged, method: 'GET' });
      // With a Host it does not accept, the server falls back on its own origin.
      expect(categories.Response[0].image.startsWith(`${server().origin}/pictures/`)).toBe(true);
    },
  );
});

// Port 80 is open to root alone; elsewhere the case is skipped.
const asRoot = process.getuid?.() === 0 ? it : it.skip;

describe('a server on port 80', () => {
  // Clients leave the port out of Host when it is 80, the default for http, so a bare address has
  // to match here.
  asRoot('takes a Host without a port as its own, and mails the reset link', async () => {
    const plain: ShopServer = await startServer({ port: 80, host: '127.0.6.80', memory: true });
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
      const mail = plain.db
        .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
        .get(email) as { body: string } | undefined;
      // The link has no port either. Without a mail this line throws, so the case fails then too.
      expect(linkIn(mail!.body).startsWith('http://127.0.6.80/reset-password?token=')).toBe(true);
    } finally {
      await plain.app.close();
    }
  });
});

describe('the reply cache', () => {
  it('keeps its size, however many distinct Host headers ask for pages', async () => {
    // Measured in a separate process, as the test runner's own memory would blur the figure.
    const { child, target, rssMb } = await ownProcess();
    try {
      // The host is 6 digits and 15,994 letters, 16,000 characters in all, which stays under
      // Node's default limit of 16 KB for headers. The body is the same each time, so only the
      // Host tells the requests apart.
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
      // 50 rounds of 20 make 1000 requests, numbered 1000 to 1999, so none repeats a host from the
      // warm-up's 0 to 19.
      for (let round = 0; round < 50; round++) {
        await Promise.all(Array.from({ length: 20 }, (_, i) => ask(1000 + round * 20 + i)));
      }
      const grown = rssMb() - before;
      // Were a copy kept for each host, with ten picture addresses naming it, that would be
      // 160,000 characters a reply and about 160 MB in all, past this bound.
      expect(grown).toBeLessThan(150);
    } finally {
      child.kill();
    }
  }, 60_000);
});
