// A search's first reply, before any cache holds it, with the demo catalogue as it is and made
// a hundred times larger (each product again under new ids and codes, as a shop with more of
// the same would have): every search the load figures ask, once each on a fresh server of each
// size, taking turns, through the API as the app asks it.
import { buildServer } from '../server/app';
import { growCatalogue } from '../server/testShop';
import { type Figure, median, quantile } from './figures';
import { foundSomething, KEYWORDS } from './loadRequests';

const GROWTH = 100;
const ROUNDS = 3;

const searches = KEYWORDS.flatMap((keyword) =>
  (['en', 'ar'] as const).flatMap((lang) => [0, 10].map((offset) => ({ keyword, lang, offset }))),
);

type Server = Awaited<ReturnType<typeof buildServer>>['app'];

async function timeSearch(app: Server, { keyword, lang, offset }: (typeof searches)[number]) {
  const started = performance.now();
  const reply = await app.inject({
    method: 'POST',
    url: '/public/api/home/products',
    headers: { 'content-type': 'application/json', lang },
    payload: JSON.stringify({ category_id: -1, keyword, limit: 10, offset }),
  });
  const took = performance.now() - started;
  if (reply.statusCode !== 200) throw new Error(`search ${keyword}: HTTP ${reply.statusCode}`);
  return { took, found: foundSomething(reply.body) };
}

type Times = { one: number[]; grown: number[] };

const p99Figure = (name: string, times: Times, count: string): Figure => {
  const p99 = { one: quantile(times.one, 0.99), grown: quantile(times.grown, 0.99) };
  return {
    name: `${name}, first and uncached, p99, with the catalogue ${GROWTH}× as large / as it is`,
    ratio: p99.grown / p99.one,
    detail: `${p99.grown.toFixed(2)} ms against ${p99.one.toFixed(2)} ms; medians ${median(times.grown).toFixed(2)} against ${median(times.one).toFixed(2)} ms; ${count} on ${ROUNDS} fresh servers of each size`,
  };
};

export async function searchFigures(): Promise<Figure[]> {
  const all: Times = { one: [], grown: [] };
  const found: Times = { one: [], grown: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const one = (await buildServer({ memory: true })).app;
    const grown = await buildServer({ memory: true });
    growCatalogue(grown.db, GROWTH);
    try {
      // Warmed on searches no shopper makes, so neither is timed compiling its code.
      for (let i = 0; i < 50; i++) {
        for (const app of [one, grown.app]) {
          await timeSearch(app, { keyword: `warm${round}-${i}`, lang: 'en', offset: 0 });
        }
      }
      for (const search of searches) {
        const first = await timeSearch(one, search);
        const second = await timeSearch(grown.app, search);
        for (const times of first.found ? [all, found] : [all]) {
          times.one.push(first.took);
          times.grown.push(second.took);
        }
      }
    } finally {
      await one.close();
      await grown.app.close();
    }
  }
  const perServer = (times: Times) => Math.round(times.one.length / ROUNDS);
  return [
    p99Figure('a search that finds something', found, `${perServer(found)} searches`),
    p99Figure('any search, those finding nothing included', all, `${perServer(all)} searches`),
  ];
}
