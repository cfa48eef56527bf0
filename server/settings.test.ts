// The demo server's command line, as a newcomer meets it.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { defaults, outboxCommand, readSettings } from './settings';
import { apiFrom } from './testRequests';
import { testShop } from './testShop';

// Checks the settings in three ways: by running the real entry point with --help in a process of
// its own, by calling readSettings and outboxCommand directly, and by signing up at a test shop to
// see that the hashing cost reaches the stored password.
describe('the command line', () => {
  it('prints every option with its variable on --help, and starts nothing', () => {
    // execFileSync throws on a non-zero exit or after 20 seconds, so a server that kept running
    // would fail the test too.
    const printed = execFileSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'main.ts'), '--help'],
      { encoding: 'utf8', timeout: 20_000 },
    );
    expect(printed).toMatch(/^Usage: npm run server -- \[options\]/);
    for (const name of ['--port (PORT)', '--trust-proxy (TRUST_PROXY)', '--outbox (OUTBOX)']) {
      expect(printed).toContain(name);
    }
    expect(printed).not.toContain('Demo shop server');
    // Each option names its default, "none" where it is empty.
    for (const line of printed
      .split('\n')
      .filter((text) => text.startsWith('  --') && !text.includes('--help'))) {
      // The default must be a single word at the end of the line, which holds for lists because
      // usage joins them with commas.
      expect(line).toMatch(/; default \S+$/);
    }
    expect(printed).toContain(
      '--public-url (PUBLIC_URL)  origin put in front of picture paths and password-reset links; default none',
    );
  });

  it.each([
    ['the default database', {}, 'npm run server -- --outbox'],
    [
      'another database',
      { database: '/tmp/other.db' },
      'npm run server -- --outbox --database /tmp/other.db',
    ],
    ['data in memory, which no other process reads', { memory: true }, undefined],
  ])('names the command that prints the outbox of %s', (_name, settings, command) => {
    // Each case changes only what it names. The default database adds no flag, so the command
    // stays short.
    expect(outboxCommand({ ...defaults, ...settings })).toBe(command);
  });

  it('reads the proxies to trust from the flag or the environment', () => {
    // The empty object stands in for the environment, so variables set on the machine running the
    // tests can't change the result.
    expect(readSettings(['--trust-proxy', '10.0.0.1,10.1.0.0/16'], {}).trustProxy).toEqual([
      '10.0.0.1',
      '10.1.0.0/16',
    ]);
    expect(readSettings([], { TRUST_PROXY: '127.0.0.1' }).trustProxy).toEqual(['127.0.0.1']);
  });

  it.each([
    [['--hash-cost', '4096'], {}, 4096],
    [[], { HASH_COST: '32768' }, 32768],
    [[], {}, 16384],
  ])('reads the hashing cost from %j and %j', (argv, env, cost) => {
    expect(readSettings(argv, env).hashCost).toBe(cost);
  });

  it.each(['1000', '1', '65536', 'x'])('refuses a hashing cost of %s', (cost) => {
    // 1000 is no power of two, 1 is too low and 65536 too high, while x already fails as a number.
    // The two error messages differ, but both begin with the words matched here.
    expect(() => readSettings(['--hash-cost', cost], {})).toThrow(/--hash-cost needs/);
  });
});

describe('the hashing cost', () => {
  // A cost other than the default 16384, so a hash made with the default would fail the test.
  const shop = testShop({ memory: true, hashCost: 2048 });
  it('is the cost of the hashes the server makes', async () => {
    const reply = await apiFrom(shop(), 'signup', {
      name: 'C',
      email: 'cost@example.com',
      mobile: '01555555555',
      password: 'cost-pass',
    });
    expect(reply.Error.code).toBe(21);
    // Reads the row straight from the database to see the hash as it was stored.
    const row = shop()
      .db.prepare('SELECT password_hash FROM users WHERE email = ?')
      .get('cost@example.com') as { password_hash: string };
    // The cost is written into the hash itself, right after the scheme's name.
    expect(row.password_hash).toMatch(/^scrypt\$2048\$/);
  });
});
