// `npm run bench`: each figure is a ratio of two measurements taken in the same run, so it
// means the same on a fast machine and a slow one.

import { ensureWebBuild, webDir } from '../scripts/buildWeb';
import { launchChromium, requireChromium } from '../scripts/chromium';
import { startServer } from '../server/app';
import { cartClickFigures } from './cartClick';
import { catalogueFigures } from './catalogue';
import { lighthouseFigures } from './lighthouse';
import { packageFigures } from './packages';
import { phoneFigures } from './phone';
import { type Figure, ROUNDS } from './figures';
import { serverFigures } from './server';
import { shellFigures } from './shell';
import { shopperFigures } from './shopper';
import { slowLinkFigures } from './slowLink';
import { spineFigures } from './spine';

async function main() {
  requireChromium();
  await ensureWebBuild();
  const shop = await startServer({ port: 0, memory: true, web: webDir });
  const browser = await launchChromium();
  const figures: Figure[] = [];
  try {
    figures.push(...(await spineFigures(browser, shop)));
    figures.push(...(await cartClickFigures(browser, shop)));
    figures.push(...(await shellFigures(browser, shop)));
    figures.push(...(await shopperFigures(browser, shop)));
    figures.push(...(await slowLinkFigures(browser, shop)));
    figures.push(...(await packageFigures(browser)));
    figures.push(...(await lighthouseFigures(shop)));
  } finally {
    await browser.close();
    await shop.app.close();
  }
  figures.push(...(await catalogueFigures()));
  figures.push(...(await serverFigures()));
  figures.push(...(await phoneFigures()));

  console.log(`Benchmarks (${ROUNDS} rounds where repeated; Chromium against the demo server)`);
  for (const figure of figures) {
    console.log(`  ${figure.ratio.toFixed(2)}×  ${figure.name}  (${figure.detail})`);
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
