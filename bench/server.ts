// The demo server under a short, bounded load on 127.0.0.1: requests per second and p99 latency
// of the product list and the product details, against the same server answering a fixed JSON
// text of the same size (the floor of the HTTP stack).
import autocannon from 'autocannon';

import { buildServer } from '../server/app';
import type { Figure } from './figures';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 4);
const CONNECTIONS = 10;

type Load = { rps: number; p99: number };

function load(url: string, body: unknown): Promise<Load> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        connections: CONNECTIONS,
        duration: SECONDS,
      },
      (error, result) => {
        if (error) return reject(error);
        if (result.non2xx > 0 || result.errors > 0) {
          return reject(new Error(`${url}: ${result.non2xx} bad replies, ${result.errors} errors`));
        }
        resolve({ rps: result.requests.average, p99: result.latency.p99 });
      },
    );
  });
}

export async function serverFigures(): Promise<Figure[]> {
  const { app } = await buildServer({ port: 0, host: '127.0.0.1', memory: true });
  const requests = [
    {
      name: 'product list',
      path: 'home/products',
      body: { category_id: -1, keyword: null, limit: 10, offset: 0 },
    },
    { name: 'product details', path: 'home/product/details', body: { product_id: 3 } },
  ];
  // A fixed reply as long as each real one, sent straight from memory.
  const fixed = new Map<string, string>();
  app.post('/bench/fixed/:name', async (request, reply) =>
    reply.type('application/json').send(fixed.get((request.params as { name: string }).name)),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const figures: Figure[] = [];
    for (const { name, path, body } of requests) {
      const sample = await fetch(`${origin}/public/api/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await sample.text();
      fixed.set(
        path.replace(/\//g, '-'),
        JSON.stringify({ padding: 'x'.repeat(Math.max(0, text.length - 15)) }),
      );
      // Interleaved: the real route, the floor, then both again.
      const real: Load[] = [];
      const floor: Load[] = [];
      for (let round = 0; round < 2; round++) {
        real.push(await load(`${origin}/public/api/${path}`, body));
        floor.push(await load(`${origin}/bench/fixed/${path.replace(/\//g, '-')}`, body));
      }
      const mean = (loads: Load[], field: keyof Load) =>
        loads.reduce((s, l) => s + l[field], 0) / loads.length;
      const [rps, floorRps, p99, floorP99] = [
        mean(real, 'rps'),
        mean(floor, 'rps'),
        mean(real, 'p99'),
        mean(floor, 'p99'),
      ];
      figures.push(
        {
          name: `demo server, ${name}: requests per second / a fixed reply of the same size`,
          ratio: rps / floorRps,
          detail: `${rps.toFixed(0)} against ${floorRps.toFixed(0)} per second, ${CONNECTIONS} connections, ${SECONDS} s rounds, ${text.length} bytes`,
        },
        {
          name: `demo server, ${name}: p99 latency / a fixed reply of the same size`,
          ratio: p99 / Math.max(floorP99, 1),
          detail: `${p99.toFixed(1)} ms against ${floorP99.toFixed(1)} ms`,
        },
      );
    }
    return figures;
  } finally {
    await app.close();
  }
}
