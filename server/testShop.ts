// For server tests: a demo shop started before a file's tests and closed after them, with its
// demo passwords set to what the tests sign in with.
import { type ServerOptions, type ShopServer, startServer } from './app';
import type { Settings } from './settings';

export const TEST_PASSWORDS = { shopperPassword: 'shop-pass', tradePassword: 'trade-pass' };

export function testShop(
  settings: Partial<Settings> = {},
  options: ServerOptions = {},
): () => ShopServer {
  let shop: ShopServer | undefined;
  beforeAll(async () => {
    shop = await startServer({ port: 0, ...TEST_PASSWORDS, ...settings }, undefined, options);
  });
  afterAll(() => shop?.app.close());
  return () => shop!;
}
