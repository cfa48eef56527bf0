// What a shopper waits for, each against a plain page that shows the same thing with no
// framework (bench/plainPages.ts), the two taking turns in one browser: a tap on a product card
// until the details picture is painted (on loopback and throttled), a key press in the search
// field until its results are painted, the frames dropped while a list of every product scrolls
// on a slow CPU; and the JS heap after a round of the catalogue against the first Home.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { rmSync } from 'node:fs';

import { type ShopServer, startServer } from '../server/app';
import { type Figure, median, spread } from './figures';
import { type Card, type Details, PAGE_PICTURE, sizedPath, writePlainPages } from './plainPages';
import { throttle } from './throttle';
import { enterAsGuest, PHONE } from './guest';

const TAPS = 15;
const THROTTLED_TAPS = 7;
const KEYS = 15;
const SCROLLS = 5;
const LAPTOPS = 2;

// In every page, before its own scripts: when the pointer was released and a key went down,
// and when the picture or the results the driver waits for were painted, all on the wall clock
// (the time origin plus the page's clock), so a time read on one page and one read on the page
// it led to can be compared. Only what is added to the page is looked at. A picture is read at
// the browser's own paint time (Element Timing): marked as it arrives, before it is drawn, so
// the entry names the frame it was first presented in, in a new page and in the app alike.
const WATCH = `
  const now = (at) => performance.timeOrigin + at;
  addEventListener('pointerup', (e) => sessionStorage.setItem('started', String(now(e.timeStamp))), true);
  addEventListener('keydown', (e) => sessionStorage.setItem('started', String(now(e.timeStamp))), true);
  const painted = () => requestAnimationFrame(() => setTimeout(() =>
    sessionStorage.setItem('painted', String(now(performance.now()))), 0));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'wanted' || sessionStorage.getItem('painted')) continue;
      sessionStorage.setItem('painted', String(now(entry.renderTime || entry.loadTime)));
    }
  }).observe({ type: 'element', buffered: true });
  const pictureIn = (node, wanted) => node.nodeType === 1 &&
    (node.tagName === 'IMG' ? [node] : [...node.getElementsByTagName('img')])
      .find((img) => img.getAttribute('src')?.endsWith(wanted));
  // The picture, and the box beside it that react-native-web draws it into as a background.
  const mark = (img) => {
    for (const element of [img, ...(img.parentElement?.children ?? [])]) {
      element.setAttribute('elementtiming', 'wanted');
    }
  };
  let checking = false;
  new MutationObserver((records) => {
    const wanted = sessionStorage.getItem('wanted');
    if (!wanted || sessionStorage.getItem('painted')) return;
    if (wanted.startsWith('/')) {
      for (const record of records) {
        // A picture added, or one whose address is set once it has loaded.
        const nodes = record.type === 'attributes' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          const img = pictureIn(node, wanted);
          if (img) return void mark(img);
        }
      }
    } else if (!checking) {
      // The cards' order, once a frame: the ids of the first cards the results must show.
      checking = true;
      requestAnimationFrame(() => {
        checking = false;
        const ids = Array.from(document.querySelectorAll('[data-testid^="product-card-"]'))
          .slice(0, 10).map((card) => card.getAttribute('data-testid').slice(13)).join(',');
        if (ids === wanted && !sessionStorage.getItem('painted')) painted();
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
`;

// The time from the press (or the key) the driver makes until what it waits for is painted.
async function startedUntilPainted(page: Page, wanted: string, act: () => Promise<void>) {
  await page.evaluate((value) => {
    sessionStorage.removeItem('painted');
    sessionStorage.setItem('wanted', value);
  }, wanted);
  await act();
  await page.waitForFunction(() => sessionStorage.getItem('painted') !== null, null, {
    polling: 10,
    timeout: 30_000,
  });
  return page.evaluate(
    () => Number(sessionStorage.getItem('painted')) - Number(sessionStorage.getItem('started')),
  );
}

// A press and a key sent as the browser's own input, as a shopper's would be.
async function pressAt(input: CDPSession, x: number, y: number) {
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await input.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}
async function typeKey(input: CDPSession, key: string) {
  await input.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
  await input.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
}

export async function freshPage(browser: Browser, slow = false) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  if (slow) await throttle(page);
  return { context, page, input: await context.newCDPSession(page) };
}

// One answer of the demo server's API, its Response alone.
export const api = async <T>(shop: ShopServer, path: string, body: unknown): Promise<T> =>
  (
    (await (
      await fetch(`${shop.apiRoot}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { Response: T }
  ).Response;

const centre = async (page: Page, selector: string) => {
  await page.locator(selector).scrollIntoViewIfNeeded();
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

// A tap on the nth card of the list until the details picture is painted, then back.
async function tapFigures(
  browser: Browser,
  shop: ShopServer,
  plain: ShopServer,
  cards: Card[],
  rounds: number,
  slow: boolean,
) {
  const app = await freshPage(browser, slow);
  const floor = await freshPage(browser, slow);
  const [ours, theirs] = [[], []] as number[][];
  try {
    await enterAsGuest(app.page, shop.origin);
    await app.page.getByTestId(`home-category-${LAPTOPS}`).click();
    for (let round = 0; round < rounds; round++) {
      const card = cards[round % cards.length];
      const selector = `[data-testid="product-card-${card.id}"]:visible`;
      const wanted = sizedPath(card.image, PAGE_PICTURE);

      await app.page.locator(selector).waitFor();
      const at = await centre(app.page, selector);
      ours.push(await startedUntilPainted(app.page, wanted, () => pressAt(app.input, at.x, at.y)));
      await app.page.goBack();

      await floor.page.goto(plain.origin);
      const there = await centre(floor.page, selector);
      theirs.push(
        await startedUntilPainted(floor.page, wanted, () => pressAt(floor.input, there.x, there.y)),
      );
    }
  } finally {
    await app.context.close();
    await floor.context.close();
  }
  return { ours, theirs };
}

// A key typed into the emptied search field until the first page of its results is painted.
async function keyFigures(browser: Browser, shop: ShopServer, plain: ShopServer, keys: string[]) {
  const app = await freshPage(browser);
  const floor = await freshPage(browser);
  const [ours, theirs] = [[], []] as number[][];
  try {
    await enterAsGuest(app.page, shop.origin);
    await app.page.getByRole('tab', { name: 'Search' }).click();
    await floor.page.goto(`${plain.origin}/search.html`);
    const firstPage = (await api<Card[]>(shop, 'home/products', { category_id: -1, limit: 10 }))
      .map((card) => card.id)
      .join(',');
    for (let round = 0; round < KEYS; round++) {
      const key = keys[round % keys.length];
      const wanted = (
        await api<Card[]>(shop, 'home/products', { category_id: -1, keyword: key, limit: 10 })
      )
        .map((card) => card.id)
        .join(',');
      for (const [side, into] of [
        [app, ours],
        [floor, theirs],
      ] as const) {
        const field = side.page.getByPlaceholder('Type Here...');
        await field.fill('');
        await side.page.waitForFunction(
          (ids) =>
            Array.from(document.querySelectorAll('[data-testid^="product-card-"]'))
              .slice(0, 10)
              .map((card) => card.getAttribute('data-testid')!.slice(13))
              .join(',') === ids,
          firstPage,
        );
        await field.focus();
        into.push(await startedUntilPainted(side.page, wanted, () => typeKey(side.input, key)));
      }
    }
  } finally {
    await app.context.close();
    await floor.context.close();
  }
  return { ours, theirs };
}

// A mouse wheel's scroll of the product list from where it is to its end, as the browser's own
// input (a finger's would be the compositor's alone, as on a laptop it is not).
export async function wheelScrollToEnd(page: Page, input: CDPSession) {
  const height = await page
    .getByTestId('product-list')
    .first()
    .evaluate((list) => list.scrollHeight - list.clientHeight);
  await input.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 500,
    yDistance: -height,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
}

// Every product in the list, page after page, as a shopper scrolling to the end loads them:
// each 300 ms until the list holds `count` cards, scrolled away from its end and back to it (a
// new approach of the end, which asks for the next page).
export async function loadEveryProduct(page: Page, count: number) {
  await page.getByTestId('product-list').first().waitFor();
  await page.waitForFunction(
    (wanted) => {
      if (document.querySelectorAll('[data-testid^="product-card-"]').length >= wanted) return true;
      const list = document.querySelector('[data-testid="product-list"]')!;
      for (const top of [0, list.scrollHeight]) {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll'));
      }
      return false;
    },
    count,
    { polling: 300, timeout: 0 },
  );
}

// In the page: frames drawn while the list scrolls from its top to its end under a gesture of
// the browser's own, and the long tasks meanwhile. A frame is dropped for every 16.7 ms a frame
// took beyond its own.
const FRAME_MS = 1000 / 60;
export async function droppedFramesWhileScrolling(page: Page, input: CDPSession) {
  await page
    .getByTestId('product-list')
    .first()
    .evaluate((list) => (list.scrollTop = 0));
  // As text: the bench's compiler would name the functions with a helper the page lacks.
  await page.evaluate(`
    window.__frames = [];
    window.__long = 0;
    window.__recording = true;
    new PerformanceObserver((entries) => (window.__long += entries.getEntries().length)).observe({
      type: 'longtask',
    });
    requestAnimationFrame(function frame(at) {
      window.__frames.push(at);
      if (window.__recording) requestAnimationFrame(frame);
    });
  `);
  await wheelScrollToEnd(page, input);
  return page.evaluate((frameMs) => {
    const w = window as unknown as { __frames: number[]; __long: number; __recording: boolean };
    w.__recording = false;
    let dropped = 0;
    for (let i = 1; i < w.__frames.length; i++) {
      dropped += Math.max(0, Math.round((w.__frames[i] - w.__frames[i - 1]) / frameMs) - 1);
    }
    return { dropped, frames: w.__frames.length, long: w.__long };
  }, FRAME_MS);
}

type Scrolled = { page: Page; input: CDPSession };

// Wheel scrolls taking turns, the app's first: the frames each drops, and the app's long tasks.
export async function scrollRounds(
  app: Scrolled,
  other: Scrolled,
  rounds: number,
  into: { ours: number[]; theirs: number[]; long: number[] },
) {
  for (let round = 0; round < rounds; round++) {
    const mine = await droppedFramesWhileScrolling(app.page, app.input);
    into.ours.push(mine.dropped);
    into.long.push(mine.long);
    into.theirs.push((await droppedFramesWhileScrolling(other.page, other.input)).dropped);
  }
}

async function scrollFigures(browser: Browser, shop: ShopServer, plain: ShopServer, all: number) {
  const app = await freshPage(browser);
  const floor = await freshPage(browser);
  const [ours, theirs, long] = [[], [], []] as number[][];
  try {
    await enterAsGuest(app.page, shop.origin);
    await app.page.getByRole('tab', { name: 'Search' }).click();
    await loadEveryProduct(app.page, all);
    await floor.page.goto(`${plain.origin}/scroll.html`);
    const slow = async (page: Page) => {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };
    await slow(app.page);
    await slow(floor.page);
    await scrollRounds(app, floor, SCROLLS, { ours, theirs, long });
  } finally {
    await app.context.close();
    await floor.context.close();
  }
  return { ours, theirs, long };
}

// The JS heap, collected first, after the first Home and after a round of the catalogue: ten
// categories opened and twenty products, then back to Home.
async function heapFigures(browser: Browser, shop: ShopServer) {
  const { context, page } = await freshPage(browser);
  try {
    const session = await context.newCDPSession(page);
    const heap = async () => {
      await session.send('HeapProfiler.collectGarbage');
      return (await session.send('Runtime.getHeapUsage')).usedSize;
    };
    await enterAsGuest(page, shop.origin);
    await page.getByTestId('home-grid').waitFor();
    const first = await heap();
    for (let category = 0; category < 10; category++) {
      await page.getByTestId(`home-category-${(category % 8) + 1}`).click();
      for (let card = 0; card < 2; card++) {
        await page.locator('[data-testid^="product-card-"]:visible').nth(card).click();
        await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
        await page.getByRole('link', { name: /back$/ }).click();
      }
      await page.getByRole('link', { name: /back$/ }).click();
      await page.getByTestId('home-grid').waitFor();
    }
    return { first, after: await heap() };
  } finally {
    await context.close();
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const msList = (values: number[]) => `${median(values).toFixed(1)} ms (${spread(values, 1)})`;

export async function shopperFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  const laptops = await api<Card[]>(shop, 'home/products', {
    category_id: LAPTOPS,
    limit: 10,
  });
  const details = await Promise.all(
    laptops.map((card) => api<Details>(shop, 'home/product/details', { product_id: card.id })),
  );
  const all: Card[] = [];
  for (let offset = 0; ; offset += 10) {
    const page = await api<Card[]>(shop, 'home/products', { category_id: -1, limit: 10, offset });
    if (page.length === 0) break;
    all.push(...page);
  }
  const dir = writePlainPages(laptops, details, all);
  const plain = await startServer({ port: 0, memory: true, web: dir });
  try {
    const tap = await tapFigures(browser, shop, plain, laptops, TAPS, false);
    const slowTap = await tapFigures(browser, shop, plain, laptops, THROTTLED_TAPS, true);
    const keys = await keyFigures(browser, shop, plain, ['z', 'x', 'q', 'u', 'k', 'w', 'g']);
    const scroll = await scrollFigures(browser, shop, plain, all.length);
    const heap = await heapFigures(browser, shop);
    return [
      {
        name: 'a tap on a product card until its details picture is painted / a plain page’s link to a static details page',
        ratio: median(tap.ours) / median(tap.theirs),
        detail: `${msList(tap.ours)} against ${msList(tap.theirs)}, medians of ${TAPS} interleaved taps`,
      },
      {
        name: 'the same under slow 4G and a 4× slower CPU',
        ratio: median(slowTap.ours) / median(slowTap.theirs),
        detail: `${msList(slowTap.ours)} against ${msList(slowTap.theirs)}, medians of ${THROTTLED_TAPS}`,
      },
      {
        name: 'a key in the search field until its results are painted / a plain page that asks the same API and writes the same cards',
        ratio: median(keys.ours) / median(keys.theirs),
        detail: `${msList(keys.ours)} against ${msList(keys.theirs)}, medians of ${KEYS} interleaved keys`,
      },
      {
        name: `frames dropped scrolling all ${all.length} products from top to end on a 4× slower CPU / a plain list of the same cards`,
        ratio: median(scroll.ours) / Math.max(median(scroll.theirs), 1),
        detail: `${median(scroll.ours)} (${spread(scroll.ours)}) against ${median(scroll.theirs)} (${spread(scroll.theirs)}) frames (a floor of none counts as one), medians of ${SCROLLS} wheel scrolls; long tasks while scrolling: ${median(scroll.long)}`,
      },
      {
        name: 'JS heap after ten categories and twenty products, back at Home / at the first Home',
        ratio: heap.after / heap.first,
        detail: `${mib(heap.after)} against ${mib(heap.first)}, collected first`,
      },
    ];
  } finally {
    await plain.app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
