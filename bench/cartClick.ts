// One "plus" clicked in the cart screen of the running app, from the pointer's release until
// the cart's record is stored, against a plain button of the same page that changes its text
// and makes the same write; and against the write's own floor in the same page: Web Crypto
// encrypting a record of the same size and one IndexedDB write.
import { type Browser, expect, type Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { type Figure, median, ms, spread } from './figures';
import { enterAsGuest, PHONE } from './guest';

const LINES = 50;
const ROUNDS = 31;

// Every IndexedDB write the app makes notes when its transaction is done, and the pointer's
// release (where a press takes effect) notes when.
const WATCH = `
  window.__stored = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const request = put.apply(this, args);
    this.transaction.addEventListener('complete', () => window.__stored.push(performance.now()));
    return request;
  };
  addEventListener('pointerup', (event) => { window.__down = event.timeStamp; }, true);
`;

// Lines from the first products of each category, each colour of a product a line of its own.
async function fillCart(page: Page) {
  let lines = 0;
  for (let category = 1; lines < LINES; category++) {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId(`home-category-${category}`).click();
    for (let card = 0; card < 4 && lines < LINES; card++) {
      await page.locator('[data-testid^="product-card-"]:visible').nth(card).click();
      await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
      const colours = page.getByRole('radio');
      const count = await colours.count();
      for (let i = 0; i < count && lines < LINES; i++) {
        await colours.nth(i).click();
        await page.getByRole('button', { name: 'Add to Cart' }).click();
        lines++;
      }
      await page.getByRole('link', { name: /back$/ }).click();
    }
  }
  await page.getByRole('tab', { name: 'Cart' }).click();
  // The cart's list draws its first lines; the badge counts them all.
  await expect(page.getByTestId('tab-badge-cart').first()).toHaveText(String(LINES));
}

// In the page: a key, a database and a record like the app's; each call encrypts the record
// and writes it once, as the secure store does for each change.
async function setUpFloor(lines: number) {
  const record = new TextEncoder().encode(
    JSON.stringify({
      cart: JSON.stringify(
        Array.from({ length: lines }, (_, i) => ({
          id: i + 1,
          name: 'midnight blue',
          hex: '#1d2a5a',
          quantity: 5,
          product_id: i + 1,
          product_name: `Nova X${i} Phone Max`,
          product_image: `http://127.0.0.1:8080/pictures/products/${i + 1}.png`,
          product_code: `PH-${1000 + i}`,
          qty: 2,
        })),
      ),
      _persist: '{"version":-1,"rehydrated":true}',
    }),
  );
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('bench-floor', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('items');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  (window as any).__floor = async () => {
    const started = performance.now();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, record);
    await new Promise((resolve, reject) => {
      const transaction = db.transaction('items', 'readwrite');
      transaction.objectStore('items').put({ iv, data }, 'cart');
      transaction.oncomplete = resolve;
      transaction.onerror = reject;
    });
    return performance.now() - started;
  };
}

// A plain button of the page's own, outside the app, whose click changes its text and makes
// the same write: what any tap that changes the page and stores a record costs, the browser's
// drawing of the next frame included.
function setUpTapFloor() {
  const button = document.createElement('button');
  button.textContent = '0';
  Object.assign(button.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '64px',
    height: '40px',
    zIndex: '10000',
  });
  button.addEventListener('click', () => {
    button.textContent = String(Number(button.textContent) + 1);
    void (window as any).__floor();
  });
  document.body.append(button);
}

export async function cartClickFigures(browser: Browser, shop: ShopServer): Promise<Figure[]> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  try {
    await enterAsGuest(page, shop.origin);
    await fillCart(page);
    const plus = page
      .locator('[data-testid^="cart-line-"]')
      .nth(5)
      .getByRole('button', { name: /^One more/ });
    await plus.scrollIntoViewIfNeeded();
    // The press goes in as the browser's own input, as a shopper's would: Playwright's click
    // checks its target on every pointer event, which would count in the time.
    const box = (await plus.boundingBox())!;
    const input = await context.newCDPSession(page);
    const press = async (at: { x: number; y: number }) => {
      for (const type of ['mousePressed', 'mouseReleased'] as const) {
        await input.send('Input.dispatchMouseEvent', {
          type,
          ...at,
          button: 'left',
          clickCount: 1,
        });
      }
    };

    await page.evaluate(setUpFloor, LINES);
    await page.evaluate(setUpTapFloor);
    // From the release of a press at this point until the first write after it is stored.
    const releasedUntilStored = async (at: { x: number; y: number }) => {
      await page.evaluate(() => ((window as any).__stored = []));
      await press(at);
      return page.evaluate(async () => {
        const w = window as any;
        while (!w.__stored.some((at: number) => at > w.__down)) {
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
        return Math.min(...w.__stored.filter((at: number) => at > w.__down)) - w.__down;
      });
    };
    const app: number[] = [];
    const floor: number[] = [];
    const tapFloor: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      app.push(await releasedUntilStored({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
      floor.push(await page.evaluate(() => (window as any).__floor()));
      tapFloor.push(await releasedUntilStored({ x: 32, y: 20 }));
    }
    const [ours, theirs, tap] = [median(app), median(floor), median(tapFloor)];
    return [
      {
        name: `one "plus" clicked in the cart screen on ${LINES} lines, released until stored / a plain button of the page that changes its own text and makes the same write`,
        ratio: ours / tap,
        detail: `${ms(ours)} (${spread(app, 1)}) against ${ms(tap)} (${spread(tapFloor, 1)}), medians of ${ROUNDS}: a tap that changes the page is stored after the browser has drawn the next frame`,
      },
      {
        name: 'the same "plus" / Web Crypto plus one IndexedDB write alone, the floor of the write',
        ratio: ours / theirs,
        detail: `${ms(ours)} against ${ms(theirs)}, medians of ${ROUNDS}`,
      },
    ];
  } finally {
    await context.close();
  }
}
