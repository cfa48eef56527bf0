// The demo server's command line, as a newcomer meets it.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { defaults, outboxCommand, readSettings } from './settings';

describe('the command line', () => {
  it('prints every option with its variable on --help, and starts nothing', () => {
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
    expect(outboxCommand({ ...defaults, ...settings })).toBe(command);
  });

  it('reads the proxies to trust from the flag or the environment', () => {
    expect(readSettings(['--trust-proxy', '10.0.0.1,10.1.0.0/16'], {}).trustProxy).toEqual([
      '10.0.0.1',
      '10.1.0.0/16',
    ]);
    expect(readSettings([], { TRUST_PROXY: '127.0.0.1' }).trustProxy).toEqual(['127.0.0.1']);
  });
});
