// `npm run screenshots`: pictures of the main screens at phone size, taken from the running
// app against a fresh demo server, for the README. Run it again when the screens change.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../server/app';
import { ensureWebBuild, webDir } from './buildWeb';
import { launchChromium, requireChromium } from './chromium';

const out = join(__dirname, '..', 'docs', 'screenshots');

/**
 * Saves the page as it stands under the given name, replacing the picture of an earlier run.
 */
async function shot(page: Page, name: string) {
  // Let pictures finish loading and the slider settle.
  await page.waitForLoadState('networkidle');
  // A quiet network does not mean that animations have ended, hence the fixed pause on top.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`  docs/screenshots/${name}.png`);
}

/**
 * Walks the shop as a shopper would, saving a picture at each stop. The steps depend on their
 * order: each one clicks something the screen before it shows, and the cart has a line to show
 * because the product was added just before.
 */
async function main() {
  // Checked first, so a machine without the browser stops before the web build starts.
  requireChromium();
  await ensureWebBuild();
  mkdirSync(out, { recursive: true });
  // Port 0 lets the system choose a free port; the pages take the address from shop.origin.
  const shop = await startServer({ port: 0, memory: true, web: webDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    // The map's tiles would come from OpenStreetMap; the pictures stay offline.
    await context.route('https://*.openstreetmap.org/**', (route) =>
      route.fulfill({ path: join(__dirname, '..', 'e2e', 'tile.png'), contentType: 'image/png' }),
    );
    const page = await context.newPage();
    await page.goto(shop.origin);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 });
    await shot(page, 'sign-in');
    await page.getByPlaceholder('Phone Number Or Email').fill('trade@example.com');
    await page.getByPlaceholder('Password').fill('trade123');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('home-grid').waitFor();
    await shot(page, 'home');
    await page.getByRole('button', { name: 'Phones', exact: true }).click();
    // Limited to visible cards, so one in a hidden screen is neither waited for nor clicked.
    await page.locator('[data-testid^="product-card-"]:visible').first().waitFor();
    await shot(page, 'category');
    await page.locator('[data-testid^="product-card-"]:visible').first().click();
    // An option is chosen before the picture, and the same choice is what Add to Cart uses.
    await page.getByRole('radio').first().click();
    await shot(page, 'product-details');
    await page.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await shot(page, 'cart');
    await page.getByRole('tab', { name: 'Menu' }).click();
    await shot(page, 'menu');
    await page.getByRole('button', { name: 'Contact us' }).click();
    await page.getByText('GET IN TOUCH !').waitFor();
    await shot(page, 'contact');
    await context.close();

    // The shop in a browser set to Arabic.
    const arabic = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'ar-EG',
    });
    // A new context shares no storage with the first, so this visit starts signed out and has to
    // sign in again, through the Arabic labels.
    const inArabic = await arabic.newPage();
    await inArabic.goto(shop.origin);
    await inArabic.getByPlaceholder('رقم الموبايل أو البريد الإلكتروني').fill('trade@example.com');
    await inArabic.getByPlaceholder('كلمة المرور').fill('trade123');
    await inArabic.getByRole('button', { name: 'دخول' }).click();
    await inArabic.getByTestId('home-grid').waitFor();
    await shot(inArabic, 'home-ar');
    // The product is reached by the same path as in English; only the home and product screens are
    // pictured.
    await inArabic.getByRole('button', { name: 'الموبايلات', exact: true }).click();
    await inArabic.locator('[data-testid^="product-card-"]:visible').first().click();
    await inArabic.getByRole('radio').first().click();
    await shot(inArabic, 'product-details-ar');
  } finally {
    // Runs after a failed step too; an open browser or server would otherwise be left behind.
    await browser.close();
    await shop.app.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
