// The limits of the account routes that keep one client from another's account: recovery
// mails, profile edits, sessions, look-alike addresses. Through inject: only the address a
// request comes from matters here, never a socket.
import { SESSIONS_PER_ACCOUNT } from './data/users';
import { accountMaker, apiFrom, linkIn, mailsTo, sendTo, type Sent } from './testRequests';
import { testApp } from './testShop';

// A public address, so that reset links are mailed whatever Host inject names.
const server = testApp({ memory: true, publicUrl: 'http://shop.test' });
/**
 * Calls server() at each request rather than once here, so the app is looked up when a test runs,
 * not while the file loads.
 */
const api = (path: string, body: unknown, sent?: Sent) => apiFrom(server(), path, body, sent);
const newAccount = accountMaker(server);
/**
 * Feeds the mobiles of the look-alike sign-ups below, refused or accepted, so that no two share a
 * number: the first is 01880000001.
 */
let accounts = 0;

describe('password recovery for another’s address', () => {
  it('neither voids the owner’s link nor refuses the owner’s own next request', async () => {
    const owner = await newAccount();
    const mine = { from: '127.0.9.10' };
    await api('forgot-password', { email: owner.email }, mine);
    // Read while the owner's request is the only one made, so entry 0 is the mail whose link has
    // to outlive the requests that follow.
    const link = linkIn(mailsTo(server().db, owner.email)[0]);
    // Someone else asks for the owner's address until that source is refused.
    for (let i = 0; i < 4; i++) {
      // Four requests from one source bring three mails; the total at the end of the test shows
      // that the fourth brings none.
      await api('forgot-password', { email: owner.email }, { from: '127.0.9.20' });
    }
    // Only the path and query of the mailed link go to the app. The 303 shows that the link still
    // opens after someone else's requests for the same address.
    const opened = await sendTo(
      server(),
      new URL(link).pathname + new URL(link).search,
      undefined,
      {
        method: 'GET',
      },
    );
    expect(opened.status).toBe(303);
    const again = await api('forgot-password', { email: owner.email }, mine);
    expect(again.Error.code).toBe(20);
    // One mail for the owner's first request, three for the other source and one for the owner's
    // second: 5.
    expect(mailsTo(server().db, owner.email)).toHaveLength(5);
  });

  it('mails an address at most ten times an hour from all sources together', async () => {
    const owner = await newAccount();
    for (let i = 0; i < 14; i++) {
      const reply = await api(
        'forgot-password',
        { email: owner.email },
        { from: `127.0.10.${i + 1}` },
      );
      // Requests 11 to 14 bring no mail, yet they are answered 20 like the rest, so the reply does
      // not tell the asker that the cap is reached.
      expect(reply.Error.code).toBe(20);
    }
    expect(mailsTo(server().db, owner.email)).toHaveLength(10);
  });

  it('still mails the owner’s own source past that, one that signed in to the account before', async () => {
    const owner = await newAccount();
    const home = { from: '127.0.11.100' };
    // This sign-in is what makes the source known to the account, so it has to come before the
    // recovery requests.
    expect(
      (await api('login', { login: owner.email, password: owner.password }, home)).Error.code,
    ).toBe(20);
    // Twelve sources, two past the cap, numbered 1 to 12 so that none of them is the owner's
    // 127.0.11.100.
    for (let i = 0; i < 12; i++) {
      await api('forgot-password', { email: owner.email }, { from: `127.0.11.${i + 1}` });
    }
    expect(mailsTo(server().db, owner.email)).toHaveLength(10);
    expect((await api('forgot-password', { email: owner.email }, home)).Error.code).toBe(20);
    expect(mailsTo(server().db, owner.email)).toHaveLength(11);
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
    const sessions = await Promise.all(
      Array.from({ length: 3 }, (_, i) => newAccount(`127.0.12.${i + 10}`)),
    );
    const codes = [];
    for (let i = 0; i < 21; i++) {
      // The sessions take turns, 0, 1, 2, 0 and so on, which makes seven edits each. That is below
      // the twenty one session may make, so the refusal must come from the address.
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
    const home = await api(
      'profile/edit',
      { name: 'Home', email: own.email, mobile: own.mobile },
      { headers: own.session, from: '127.0.12.200' },
    );
    expect(home.Error.code).toBe(20);
  });
});

describe('the sessions of one account', () => {
  it(`are at most ${SESSIONS_PER_ACCOUNT}: a sign-in past that ends the oldest`, async () => {
    const owner = await newAccount();
    const sessions = [owner.session];
    // With the sign-up's own session this makes SESSIONS_PER_ACCOUNT + 3, so three have to end.
    // The list runs oldest first, which the slices below rely on.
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

describe('look-alike addresses', () => {
  it.each([
    ['a Cyrillic о in the local part', 'shоpper@example.com'],
    ['a Cyrillic е in the domain', 'shopper@еxample.com'],
    ['a Greek ο in the local part', 'shοpper@example.com'],
  ])('are refused: %s', async (_name, email) => {
    const reply = await api('signup', {
      name: 'Twin',
      email,
      mobile: `0188${String(++accounts).padStart(7, '0')}`,
      password: 'twin-pass',
    });
    expect(reply.Error.code).toBe(24);
    expect(reply.Error.validation).toEqual({ email: ['The email must be a valid email address.'] });
  });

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
    // The local part keeps its Cyrillic letters; the domain alone is turned into punycode.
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
    // The mark stands inside the word, where trimming the ends of the address could not remove it.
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
    // The original has to exist first, so that the twin meets an address in use.
    expect((await signUp(original)).Error.code).toBe(21);
    const reply = await signUp(twin);
    expect(reply.Error.validation).toEqual({ email: ['The email has already been taken.'] });
    // Either way round.
    const other = await signUp(original.replace('@', '.again@'));
    expect(other.Error.code).toBe(21);
  });
});
