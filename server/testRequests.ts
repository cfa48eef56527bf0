// For server tests: requests over real HTTP as a client sends them, from a chosen loopback
// address (so a test can be several clients) and with any headers, Host among them.
import { request as httpRequest } from 'node:http';

import type { ShopServer } from './app';
import type { Envelope } from './envelope';

export type Sent = {
  from?: string;
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
};

export type Answer = { status: number; headers: Record<string, unknown>; text: string };

// Any request to the server; the body goes as it is when it is text, as JSON otherwise.
export function sendTo(
  target: ShopServer,
  path: string,
  body: unknown,
  { from = '127.0.0.1', headers = {}, method = 'POST' }: Sent = {},
): Promise<Answer> {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const url = new URL(path, target.origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method,
        localAddress: from,
        headers: {
          ...(text
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }
            : {}),
          ...headers,
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: data }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

// The server's own envelope, with a Response the tests read freely.
export type Reply = Omit<Envelope, 'Response'> & { Response: any; httpStatus: number };

// An API request, answered with its envelope.
export async function apiFrom(
  target: ShopServer,
  path: string,
  body: unknown,
  sent: Sent = {},
): Promise<Reply> {
  const answer = await sendTo(target, `/public/api/${path}`, body, sent);
  try {
    return { ...JSON.parse(answer.text), httpStatus: answer.status };
  } catch {
    throw new Error(`not JSON (${answer.status}): ${answer.text.slice(0, 200)}`);
  }
}

// Counts how many password checks run at once, the most at any moment, while `watch` runs; each
// check can be made to take `slowMs` longer, so that checks that may overlap do.
export async function mostChecksAtOnce(
  passwords: typeof import('./passwords'),
  watch: () => Promise<void>,
  slowMs = 0,
): Promise<number> {
  let running = 0;
  let most = 0;
  const verify = passwords.verifyPassword;
  const checks = jest.spyOn(passwords, 'verifyPassword').mockImplementation(async (...args) => {
    most = Math.max(most, ++running);
    try {
      if (slowMs > 0) await new Promise((resolve) => setTimeout(resolve, slowMs));
      return await verify(...args);
    } finally {
      running--;
    }
  });
  try {
    await watch();
  } finally {
    checks.mockRestore();
  }
  return most;
}
