// Lighthouse with its defaults (a mid-range phone on a slow 4G link, simulated), against the
// shop as it is served: once as it runs by itself, which ends within the splash, and once held
// four seconds past the load, so that the sign-in screen after the splash is audited too.
import { createServer } from 'node:net';

import { launchChromium } from '../scripts/chromium';
import type { ShopServer } from '../server/app';
import type { Figure } from './figures';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

type Result = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};
type Audit = { score: number | null; title: string };

async function audit(url: string, pauseAfterLoadMs?: number): Promise<Result> {
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const { default: lighthouse } = await import('lighthouse');
    const run = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      pauseAfterLoadMs === undefined
        ? undefined
        : { extends: 'lighthouse:default', settings: { pauseAfterLoadMs } },
    );
    if (!run) throw new Error('Lighthouse gave no result');
    return run.lhr as unknown as Result;
  } finally {
    await browser.close();
  }
}

// The audits that count towards a score and fell short of full, by title.
const shortOf = (result: Result) =>
  Object.values(result.categories)
    .flatMap((category) => category.auditRefs)
    .filter(({ id, weight }) => weight > 0 && (result.audits[id]?.score ?? 1) < 1)
    .map(({ id }) => result.audits[id].title);

export async function lighthouseFigures(shop: ShopServer): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const [when, pause] of [
    ['as it runs by itself', undefined],
    ['held 4 s past the load, the sign-in screen on show', 4000],
  ] as const) {
    const result = await audit(`${shop.origin}/`, pause);
    const scores = CATEGORIES.map((name) => {
      const score = result.categories[name]?.score;
      return `${name} ${score === null || score === undefined ? 'not scored' : Math.round(score * 100)}`;
    });
    const lowest = Math.min(...CATEGORIES.map((name) => result.categories[name]?.score ?? 0));
    const below = shortOf(result);
    figures.push({
      name: `Lighthouse, mobile defaults, ${when}: the lowest of its four scores / 100`,
      ratio: lowest,
      detail: `${scores.join(', ')}${below.length ? `; below full: ${below.join('; ')}` : ''}`,
    });
  }
  return figures;
}
