// The demo server for the load figures, in a process of its own, so that the load generator
// does not share its event loop. Beside the shop's routes it answers /bench/fixed/NAME with a
// fixed JSON text as long as the real reply NAME, the floor of the same stack. It prints its
// origin on one line once it listens.
import { buildServer } from '../server/app';
import { BROWSER_ENCODINGS, LOAD_REQUESTS } from './loadRequests';

async function main() {
  const { app } = await buildServer({
    port: 0,
    host: '127.0.0.1',
    memory: true,
    connectionsPerAddress: 1000,
  });
  const fixed = new Map<string, string>();
  app.post('/bench/fixed/:name', async (request, reply) =>
    reply.type('application/json').send(fixed.get((request.params as { name: string }).name)),
  );
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  for (const { key, path, body } of LOAD_REQUESTS) {
    const sample = await fetch(`${origin}/public/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': BROWSER_ENCODINGS },
      body: JSON.stringify(body),
    });
    const text = await sample.text();
    fixed.set(key, JSON.stringify({ padding: 'x'.repeat(Math.max(0, text.length - 15)) }));
  }
  process.stdout.write(`${JSON.stringify({ origin })}\n`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
