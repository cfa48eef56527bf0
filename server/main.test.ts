// The demo server's own start, as a newcomer runs it: a start that cannot listen changes
// nothing, and the outbox of a database that is not there is not made.
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { ShopServer } from './app';
import { apiFrom } from './testRequests';

const run = promisify(execFile);
const MAIN = join(__dirname, 'main.ts');
/**
 * Runs the TypeScript entry as it stands: tsx is loaded as a Node import, so no build step has to
 * come before these tests.
 */
const serverArgs = (...args: string[]) => ['--import', 'tsx', MAIN, ...args];

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'shop-main-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Listening on port 0 lets the system pick the port. The probe is closed before the number is
 * returned, since the server's own start tries the port first and would find it taken.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

// A server of its own process on the database, answering once it says where it is.
async function serve(database: string, port: number) {
  const child = spawn(
    process.execPath,
    serverArgs('--port', String(port), '--database', database, '--hash-cost', '1024'),
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Output is gathered across chunks because the awaited words may arrive split in two. An exit
  // before them rejects with what was printed so far; an exit after them, such as the kill at a
  // test's end, changes nothing, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      if (out.includes('The shop is ready')) resolve();
    });
    child.on('exit', () => reject(new Error(`the server stopped: ${out}`)));
  });
  // Only `origin` is filled in; the cast hides that every other property of ShopServer is
  // undefined here.
  return { child, target: { origin: `http://127.0.0.1:${port}` } as ShopServer };
}

describe('the demo server’s start', () => {
  it('leaves a running shop’s data alone when a second start with --reset finds its port taken', async () => {
    const database = join(folder, 'shop.db');
    const port = await freePort();
    const first = await serve(database, port);
    try {
      const account = {
        name: 'Kept',
        email: 'kept@example.com',
        mobile: '01444444444',
        password: 'kept-pass',
      };
      expect((await apiFrom(first.target, 'signup', account)).Error.code).toBe(21);
      // A non-zero exit makes `run` reject with an error that carries the code and both outputs,
      // so the catch turns it into the value to inspect. npm_lifecycle_event is set because the
      // suggested command is built from it.
      const second = await run(
        process.execPath,
        serverArgs('--port', String(port), '--database', database, '--reset'),
        {
          env: { ...process.env, npm_lifecycle_event: 'server' },
        },
      ).catch((error: { code: number; stdout: string; stderr: string }) => error);
      expect('code' in second && second.code).toBe(1);
      expect(second.stderr).toContain(
        'The port is taken by another program. Pick another one: npm run server -- --port 9000',
      );
      // That line is printed after the port check and before the database is opened, so its
      // absence shows where the second start ended.
      expect(second.stdout).not.toContain('Preparing');
      const login = { login: account.email, password: account.password };
      expect((await apiFrom(first.target, 'login', login)).Error.code).toBe(20);
    } finally {
      first.child.kill();
    }
  }, 30_000);

  it('reads no outbox of a database that is not there, and makes none', async () => {
    const database = join(folder, 'missing.db');
    // `run` rejects on a non-zero exit, so this also requires the command to end normally.
    const { stdout } = await run(process.execPath, serverArgs('--outbox', '--database', database));
    expect(stdout).toContain(`There is no database at ${database} yet`);
    expect(existsSync(database)).toBe(false);
  }, 30_000);
});
