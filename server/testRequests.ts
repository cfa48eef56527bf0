// For server tests: requests as a client sends them, from a chosen loopback address (so a test
// can be several clients) and with any headers, Host among them: over real HTTP to a listening
// server, or through Fastify's inject to one that is not listening, where sockets, the
// addresses a server listens on and Host headers are not the point.
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';

import type { ShopServer } from './app';
import type { Db } from './db';
import type { Envelope } from './envelope';

// A server that listens, or one reached through inject alone.
export type Target = ShopServer | { app: FastifyInstance; db: Db };

export type Sent = {
  from?: string;
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
};

export type Answer = { status: number; headers: Record<string, unknown>; text: string };

// Any request to the server; the body goes as it is when it is text, as JSON otherwise.
export async function sendTo(
  target: Target,
  path: string,
  body: unknown,
  { from = '127.0.0.1', headers = {}, method = 'POST' }: Sent = {},
): Promise<Answer> {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  if (!('origin' in target)) {
    const reply = await target.app.inject({
      method,
      url: path,
      remoteAddress: from,
      headers: { ...(text ? { 'content-type': 'application/json' } : {}), ...headers },
      payload: text || undefined,
    });
    return { status: reply.statusCode, headers: reply.headers, text: reply.body };
  }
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
  target: Target,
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

// The bodies of the mails sent to an address, oldest first, and the reset link one carries.
export const mailsTo = (db: Db, email: string) =>
  db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id')
    .all(email)
    .map((row) => (row as { body: string }).body);

export const linkIn = (mail: string) =>
  /https?:\/\/\S+\/reset-password\?token=[\w-]+/.exec(mail)![0];

// Accounts made one after another, each with its own address and number, and signed in.
export function accountMaker(target: () => Target, prefix = 'owner') {
  let made = 0;
  return async (from = '127.0.9.1') => {
    made++;
    const account = {
      name: 'Owner',
      email: `${prefix}${made}@example.com`,
      mobile: `0177${String(made).padStart(7, '0')}`,
      password: 'owner-pass',
    };
    const reply = await apiFrom(target(), 'signup', account, { from });
    expect(reply.Error.code).toBe(21);
    return { ...account, session: { Authorization: `Bearer ${reply.Error.token}` } };
  };
}
