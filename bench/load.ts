// A closed-loop load generator: `connections` keep-alive connections, each sending its next
// request when the last reply has been read, for `seconds`. Latencies are timed to the
// microsecond (autocannon's histogram keeps whole milliseconds, which cannot tell 0.5 ms from
// 1 ms), and the requests go round a list, so a route is asked what shoppers ask it.
import { performance } from 'node:perf_hooks';
import { Pool } from 'undici';

import { quantile } from './figures';
import { BROWSER_ENCODINGS, type LoadRequest } from './loadRequests';

export type Load = { rps: number; p50: number; p99: number };

export async function load(
  origin: string,
  pathOf: (request: LoadRequest) => string,
  requests: LoadRequest[],
  connections: number,
  seconds: number,
  token?: string,
): Promise<Load> {
  const pool = new Pool(origin, { connections, pipelining: 1 });
  const latencies: number[] = [];
  let next = 0;
  const ends = performance.now() + seconds * 1000;
  const loop = async () => {
    while (performance.now() < ends) {
      const request = requests[next++ % requests.length];
      const started = performance.now();
      const reply = await pool.request({
        path: pathOf(request),
        method: request.method,
        headers: {
          ...(request.method === 'POST' ? { 'content-type': 'application/json' } : {}),
          ...(request.signedIn ? { authorization: `Bearer ${token}` } : {}),
          'accept-encoding': BROWSER_ENCODINGS,
          lang: request.lang,
        },
        body: request.method === 'POST' ? JSON.stringify(request.body) : undefined,
      });
      await reply.body.arrayBuffer();
      if (reply.statusCode < 200 || reply.statusCode > 299) {
        throw new Error(`${pathOf(request)}: HTTP ${reply.statusCode}`);
      }
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  try {
    await Promise.all(Array.from({ length: connections }, loop));
  } finally {
    await pool.close();
  }
  const elapsed = (performance.now() - started) / 1000;
  return {
    rps: latencies.length / elapsed,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
  };
}
