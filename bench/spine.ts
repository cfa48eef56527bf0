import type { Browser } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { bundle } from './bundle';
import { type Figure, ms, ROUNDS } from './figures';

// The secure store against plain web storage, and the token interceptor against none.
export async function spineFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  // The bench's own script goes into a page of the server's origin, so IndexedDB and the API
  // share it; the server's content security policy would refuse a script put in that way.
  const page = await browser.newPage({ bypassCSP: true });
  await page.goto(`${shop.origin}/public/api/about_us`);
  await page.addScriptTag({ content: await bundle('spine.ts', shop.apiRoot) });

  const storage = await page.evaluate(
    (rounds) => (window as any).spineBench.storage(rounds),
    ROUNDS,
  );
  const requests = await page.evaluate(
    ([rounds, url]) => (window as any).spineBench.requests(rounds, url),
    [ROUNDS, `${shop.apiRoot}home/categories`] as const,
  );
  const cart = await page.evaluate(
    (rounds) => (window as any).spineBench.cartPersistence(rounds),
    Math.max(20, Math.round(ROUNDS / 4)),
  );
  await page.close();
  return [
    {
      name: 'one "plus" on a 50-line cart until it is stored: the app / Web Crypto plus one IndexedDB write',
      ratio: cart.app / cart.floor,
      detail: `${ms(cart.app)} against ${ms(cart.floor)}`,
    },
    {
      name: '50-line cart record, write and read: secure store / plain web storage',
      ratio: storage.secure / storage.plain,
      detail: `${ms(storage.secure)} against ${ms(storage.plain)}`,
    },
    {
      name: 'default-client request: with the token interceptor / without',
      ratio: requests.withInterceptor / requests.without,
      detail: `${ms(requests.withInterceptor)} against ${ms(requests.without)}`,
    },
  ];
}
