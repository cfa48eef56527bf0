// For server tests: a demo shop started before a file's tests and closed after them, with its
// demo passwords set to what the tests sign in with.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, type ServerOptions, type ShopServer, startServer } from './app';
import type { Db } from './db';
import type { Settings } from './settings';

// The demo passwords the tests sign in with, and a low hashing cost: the tests hash hundreds of
// passwords, which at scrypt's production cost took most of their time. Hashes name their cost,
// so everything else runs as in production.
export const CHEAP_HASHING = { hashCost: 1024 };
export const TEST_SETTINGS = {
  shopperPassword: 'shop-pass',
  tradePassword: 'trade-pass',
  ...CHEAP_HASHING,
};

export function testShop(
  settings: Partial<Settings> = {},
  options: ServerOptions = {},
): () => ShopServer {
  let shop: ShopServer | undefined;
  beforeAll(async () => {
    shop = await startServer({ port: 0, ...TEST_SETTINGS, ...settings }, undefined, options);
  });
  afterAll(() => shop?.app.close());
  return () => shop!;
}

// A demo shop that listens nowhere, for tests through inject.
export function testApp(settings: Partial<Settings> = {}, options: ServerOptions = {}) {
  let built: Awaited<ReturnType<typeof buildServer>> | undefined;
  beforeAll(async () => {
    built = await buildServer({ ...TEST_SETTINGS, ...settings }, undefined, options);
    await built.app.ready();
  });
  afterAll(() => built?.app.close());
  return () => built!;
}

// A demo server in a process of its own, so that its memory and its main thread are its own
// (tsx as a loader of that process, not its own command, which would run the server in a child).
export async function ownProcess(...flags: string[]) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'main.ts'), '--port', '0', '--memory', ...flags],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /app:\s+(http:\/\/[^/\s]+)\//.exec(out);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`the server stopped: ${out}`)));
  });
  const rssMb = () =>
    Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024;
  return { child, target: { origin } as ShopServer, rssMb };
}

// The catalogue made `times` as large, as a shop with more of the same would have: its
// products again under new ids and codes, their colours with them.
export function growCatalogue(db: Db, times: number) {
  const { n } = db.prepare('SELECT max(id) AS n FROM products').get() as { n: number };
  const copyProducts = db.prepare(
    `INSERT INTO products
       (id, category_id, name, code, description, price, image, name_ar, description_ar)
     SELECT id + @shift, category_id, name, code || '-' || @copy, description, price, image,
       name_ar, description_ar
     FROM products WHERE id <= @n`,
  );
  const copyColors = db.prepare(
    `INSERT INTO colors (product_id, name, hex, quantity, name_ar)
     SELECT product_id + @shift, name, hex, quantity, name_ar FROM colors WHERE product_id <= @n`,
  );
  db.transaction(() => {
    for (let copy = 1; copy < times; copy++) {
      copyProducts.run({ shift: copy * n, copy, n });
      copyColors.run({ shift: copy * n, n });
    }
  })();
}
