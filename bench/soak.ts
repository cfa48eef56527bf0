// `npm run soak`: the cart's persistence when the page is closed at any moment. In Chromium
// against the demo server, each cycle changes the cart and closes the page at a random moment
// (before, during or after the secure write), then starts the app again and reads the cart. It
// prints how many cycles ended with a cart that is neither the one before the change nor the
// one after it (the goal is 0), and how many lines were lost in all.
import type { Page } from '@playwright/test';

import { ensureWebBuild, webDir } from '../scripts/buildWeb';
import { launchChromium, requireChromium } from '../scripts/chromium';
import { startServer } from '../server/app';
import { enterAsGuest, PHONE } from './guest';

const CYCLES = Number(process.env.SOAK_CYCLES ?? 100);

type Cart = string[];

async function openCart(page: Page, origin: string): Promise<Cart> {
  await enterAsGuest(page, origin);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await page.getByTestId('cart-list').waitFor();
  return readCart(page);
}

// Each line as its test id and quantity, in cart order.
async function readCart(page: Page): Promise<Cart> {
  return page.locator('[data-testid^="cart-line-"]').evaluateAll((lines) =>
    lines.map((line) => {
      const qty = line.querySelector('[aria-label^="Quantity "]')?.getAttribute('aria-label');
      return `${line.getAttribute('data-testid')}:${qty?.replace('Quantity ', '')}`;
    }),
  );
}

async function fillCart(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Laptops', exact: true }).click();
  for (let i = 0; i < 3; i++) {
    await page.locator('[data-testid^="product-card-"]:visible').nth(i).click();
    await page.getByRole('radio').first().click();
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('link', { name: /back$/ }).click();
  }
  await page.getByRole('tab', { name: 'Cart' }).click();
}

const same = (a: Cart, b: Cart) => a.length === b.length && a.every((line, i) => line === b[i]);

async function main() {
  requireChromium();
  await ensureWebBuild();
  const shop = await startServer({ port: 0, memory: true, web: webDir });
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  let torn = 0;
  let lost = 0;
  try {
    let page = await context.newPage();
    if ((await openCart(page, shop.origin)).length === 0) await fillCart(page);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      const before = await readCart(page);
      // A plus on one line, a minus on another, or a new line from a product page.
      const lines = page.locator('[data-testid^="cart-line-"]');
      const at = cycle % before.length;
      const control = cycle % 3 === 0 ? /^One less/ : /^One more/;
      await lines.nth(at).getByRole('button', { name: control }).click();
      const after = await readCart(page);
      await page.waitForTimeout(Math.random() * 40);
      await page.close();

      page = await context.newPage();
      const now = await openCart(page, shop.origin);
      if (!same(now, before) && !same(now, after)) torn++;
      lost += Math.max(0, before.length - now.length);
      process.stdout.write(`\rcycle ${cycle + 1} of ${CYCLES}: ${torn} torn, ${lost} lines lost`);
    }
  } finally {
    await browser.close();
    await shop.app.close();
  }
  console.log(
    `\nSoak: ${CYCLES} cycles, ${torn} ended with a cart neither before nor after the change, ${lost} lines lost.`,
  );
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
