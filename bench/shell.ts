import type { Browser } from '@playwright/test';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { ShopServer } from '../server/app';
import { webDir } from '../scripts/buildWeb';
import { buildBenchApp, type Figure, median } from './figures';

const SPLASH_MS = 3000;
const STARTS = 5;

function gzippedBundle(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(js, name)), { level: 9 }).length, 0);
}

// Start-up beyond the splash's three seconds, and the bundle against a bare navigation app.
export async function shellFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  const overheads: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(shop.origin);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 });
    overheads.push((await page.evaluate(() => performance.now())) - SPLASH_MS);
    await context.close();
  }
  const overhead = median(overheads);

  const blank = buildBenchApp('blank-app');
  const blankSize = gzippedBundle(blank);
  rmSync(blank, { recursive: true, force: true });
  const shopSize = gzippedBundle(webDir);

  return [
    {
      name: 'first start to the sign-in screen, beyond the 3000 ms splash / 3000 ms',
      ratio: overhead / SPLASH_MS,
      detail: `${overhead.toFixed(0)} ms beyond the splash, median of ${STARTS} starts`,
    },
    {
      name: 'web bundle, gzipped: the shop / a blank app with the same navigation',
      ratio: shopSize / blankSize,
      detail: `${(shopSize / 1024).toFixed(0)} KiB against ${(blankSize / 1024).toFixed(0)} KiB`,
    },
  ];
}
