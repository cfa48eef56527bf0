// A shopper on a poor link (2 s round trip, 50 KB/s each way, one link that the page and its
// service worker share), fresh profiles: the tap
// on a category as soon as Home's tiles show, until the names of its first cards are painted,
// against a plain page that shows the same tiles with the same pictures and, on the tap, asks
// the same API and writes the same names; and the bytes of pictures Home's first view loads
// (on loopback, the page left until its network is quiet).
import type { Browser } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompress, webDir } from '../scripts/buildWeb';
import { type ShopServer, startServer } from '../server/app';
import { type Figure, median, spread } from './figures';
import { enterAsGuest, GUEST, PHONE } from './guest';
import { escape, PAGE_PICTURE, sizedPath, TILE_PICTURE } from './plainPages';
import { api } from './shopper';
import { sharedLink } from './sharedLink';

const RUNS = 3;
const LAPTOPS = 2;
const FIRST_CARDS = 4;

type Tile = { id: number; name: string; image: string };
type Slide = { image: string };

// Before the page's own scripts: when the pointer was released, and when the names the driver
// waits for (in order, the first cards') were first painted, read once a frame.
const WATCH = `
  addEventListener('pointerup', (e) => { window.__started = e.timeStamp; }, true);
  const look = () => {
    const wanted = window.__wanted;
    if (wanted && window.__painted === undefined && window.__started !== undefined) {
      const names = Array.from(document.querySelectorAll('[data-testid^="product-card-"]'))
        .filter((card) => card.getClientRects().length > 0)
        .slice(0, wanted.length)
        .map((card) => card.textContent);
      if (names.length === wanted.length && names.every((text, i) => text.includes(wanted[i]))) {
        window.__painted = performance.now();
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

// Home as a plain page: the slides and the tiles, with the pictures the app's Home loads at
// this size, and a tile's tap that writes its category's first names.
function writePlainHome(tiles: Tile[], slides: Slide[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'plain-home-'));
  const style = `body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f5}
    .slides{display:flex;overflow-x:auto;height:130px}
    .slides img{flex:0 0 100%;width:100%;height:150px;object-fit:cover}
    .grid{display:flex;flex-wrap:wrap;gap:10px;padding:10px}
    .tile{width:calc(50% - 5px);height:100px;border-radius:5px;background:#ccc center/cover;
      color:#fff;font-weight:bold;display:flex;align-items:center;justify-content:center}
    .card{padding:10px;background:#fff;margin:10px;font-weight:bold;color:#ea0a2a}`;
  const body =
    `<div class="slides">${slides.map((slide) => `<img src="${escape(sizedPath(slide.image, PAGE_PICTURE))}" alt="">`).join('')}</div>` +
    `<div class="grid" id="grid">${tiles
      .map(
        (tile) =>
          `<div class="tile" data-id="${tile.id}" data-testid="home-category-${tile.id}" style="background-image:url(&quot;${escape(sizedPath(tile.image, TILE_PICTURE))}&quot;)">${escape(tile.name)}</div>`,
      )
      .join('')}</div>`;
  const script = `
    document.getElementById('grid').addEventListener('click', async (event) => {
      const tile = event.target.closest('.tile');
      if (!tile) return;
      const reply = await fetch('/public/api/home/products', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ category_id: Number(tile.dataset.id), keyword: null, limit: 10, offset: 0 }),
      });
      const { Response } = await reply.json();
      const escape = (text) => String(text).replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
      document.body.innerHTML = Response.map((card) =>
        '<div class="card" data-testid="product-card-' + card.id + '">' + escape(card.name) + '</div>').join('');
    });`;
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Home</title><style>${style}</style></head><body>${body}<script src="/home.js"></script></body></html>`,
  );
  writeFileSync(join(dir, 'home.js'), script);
  precompress(dir);
  return dir;
}

// One fresh start on the poor link: Home until its tiles show, then the tap, timed until the
// first cards' names are painted.
async function tapOnCategory(browser: Browser, origin: string, names: string[], app: boolean) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  try {
    await page.goto(origin, { timeout: 120_000 });
    if (app) await page.getByRole('link', { name: GUEST }).click({ timeout: 120_000 });
    const tile = page.getByTestId(`home-category-${LAPTOPS}`);
    await tile.waitFor({ timeout: 120_000 });
    await page.evaluate((wanted) => {
      (window as unknown as { __wanted: string[] }).__wanted = wanted;
    }, names);
    await tile.click();
    await page.waitForFunction(
      () => (window as unknown as { __painted?: number }).__painted,
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __painted: number; __started: number };
      return w.__painted - w.__started;
    });
  } finally {
    await context.close();
  }
}

// The bytes of pictures that Home's first view loads, as sent over the wire.
async function homePictureBytes(browser: Browser, origin: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const sizes: Promise<number>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/pictures/')) {
      sizes.push(
        response.body().then(
          (body) => body.length,
          () => 0,
        ),
      );
    }
  });
  try {
    await enterAsGuest(page, origin);
    await page.getByTestId('home-grid').waitFor();
    await page.getByTestId('ads-slider').waitFor();
    // The slides' pictures are asked for once the slider is drawn: a moment for them to start.
    await page.waitForTimeout(1000);
    await page.waitForLoadState('networkidle');
    const all = await Promise.all(sizes);
    return { bytes: all.reduce((sum, size) => sum + size, 0), count: all.length };
  } finally {
    await context.close();
  }
}

export async function slowLinkFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  const read = async <T>(path: string) =>
    ((await (await fetch(`${shop.apiRoot}${path}`)).json()) as { Response: T }).Response;
  const tiles = await read<Tile[]>('home/categories');
  const slides = await read<Slide[]>('ads');
  const names = (
    await api<{ name: string }[]>(shop, 'home/products', {
      category_id: LAPTOPS,
      limit: 10,
      offset: 0,
    })
  )
    .slice(0, FIRST_CARDS)
    .map((card) => card.name);
  const dir = writePlainHome(tiles, slides);
  const plain = await startServer({ port: 0, memory: true, web: dir });
  const [shopLink, plainLink] = [await sharedLink(), await sharedLink(plain.origin)];
  // The shop behind the link names the link's address as its own, so its replies' picture
  // addresses come through the link as the plain page's do.
  const linked = await startServer({
    port: 0,
    memory: true,
    web: webDir,
    publicUrl: shopLink.origin,
  });
  shopLink.pointAt(linked.origin);
  const [ours, theirs] = [[], []] as number[][];
  try {
    for (let run = 0; run < RUNS; run++) {
      ours.push(await tapOnCategory(browser, shopLink.origin, names, true));
      theirs.push(await tapOnCategory(browser, plainLink.origin, names, false));
    }
  } finally {
    await shopLink.close();
    await plainLink.close();
    await linked.app.close();
    await plain.app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const home = await homePictureBytes(browser, shop.origin);
  const s = (values: number[]) =>
    `${(median(values) / 1000).toFixed(1)} s (${spread(
      values.map((v) => v / 1000),
      1,
    )})`;
  return [
    {
      name: 'on a poor link that the page and its service worker share (2 s round trip, 50 KB/s), a tap on a category as Home shows until its first cards’ names are painted / a plain page with the same tiles and pictures that asks the same API',
      ratio: median(ours) / median(theirs),
      detail: `${s(ours)} against ${s(theirs)}, medians of ${RUNS} fresh starts each, taking turns`,
    },
    {
      name: 'pictures Home’s first view loads / 300 KB',
      ratio: home.bytes / 300_000,
      detail: `${(home.bytes / 1000).toFixed(0)} KB in ${home.count} pictures, at 390 × 844`,
    },
  ];
}
