// The demo server under a short, bounded load on 127.0.0.1: requests per second and p99 latency
// of the product list and the product details, against the same server answering a fixed JSON
// text of the same size (the floor of the HTTP stack). The server runs in a process of its own
// and is asked as a browser asks (Accept-Encoding), at 10 and at 50 connections.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import type { Figure } from './figures';
import { BROWSER_ENCODINGS, LOAD_REQUESTS } from './loadRequests';

const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 4);
const CONNECTION_COUNTS = [10, 50];

type Load = { rps: number; p99: number };

function load(url: string, body: unknown, connections: number): Promise<Load> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': BROWSER_ENCODINGS },
        body: JSON.stringify(body),
        connections,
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

// Starts bench/loadTarget.ts and waits for the origin it prints.
async function startTarget() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'loadTarget.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const origin = await new Promise<string>((resolve, reject) => {
    lines.once('line', (line) => resolve((JSON.parse(line) as { origin: string }).origin));
    child.once('exit', (code) => reject(new Error(`the load target stopped (${code})`)));
  });
  return { origin, stop: () => child.kill('SIGTERM') };
}

export async function serverFigures(): Promise<Figure[]> {
  const { origin, stop } = await startTarget();
  try {
    const figures: Figure[] = [];
    for (const { key, name, path, body } of LOAD_REQUESTS) {
      for (const connections of CONNECTION_COUNTS) {
        // Interleaved: the real route, the floor, then both again.
        const real: Load[] = [];
        const floor: Load[] = [];
        for (let round = 0; round < 2; round++) {
          real.push(await load(`${origin}/public/api/${path}`, body, connections));
          floor.push(await load(`${origin}/bench/fixed/${key}`, body, connections));
        }
        const mean = (loads: Load[], field: keyof Load) =>
          loads.reduce((sum, l) => sum + l[field], 0) / loads.length;
        const [rps, floorRps, p99, floorP99] = [
          mean(real, 'rps'),
          mean(floor, 'rps'),
          mean(real, 'p99'),
          mean(floor, 'p99'),
        ];
        figures.push(
          {
            name: `demo server, ${name}, ${connections} connections: requests per second / a fixed reply of the same size`,
            ratio: rps / floorRps,
            detail: `${rps.toFixed(0)} against ${floorRps.toFixed(0)} per second, ${SECONDS} s rounds, browser-like Accept-Encoding`,
          },
          {
            name: `demo server, ${name}, ${connections} connections: p99 latency / a fixed reply of the same size`,
            ratio: p99 / Math.max(floorP99, 1),
            detail: `${p99.toFixed(1)} ms against ${floorP99.toFixed(1)} ms`,
          },
        );
      }
    }
    return figures;
  } finally {
    stop();
  }
}
