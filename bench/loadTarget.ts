// The demo server for the load figures, in a process of its own, so that the load generator
// does not share its event loop. Beside the shop's routes it answers /public/api/bench/NAME with
// one real reply of the route NAME, always the same, through the API's hooks and headers (the
// floor of the same stack; a signed-in route's under /public/api/bench/signed-in/NAME, through
// the sign-in check too), and a bare Fastify server beside it answers the same addresses with
// the same text and nothing else (the floor of Fastify itself). It prints one line once they
// listen: both origins, the demo shopper's token, and each route's requests that find
// something, which are what the load asks.
import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { dataFor } from '../server/data';
import type { Db } from '../server/db';
import { demoAccounts } from '../server/seed';
import { Bodies, Replies } from '../server/schemas';
import { Tokens } from '../server/tokens';
import { foundSomething, LOAD_ROUTES, type LoadRequest, type LoadRoute } from './loadRequests';

const originOf = (server: import('node:http').Server) => {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
};

export type TargetLine = { origin: string; bare: string; token: string; routes: LoadRoute[] };

// The demo shopper's token on a server's database.
function shopperToken(db: Db) {
  const data = dataFor(db);
  return new Tokens(data, 60 * 60 * 1000).issue(data.users.byEmail(demoAccounts.shopper.email)!.id);
}

async function main() {
  const fixed = new Map<string, string>();
  // Declared as the shop's routes must be, with a body and a reply; the reply is sent as text.
  const fixedRoutes = (server: FastifyInstance, prefix: string) => {
    const send = async (request: { params: unknown }, reply: import('fastify').FastifyReply) =>
      reply.type('application/json').send(fixed.get((request.params as { name: string }).name));
    server.post(
      `${prefix}/:name`,
      { schema: { body: Bodies.ignored, response: Replies.none } },
      send,
    );
    server.get(`${prefix}/:name/get`, { schema: { response: Replies.none } }, send);
  };
  const { app, db } = await buildServer(
    { port: 0, host: '127.0.0.1', memory: true, connectionsPerAddress: 1000 },
    undefined,
    {
      openApiRoutes: (api) => fixedRoutes(api, '/bench'),
      apiRoutes: (api) => fixedRoutes(api, '/bench/signed-in'),
    },
  );
  const bare = Fastify();
  fixedRoutes(bare, '/public/api/bench');
  fixedRoutes(bare, '/public/api/bench/signed-in');
  await app.listen({ port: 0, host: '127.0.0.1' });
  await bare.listen({ port: 0, host: '127.0.0.1' });

  // Each route's requests that find something, and its fixed reply: of middle length among
  // those, read from a second server with the same data, so the timed one's reply cache
  // starts empty.
  const sampler = await buildServer({ port: 0, host: '127.0.0.1', memory: true });
  const samplerToken = shopperToken(sampler.db);
  const routes: LoadRoute[] = [];
  for (const { key, name, requests } of LOAD_ROUTES) {
    const found: { request: LoadRequest; text: string }[] = [];
    for (const request of requests) {
      const sample = await sampler.app.inject({
        method: request.method,
        url: `/public/api/${request.path}`,
        headers: {
          ...(request.method === 'POST' ? { 'content-type': 'application/json' } : {}),
          ...(request.signedIn ? { authorization: `Bearer ${samplerToken}` } : {}),
          lang: request.lang,
        },
        payload: request.method === 'POST' ? JSON.stringify(request.body) : undefined,
      });
      if (sample.statusCode !== 200) throw new Error(`${request.path}: HTTP ${sample.statusCode}`);
      if (foundSomething(sample.body)) found.push({ request, text: sample.body });
    }
    const texts = found.map(({ text }) => text).sort((a, b) => a.length - b.length);
    fixed.set(key, texts[Math.floor(texts.length / 2)]);
    routes.push({ key, name, requests: found.map(({ request }) => request) });
  }
  await sampler.app.close();
  const line: TargetLine = {
    origin: originOf(app.server),
    bare: originOf(bare.server),
    token: shopperToken(db),
    routes,
  };
  process.stdout.write(`${JSON.stringify(line)}\n`);
  process.on(
    'SIGTERM',
    () => void Promise.all([app.close(), bare.close()]).then(() => process.exit(0)),
  );
}

void main();
