// The backend check against the demo server, and against a backend that breaks the contract in
// the ways a real one does: a proxy in front of the demo server that changes one reply.
import { createServer, request as httpRequest, type Server } from 'node:http';

import { testShop } from '../server/testShop';
import { checkBackend, readArgs } from './checkBackend';

const shop = testShop({ memory: true });

/**
 * Gets the path below the API root and the whole reply, and returns the reply to send on.
 * Returning the same object leaves that endpoint as the demo server answered it.
 */
type Change = (
  path: string,
  reply: { status: number; body: string },
) => { status: number; body: string };

// A backend that answers as the demo server does, but for what `change` makes of a reply.
async function breaking(change: Change): Promise<{ root: string; close: () => Promise<void> }> {
  const target = new URL(shop().origin);
  const proxy: Server = createServer((incoming, outgoing) => {
    const forwarded = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        // The body is gathered whole before `change` sees it, since a chunk may end in the middle
        // of a JSON value or a character.
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          // "/public/api/home/categories" becomes "home/categories". A query string would stay on,
          // and the exact comparisons in the table below would then not match.
          const path = (incoming.url ?? '').replace('/public/api/', '');
          const changed = change(path, {
            status: answer.statusCode ?? 500,
            body: Buffer.concat(chunks).toString(),
          });
          // A body that starts with "<" goes out as HTML, so the 500 case looks like a web
          // server's error page; other bodies keep the type the demo server gave.
          const type = changed.body.trimStart().startsWith('<')
            ? 'text/html'
            : (answer.headers['content-type'] ?? 'application/json');
          // Of the answer's headers only the type is passed on. The old content-length would be
          // wrong once `change` has made the body longer or shorter.
          outgoing.writeHead(changed.status, { 'content-type': type });
          outgoing.end(changed.body);
        });
      },
    );
    // Piping also ends the forwarded request when the incoming one ends; without that end the demo
    // server would wait for the rest of it.
    incoming.pipe(forwarded);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as { port: number };
  return {
    root: `http://127.0.0.1:${port}/public/api/`,
    close: () => new Promise((resolve) => proxy.close(() => resolve())),
  };
}

const json = (body: string) =>
  JSON.parse(body) as { Error: Record<string, unknown>; Response: unknown };

describe('npm run check-backend', () => {
  it('passes against the demo server, signed in, and prints neither the password nor the token', async () => {
    const lines: string[] = [];
    const failures = await checkBackend(
      { root: shop().apiRoot, login: 'shopper@example.com', password: 'shop-pass', orders: true },
      (line) => lines.push(line),
    );
    expect(failures).toEqual([]);
    expect(lines.filter((line) => line.startsWith('✓'))).toHaveLength(14);
    const output = lines.join('\n');
    expect(output).not.toContain('shop-pass');
    // Any unbroken run of 40 or more letters, digits, underscores or hyphens counts as a token
    // here, so a printed line must not hold one for another reason.
    expect(output).not.toMatch(/Bearer|[\w-]{40,}/);
  });

  it.each<[string, Change, RegExp]>([
    [
      'a field renamed',
      (path, reply) => {
        if (path !== 'home/categories') return reply;
        const body = json(reply.body);
        // `name` is taken out of each row and its value put back as `title`, so the field is
        // missing rather than empty.
        body.Response = (body.Response as Record<string, unknown>[]).map(({ name, ...rest }) => ({
          ...rest,
          title: name,
        }));
        return { ...reply, body: JSON.stringify(body) };
      },
      /home\/categories\[0\]: expected the field "name" \(string\), came none/,
    ],
    [
      'a number sent as text',
      (path, reply) => {
        if (path !== 'home/products') return reply;
        const body = json(reply.body);
        body.Response = (body.Response as Record<string, unknown>[]).map((row) => ({
          ...row,
          id: String(row.id),
        }));
        return { ...reply, body: JSON.stringify(body) };
      },
      /home\/products\[0\]: expected "id" as an integer, came text "\d+"/,
    ],
    [
      'status "true" as text',
      (path, reply) => {
        if (path !== 'ads') return reply;
        const body = json(reply.body);
        // The text "true" is truthy, so only a check of the type tells it from the boolean.
        body.Error.status = 'true';
        return { ...reply, body: JSON.stringify(body) };
      },
      /ads: expected "Error\.status" as a boolean, came text "true"/,
    ],
    [
      'a page that never ends',
      (() => {
        // Every page as full as the first.
        let first: unknown[] | undefined;
        // `first` outlives the single request: the first page asked for is kept and answers each
        // later one, whatever its offset.
        return (path: string, reply: { status: number; body: string }) => {
          if (path !== 'home/products') return reply;
          const body = json(reply.body);
          first ??= body.Response as unknown[];
          // The remainder repeats short pages up to 10 rows: with 4 rows the indexes run 0, 1, 2,
          // 3, 0, 1, 2, 3, 0, 1. The first page must have at least one row.
          body.Response = Array.from({ length: 10 }, (_, i) => first![i % first!.length]);
          return { ...reply, body: JSON.stringify(body) };
        };
      })(),
      /home\/products: expected a page shorter than 10 to end the list, came 50 full pages/,
    ],
    [
      'a 500 with HTML',
      (path, reply) =>
        path === 'about_us' ? { status: 500, body: '<html><body>Oops</body></html>' } : reply,
      /about_us: expected HTTP 200 with the envelope, came 500 \(an HTML page\)/,
    ],
  ])(
    'fails with a line that names the endpoint and the field for %s',
    async (_name, change, said) => {
      const backend = await breaking(change);
      try {
        const lines: string[] = [];
        const failures = await checkBackend({ root: backend.root }, (line) => lines.push(line));
        // The first difference is the one made; what follows from it may differ too.
        expect(failures[0]).toMatch(said);
        expect(lines.some((line) => line.startsWith('✗') && said.test(line))).toBe(true);
      } finally {
        // Runs when an expectation fails too, so no proxy is left listening after its case.
        await backend.close();
      }
    },
  );

  it.each([
    [[], /API root is needed/],
    [['ftp://x/'], /must start with http/],
    [['http://x/', '--login', 'a'], /go together/],
    [['http://x/', '--orders'], /--orders needs --login/],
  ])('refuses the arguments %j', (argv, said) => {
    // `toMatch` accepts only a string, so arguments that were parsed instead of refused with a
    // message fail here as well.
    expect(readArgs(argv)).toMatch(said);
  });
});
