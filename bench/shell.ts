import type { Browser } from '@playwright/test';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type ShopServer, startServer } from '../server/app';
import { webDir } from '../scripts/buildWeb';
import { buildBenchApp, type Figure, median } from './figures';

const SPLASH_MS = 3000;
const STARTS = 15;

function gzippedBundle(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(js, name)), { level: 9 }).length, 0);
}

// Set before the page's own scripts: the time of the first frame painted after a text
// appears, read in the page, so the test driver's polling delay does not count.
const PAINT_WATCH = `
  window.__painted = new Promise((resolve) => {
    const wanted = window.__wantedText;
    const look = () => {
      const found = [...document.querySelectorAll('body *')].some(
        (el) => el.childElementCount === 0 && el.textContent === wanted,
      );
      if (!found) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    new MutationObserver((_changes, observer) => look() && observer.disconnect()).observe(
      document,
      { childList: true, subtree: true, characterData: true },
    );
  });
`;

async function paintedAt(browser: Browser, url: string, text: string): Promise<number> {
  // A fresh profile for every start: nothing cached, nothing stored.
  const context = await browser.newContext();
  await context.addInitScript(`window.__wantedText = ${JSON.stringify(text)};${PAINT_WATCH}`);
  const page = await context.newPage();
  await page.goto(url);
  const at = (await page.evaluate('window.__painted')) as number;
  await context.close();
  return at;
}

// Start-up beyond the splash's three seconds against a blank navigation app's first start,
// the two interleaved in one browser; and the bundle against the same blank app.
export async function shellFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  const blank = buildBenchApp('blank-app');
  const blankServer = await startServer({ port: 0, memory: true, web: blank });
  const ours: number[] = [];
  const theirs: number[] = [];
  try {
    for (let i = 0; i < STARTS; i++) {
      ours.push((await paintedAt(browser, shop.origin, 'Sign In')) - SPLASH_MS);
      theirs.push(await paintedAt(browser, blankServer.origin, 'Blank'));
    }
  } finally {
    await blankServer.app.close();
  }
  const blankSize = gzippedBundle(blank);
  rmSync(blank, { recursive: true, force: true });
  const shopSize = gzippedBundle(webDir);
  const [shopStart, blankStart] = [median(ours), median(theirs)];

  return [
    {
      name: 'first start to the painted sign-in heading, less the 3000 ms splash / a blank navigation app to its first painted text',
      ratio: shopStart / blankStart,
      detail: `${shopStart.toFixed(0)} ms against ${blankStart.toFixed(0)} ms, medians of ${STARTS} interleaved starts each`,
    },
    {
      name: 'web bundle, gzipped: the shop / a blank app with the same navigation',
      ratio: shopSize / blankSize,
      detail: `${(shopSize / 1024).toFixed(0)} KiB against ${(blankSize / 1024).toFixed(0)} KiB`,
    },
  ];
}
