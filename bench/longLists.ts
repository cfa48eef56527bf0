// Long lists as a shopper who keeps scrolling has them: the search's list of every product, on
// a catalogue grown to 1 080, loaded page after page to 120 and to 1 000 cards, against a plain
// page listing the same cards. What the cards add to the heap (the screen with them, less the
// same screen with no rows, both collected first) against the whole heap of the plain page;
// and at 1 000 cards the frames dropped while a wheel scrolls the list from top to end on a 4×
// slower CPU (the 120-card list's are among the shopper figures).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild, precompress, webDir } from '../scripts/buildWeb';
import { launchChromium } from '../scripts/chromium';
import { startServer } from '../server/app';
import { growCatalogue } from '../server/testShop';
import { type Figure, median, spread } from './figures';
import { enterAsGuest } from './guest';
import { type Card, writeScrollPage } from './plainPages';
import { api, freshPage, loadEveryProduct, scrollRounds } from './shopper';

const SIZES = [120, 1000];
const SCROLLED = 1000;
const SCROLLS = 3;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function heapOf(session: CDPSession) {
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

// The search screen of a fresh start, its list loaded to `count` cards.
async function searchWith(browser: Browser, origin: string, count: number) {
  const opened = await freshPage(browser);
  await enterAsGuest(opened.page, origin);
  await opened.page.getByRole('tab', { name: 'Search' }).click();
  await loadEveryProduct(opened.page, count);
  return opened;
}

async function heapFigure(browser: Browser, origin: string, plainOrigin: string, count: number) {
  const app = await searchWith(browser, origin, count);
  const plain = await freshPage(browser);
  try {
    const withRows = await heapOf(app.input);
    const appNodes = await nodes(app.page);
    // The same screen with no rows: a search that finds nothing.
    await app.page.getByRole('textbox', { name: 'Type Here...' }).first().fill('zzqqxx');
    await app.page.getByText('No Data to show').first().waitFor();
    const withoutRows = await heapOf(app.input);
    await plain.page.goto(`${plainOrigin}/scroll-${count}.html`);
    const plainHeap = await heapOf(plain.input);
    const cards = withRows - withoutRows;
    return {
      name: `JS heap the search's ${count} cards add to its screen (with them, less the screen with no rows) / the whole heap of a plain page listing the same cards`,
      ratio: cards / plainHeap,
      detail: `${mib(cards)} (${mib(withRows)} less ${mib(withoutRows)}) against ${mib(plainHeap)}, collected first; ${appNodes} DOM nodes against ${await nodes(plain.page)}`,
    };
  } finally {
    await app.context.close();
    await plain.context.close();
  }
}

async function scrollFigure(browser: Browser, origin: string, plainOrigin: string) {
  const app = await searchWith(browser, origin, SCROLLED);
  const plain = await freshPage(browser);
  const [ours, theirs, long] = [[], [], []] as number[][];
  try {
    await plain.page.goto(`${plainOrigin}/scroll-${SCROLLED}.html`);
    for (const { input } of [app, plain]) {
      await input.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await scrollRounds(app, plain, SCROLLS, { ours, theirs, long });
  } finally {
    await app.context.close();
    await plain.context.close();
  }
  return {
    name: `frames dropped scrolling the search's ${SCROLLED} cards from top to end on a 4× slower CPU / a plain list of the same cards`,
    ratio: median(ours) / Math.max(median(theirs), 1),
    detail: `${median(ours)} (${spread(ours)}) against ${median(theirs)} (${spread(theirs)}) frames (a floor of none counts as one), medians of ${SCROLLS} wheel scrolls; long tasks while scrolling: ${median(long)}`,
  };
}

export async function longListFigures(): Promise<Figure[]> {
  await ensureWebBuild();
  const shop = await startServer({ port: 0, memory: true, web: webDir });
  growCatalogue(shop.db, 9);
  const all: Card[] = [];
  for (let offset = 0; all.length < Math.max(...SIZES); offset += 100) {
    all.push(
      ...(await api<Card[]>(shop, 'home/products', { category_id: -1, limit: 100, offset })),
    );
  }
  const dir = mkdtempSync(join(tmpdir(), 'long-lists-'));
  for (const size of SIZES) writeScrollPage(dir, `scroll-${size}.html`, all.slice(0, size));
  // The demo server serves a folder that has a page at its root.
  writeScrollPage(dir, 'index.html', all.slice(0, SCROLLED));
  precompress(dir);
  const plain = await startServer({ port: 0, memory: true, web: dir });
  const browser = await launchChromium();
  try {
    const figures: Figure[] = [];
    for (const size of SIZES) {
      figures.push(await heapFigure(browser, shop.origin, plain.origin, size));
    }
    figures.push(await scrollFigure(browser, shop.origin, plain.origin));
    return figures;
  } finally {
    await browser.close();
    await shop.app.close();
    await plain.app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
