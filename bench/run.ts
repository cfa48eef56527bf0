// `npm run bench`: each figure is a ratio of two measurements taken in the same run, so it
// means the same on a fast machine and a slow one.
import { chromium } from '@playwright/test';

import { findChromium, quietChromiumArgs, requireChromium } from '../scripts/chromium';
import { startServer } from '../server/app';
import { bundle } from './bundle';

type Figure = { name: string; ratio: number; detail: string };

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function main() {
  requireChromium();
  const shop = await startServer({ port: 0, memory: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: quietChromiumArgs,
  });
  const figures: Figure[] = [];
  try {
    const page = await browser.newPage();
    // A page of the server's own origin, so IndexedDB and the API share it.
    await page.goto(`${shop.origin}/public/api/about_us`);
    await page.addScriptTag({ content: await bundle('spine.ts', shop.apiRoot) });

    const storage = await page.evaluate(
      (rounds) => (window as any).spineBench.storage(rounds),
      ROUNDS,
    );
    figures.push({
      name: '50-line cart record, write and read: secure store / plain web storage',
      ratio: storage.secure / storage.plain,
      detail: `${ms(storage.secure)} against ${ms(storage.plain)}`,
    });

    const requests = await page.evaluate(
      ([rounds, url]) => (window as any).spineBench.requests(rounds, url),
      [ROUNDS, `${shop.apiRoot}home/categories`] as const,
    );
    figures.push({
      name: 'default-client request: with the token interceptor / without',
      ratio: requests.withInterceptor / requests.without,
      detail: `${ms(requests.withInterceptor)} against ${ms(requests.without)}`,
    });
  } finally {
    await browser.close();
    await shop.app.close();
  }

  console.log(`Benchmarks (${ROUNDS} rounds each, Chromium against the demo server)`);
  for (const figure of figures) {
    console.log(`  ${figure.ratio.toFixed(2)}×  ${figure.name}  (${figure.detail})`);
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
