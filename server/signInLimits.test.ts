// Sign-ins against a guesser: one queue per account whichever login names it, turns by source,
// the wait after wrong guesses, and threads left for the pages. Through inject where only the
// address a guess comes from matters; over real HTTP where the page's files are the point.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './app';
import { Limits } from './limits';
import * as passwords from './passwords';
import { accountMaker, apiFrom, mostChecksAtOnce, type Sent } from './testRequests';
import { testApp } from './testShop';

const server = testApp({ memory: true });
const api = (path: string, body: unknown, sent?: Sent) => apiFrom(server(), path, body, sent);
const newAccount = accountMaker(server);

describe('guesses through an account’s e-mail and its mobile', () => {
  it('run in one queue, one check at a time', async () => {
    const owner = await newAccount();
    // Each check long enough that two queues would overlap.
    const most = await mostChecksAtOnce(
      passwords,
      async () => {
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

describe('sign-ins under a flood', () => {
  // The order in which replies come back, by who sent them.
  const finished: string[] = [];
  const track = <T>(who: string, reply: Promise<T>) =>
    reply.then((value) => {
      finished.push(who);
      return value;
    });
  beforeEach(() => {
    finished.length = 0;
  });

  it('answer the owner from a new address at its first turn, while three strangers guess', async () => {
    const owner = await newAccount();
    await mostChecksAtOnce(
      passwords,
      async () => {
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
    expect(finished.indexOf('other')).toBeLessThan(8);
  });

  it('leave a thread for the page’s files while one source signs in over and over', async () => {
    const web = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>Shop</title>');
    const shop = await startServer({ port: 0, memory: true, web });
    try {
      const from = '127.0.16.1';
      // At the cost a running shop hashes with (this server's), where a hash holds a thread for
      // a while.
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
      await shop.app.close();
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
      await api(
        'login',
        { login: probed.email, password: `no${i}` },
        { from: `127.0.17.${(i % 2) + 1}` },
      );
    }
    const from = { from: '127.0.17.3' };
    const waits = jest.spyOn(Limits.prototype, 'loginDelayMs');
    try {
      await api('login', { login: probed.mobile, password: 'no' }, from);
      await api('login', { login: other.mobile, password: 'no' }, from);
      expect(waits.mock.results.map((result) => result.value)).toEqual([0, 0]);
    } finally {
      waits.mockRestore();
    }
  }, 20_000);
});
