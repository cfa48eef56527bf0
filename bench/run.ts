// `npm run bench`: each figure is a ratio of two measurements taken in the same run, so it
// means the same on a fast machine and a slow one. `BENCH_ONLY=server,catalogue npm run bench`
// runs only the groups named (see GROUPS), to measure one change without the hour of the rest.

import { ensureWebBuild, webDir } from '../scripts/buildWeb';
import { launchChromium, requireChromium } from '../scripts/chromium';
import { startServer } from '../server/app';
import type { Browser } from '@playwright/test';
import { cartClickFigures } from './cartClick';
import { catalogueFigures } from './catalogue';
import { lighthouseFigures } from './lighthouse';
import { longListFigures } from './longLists';
import { packageFigures } from './packages';
import { phoneFigures } from './phone';
import { type Figure, ROUNDS } from './figures';
import { searchFigures } from './search';
import { serverFigures } from './server';
import { shellFigures } from './shell';
import { shopperFigures } from './shopper';
import { slowLinkFigures } from './slowLink';
import { spineFigures } from './spine';

type Shop = Awaited<ReturnType<typeof startServer>>;

// Those that drive the shop in Chromium share one browser and one demo server.
const IN_BROWSER: Record<string, (browser: Browser, shop: Shop) => Promise<Figure[]>> = {
  spine: spineFigures,
  cart: cartClickFigures,
  shell: shellFigures,
  shopper: shopperFigures,
  'slow-link': slowLinkFigures,
  packages: (browser) => packageFigures(browser),
  lighthouse: (_browser, shop) => lighthouseFigures(shop),
};
const ON_THEIR_OWN: Record<string, () => Promise<Figure[]>> = {
  catalogue: catalogueFigures,
  lists: longListFigures,
  server: serverFigures,
  search: searchFigures,
  phone: phoneFigures,
};
const GROUPS = [...Object.keys(IN_BROWSER), ...Object.keys(ON_THEIR_OWN)];

function chosenGroups(): Set<string> {
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
  const unknown = only?.filter((name: string) => !GROUPS.includes(name)) ?? [];
  if (unknown.length) {
    throw new Error(`BENCH_ONLY names ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}`);
  }
  return new Set(only ?? GROUPS);
}

async function main() {
  const chosen = chosenGroups();
  const figures: Figure[] = [];
  const browserGroups = Object.entries(IN_BROWSER).filter(([name]) => chosen.has(name));
  if (browserGroups.length) {
    requireChromium();
    await ensureWebBuild();
    const shop = await startServer({ port: 0, memory: true, web: webDir });
    const browser = await launchChromium();
    try {
      for (const [, measure] of browserGroups) figures.push(...(await measure(browser, shop)));
    } finally {
      await browser.close();
      await shop.app.close();
    }
  }
  for (const [name, measure] of Object.entries(ON_THEIR_OWN)) {
    if (chosen.has(name)) figures.push(...(await measure()));
  }

  console.log(`Benchmarks (${ROUNDS} rounds where repeated; Chromium against the demo server)`);
  for (const figure of figures) {
    console.log(`  ${figure.ratio.toFixed(2)}×  ${figure.name}  (${figure.detail})`);
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
