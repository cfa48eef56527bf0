// The demo server under a short, bounded load on 127.0.0.1: requests per second and latency of
// the categories, the product list, the product details, the search and the signed-in
// shopper's notifications, each over the different requests of it that find something,
// against one real reply of the route sent every time through the same hooks and headers, and
// against a bare Fastify server sending that text. The server runs in a process of its own and
// is asked as a browser asks (Accept-Encoding, the language), at 10 and at 50 connections.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import { type Figure, median, spread } from './figures';
import { type Load, load } from './load';
import { fixedPath, type LoadRequest } from './loadRequests';
import type { TargetLine } from './loadTarget';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 3);
const RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 5);
const CONNECTION_COUNTS = [10, 50];

// Starts bench/loadTarget.ts and waits for the line it prints.
async function startTarget() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'loadTarget.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const target = await new Promise<TargetLine>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as TargetLine));
    child.once('exit', (code) => reject(new Error(`the load target stopped (${code})`)));
  });
  return { ...target, stop: () => child.kill('SIGTERM') };
}

export async function serverFigures(): Promise<Figure[]> {
  const { origin, bare, token, routes, stop } = await startTarget();
  try {
    const figures: Figure[] = [];
    for (const { key, name, requests } of routes) {
      for (const connections of CONNECTION_COUNTS) {
        // Interleaved runs: the route, the fixed reply through the same stack, bare Fastify.
        const [real, fixed, plain] = [[], [], []] as Load[][];
        for (let run = 0; run < RUNS; run++) {
          const asFixed = (r: LoadRequest) => fixedPath(key, r);
          const run = (at: string, pathOf: (r: LoadRequest) => string) =>
            load(at, pathOf, requests, connections, SECONDS, token);
          real.push(await run(origin, (r) => `/public/api/${r.path}`));
          fixed.push(await run(origin, asFixed));
          plain.push(await run(bare, asFixed));
        }
        const of = (loads: Load[], field: keyof Load) => loads.map((l) => l[field]);
        const rps = (loads: Load[]) => median(of(loads, 'rps'));
        const p99 = (loads: Load[]) => median(of(loads, 'p99'));
        const p50 = (loads: Load[]) => median(of(loads, 'p50'));
        const runs = `medians of ${RUNS} interleaved ${SECONDS} s runs`;
        figures.push(
          {
            name: `demo server, ${name} over ${requests.length} different requests, ${connections} connections: requests per second / one of its replies, fixed, through the same hooks`,
            ratio: rps(real) / rps(fixed),
            detail: `${rps(real).toFixed(0)} (${spread(of(real, 'rps'))}) against ${rps(fixed).toFixed(0)} (${spread(of(fixed, 'rps'))}) per second, ${runs}; bare Fastify ${rps(plain).toFixed(0)}, the route ${(rps(real) / rps(plain)).toFixed(2)}× it`,
          },
          {
            name: `demo server, ${name}, ${connections} connections: p99 latency / the fixed reply through the same hooks`,
            ratio: p99(real) / p99(fixed),
            detail: `${p99(real).toFixed(2)} ms (${spread(of(real, 'p99'), 2)}) against ${p99(fixed).toFixed(2)} ms; p50 ${p50(real).toFixed(2)} against ${p50(fixed).toFixed(2)} ms; bare Fastify p99 ${p99(plain).toFixed(2)} ms`,
          },
        );
      }
    }
    return figures;
  } finally {
    stop();
  }
}
