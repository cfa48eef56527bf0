// The demo server for the load figures, in a process of its own, so that the load generator
// does not share its event loop. Beside the shop's routes it answers /public/api/bench/NAME with
// one real reply of the route NAME, always the same, through the API's hooks and headers (the
// floor of the same stack), and a bare Fastify server beside it answers /public/api/bench/NAME
// with the same text and nothing else (the floor of Fastify itself). It prints both origins on
// one line once they listen.
import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { Bodies, Replies } from '../server/schemas';
import { LOAD_ROUTES } from './loadRequests';

const originOf = (server: import('node:http').Server) => {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
};

async function main() {
  const fixed = new Map<string, string>();
  // Declared as the shop's routes must be, with a body and a reply; the reply is sent as text.
  const schema = { body: Bodies.ignored, response: Replies.none };
  const fixedRoute = (server: FastifyInstance, path: string) =>
    server.post(path, { schema }, async (request, reply) =>
      reply.type('application/json').send(fixed.get((request.params as { name: string }).name)),
    );
  const { app } = await buildServer(
    { port: 0, host: '127.0.0.1', memory: true, connectionsPerAddress: 1000 },
    undefined,
    { openApiRoutes: (api) => fixedRoute(api, '/bench/:name') },
  );
  const bare = Fastify();
  fixedRoute(bare, '/public/api/bench/:name');
  await app.listen({ port: 0, host: '127.0.0.1' });
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const origin = originOf(app.server);

  // The fixed reply of a route: its reply of middle length among all it is asked, read from a
  // second server with the same data, so the timed one's reply cache starts empty.
  const sampler = (await buildServer({ port: 0, host: '127.0.0.1', memory: true })).app;
  for (const { key, requests } of LOAD_ROUTES) {
    const texts: string[] = [];
    for (const { path, body, lang } of requests) {
      const sample = await sampler.inject({
        method: 'POST',
        url: `/public/api/${path}`,
        headers: { 'content-type': 'application/json', lang },
        payload: JSON.stringify(body),
      });
      texts.push(sample.body);
    }
    texts.sort((a, b) => a.length - b.length);
    fixed.set(key, texts[Math.floor(texts.length / 2)]);
  }
  await sampler.close();
  process.stdout.write(`${JSON.stringify({ origin, bare: originOf(bare.server) })}\n`);
  process.on(
    'SIGTERM',
    () => void Promise.all([app.close(), bare.close()]).then(() => process.exit(0)),
  );
}

void main();
