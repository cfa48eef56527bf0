// Sign-ins under floods from many addresses, over real HTTP: guesses at one account from ever
// new addresses are braked by its login, and a flood of sign-ins that hang up neither queues the
// owner nor runs checks nobody waits for.
import { request as httpRequest } from 'node:http';

import * as passwords from './passwords';
import { apiFrom, type Sent } from './testRequests';
import { testShop } from './testShop';

// Over real HTTP, each request from an address of its own.
const shop = testShop({ memory: true });
const over = (path: string, body: unknown, sent?: Sent) => apiFrom(shop(), path, body, sent);

// An account, signed in to once from its owner's home address.
async function ownerAtHome(email: string, mobile: string, from: string, home: string) {
  const owner = { name: 'Owner', email, mobile, password: 'owner-pass' };
  expect((await over('signup', owner, { from })).Error.code).toBe(21);
  const right = { login: email, password: owner.password };
  expect((await over('login', right, { from: home })).Error.code).toBe(20);
  return { owner, right, home: { from: home } };
}

describe('guessing one account from ever new addresses', () => {
  it('checks at most one guess a second once its login has failed ten times, never braking the owner at home', async () => {
    const { owner, right, home } = await ownerAtHome(
      'braked@example.com',
      '01730000001',
      '127.0.30.1',
      '127.0.30.2',
    );
    for (let i = 0; i < 10; i++) {
      await over(
        'login',
        { login: owner.email, password: `no${i}` },
        { from: `127.0.31.${i + 1}` },
      );
    }

    const checks = jest.spyOn(passwords, 'verifyPassword');
    try {
      const guesses = Array.from({ length: 200 }, (_, i) =>
        over(
          'login',
          { login: owner.email, password: `guess${i}` },
          { from: `127.0.${32 + (i >> 8)}.${(i % 250) + 1}` },
        ),
      );
      // The owner at home is checked at once; from a new address the owner is answered at once,
      // with the shop's "too many attempts" (the reset mail is the way in there).
      const [atHome, elsewhere] = await Promise.all([
        over('login', right, home),
        over('login', right, { from: '127.0.40.1' }),
      ]);
      const replies = await Promise.all(guesses);
      expect(atHome.Error.code).toBe(20);
      expect([20, 22]).toContain(elsewhere.Error.code);
      if (elsewhere.Error.code === 22) expect(elsewhere.Error.desc).toMatch(/^Too many sign-in/);
      expect(checks.mock.calls.length).toBeLessThanOrEqual(30);
      const refused = replies.filter((reply) => /^Too many sign-in/.test(reply.Error.desc ?? ''));
      expect(refused.length).toBeGreaterThanOrEqual(170);
      expect(replies.every((reply) => reply.Error.code === 22)).toBe(true);
    } finally {
      checks.mockRestore();
    }
  });
});

describe('a flood of sign-ins whose clients hang up at once', () => {
  // A sign-in sent whole, its connection closed as soon as it is out.
  const hangUp = (from: string, body: unknown) =>
    new Promise<void>((resolve) => {
      const text = JSON.stringify(body);
      const { hostname, port } = new URL(shop().origin);
      const sent = httpRequest({
        host: hostname,
        port,
        path: '/public/api/login',
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      });
      sent.on('error', () => resolve());
      sent.end(text, () => {
        sent.destroy();
        resolve();
      });
    });

  it('checks the owner from a device that signed in before next, and drops the checks nobody waits for', async () => {
    const { owner, right, home } = await ownerAtHome(
      'flooded@example.com',
      '01730000002',
      '127.0.50.1',
      '127.0.50.2',
    );

    const checked: string[] = [];
    const verify = passwords.verifyPassword;
    const spy = jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (...args) => {
      checked.push(args[0] === owner.password ? 'owner' : args[0] === 'x' ? 'flood' : 'waiter');
      // Each check a while, as at a running shop's cost, so that a queue forms.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return verify(...args);
    });
    const source = (i: number) => `127.0.${51 + Math.floor(i / 250)}.${(i % 250) + 1}`;
    try {
      // 200 sources, 4 sign-ins each for logins that name nobody, hung up at once.
      const flood: Promise<unknown>[] = [];
      for (let i = 0; i < 200; i++) {
        for (let k = 0; k < 4; k++) {
          flood.push(hangUp(source(i), { login: `nobody${i}-${k}@example.com`, password: 'x' }));
        }
      }
      await Promise.all(flood);
      // And 500 more that wait for their answers, more than the pool holds: past it a sign-in is
      // told at once to try again.
      const busy = (answer: { Error: { desc?: string } }) =>
        /^Too many sign-in attempts for this account/.test(answer.Error.desc ?? '');
      let full = false;
      const waiting = Array.from({ length: 500 }, (_, i) =>
        over(
          'login',
          { login: `waiter${i}@example.com`, password: 'w' },
          { from: source(i + 200) },
        ).then((answer) => {
          full ||= busy(answer);
          return answer;
        }),
      );
      for (let i = 0; i < 500 && !full; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      expect(full).toBe(true);
      // The owner asks while the pool is full: the owner is never refused for the strangers'
      // queue, and is checked behind the checks already running at most.
      checked.push('owner asks');
      expect((await over('login', right, home)).Error.code).toBe(20);
      const waitedBehind = checked.indexOf('owner') - checked.indexOf('owner asks') - 1;
      expect(waitedBehind).toBeLessThan(8);
      const answers = await Promise.all(waiting);
      expect(answers.every((answer) => answer.Error.code === 22)).toBe(true);
      expect(answers.filter(busy).length).toBeGreaterThan(0);
      // Most of the hung-up sign-ins' checks never ran: their clients had gone.
      expect(checked.filter((who) => who === 'flood').length).toBeLessThan(400);
    } finally {
      spy.mockRestore();
    }
  }, 30_000);
});
