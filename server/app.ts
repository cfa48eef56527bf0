import compress from '@fastify/compress';
import cors from '@fastify/cors';
import proxyAddr from '@fastify/proxy-addr';
import Fastify, { type FastifyInstance } from 'fastify';
import http from 'node:http';
import zlib from 'node:zlib';

import { dataFor } from './data';
import { type Db, isSeeded, openDatabase } from './db';
import { Limits } from './limits';
import { apiPlugin } from './plugins/api';
import { envelopePlugin } from './plugins/envelopes';
import { picturePlugin } from './plugins/pictures';
import { protectionPlugin } from './plugins/protection';
import { webAppPlugin } from './plugins/webApp';
import type { Context } from './routes/context';
import { resetRoutes } from './routes/reset';
import { seed } from './seed';
import { defaults, type Settings } from './settings';
import { Tokens } from './tokens';
import { FORMATS } from './validate';

export const API_ROOT = '/public/api/';

export async function openShopDatabase(settings: Settings): Promise<Db> {
  const db = openDatabase(settings.memory ? null : settings.database, { reset: settings.reset });
  if (!isSeeded(db)) await seed(db, settings);
  return db;
}

// now: the clock of the rate limits, which tests move on instead of waiting for it. timeouts:
// how long a connection may take to send its headers and its whole request, and stay idle
// between requests.
export type ServerOptions = {
  now?: () => number;
  timeouts?: Partial<Timeouts>;
  // Routes of the caller's own under the API's root, through the API's hooks: among the open
  // routes (the benches' fixed replies), or where any other route goes.
  openApiRoutes?: (api: FastifyInstance) => void;
  apiRoutes?: (api: FastifyInstance) => void;
  // Plugins that must see every route as it is added (the API document's generator).
  beforeRoutes?: (app: FastifyInstance) => Promise<void>;
};

type Timeouts = { headersMs: number; requestMs: number; keepAliveMs: number };

// Idle connections are kept a minute: on a slow link a phone asks its next file well after the
// server has written the last one, and a new connection costs it a round trip.
const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 60_000 };

// A connection that sends its request slowly, or nothing at all, is closed (with a 408) once the
// headers time-out has passed; so is one past the number an address may hold, so that no client
// can take every socket the server has. A trusted proxy holds the connections of all its clients
// and has no such bound. (A socket time-out of Node's own would keep the headers time-out from
// working, so there is none.)
function guardedServer(
  handler: http.RequestListener,
  timeouts: Timeouts,
  perAddress: number,
  isProxy: (address: string) => boolean,
) {
  const server = http.createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      // How often those two are checked.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    handler,
  );
  // Closing closes the connections that are idle then; one whose reply is still being written
  // turns idle afterwards and would hold the close for the keep-alive time, so those are closed
  // as they turn idle.
  const close = server.close.bind(server);
  server.close = (callback) => {
    const reaper = setInterval(() => server.closeIdleConnections(), 100);
    server.once('close', () => clearInterval(reaper));
    return close(callback);
  };
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
  return server;
}

// Fastify itself: its server guarded, the client's address read as the proxies say, bodies
// checked as sent, and only requests' method, path and status logged.
function shopFastify(settings: Settings, timeouts: Timeouts) {
  const proxies = settings.trustProxy.length > 0 ? settings.trustProxy : undefined;
  const isProxy = proxies ? proxyAddr.compile(proxies) : () => false;
  return Fastify({
    serverFactory: (handler) =>
      guardedServer(handler, timeouts, settings.connectionsPerAddress, (address) =>
        isProxy(address, 0),
      ),
    // Behind a trusted proxy the client's address (request.ip, which every per-address limit
    // reads) is the last one X-Forwarded-For names that is not itself a trusted proxy; anyone
    // else's X-Forwarded-For is ignored.
    trustProxy: proxies ?? false,
    keepAliveTimeout: timeouts.keepAliveMs,
    // The largest request the app sends is an order of 100 lines, well under this.
    bodyLimit: 64 * 1024,
    // Bodies are checked as sent (no text taken for a number) and every field's fault is
    // reported, as the forms show them; the body limit bounds that work.
    ajv: {
      customOptions: {
        allErrors: true,
        coerceTypes: false,
        removeAdditional: false,
        formats: FORMATS,
      },
    },
    // Only the method, path and status are logged: never a body, a token or a header.
    logger: settings.log
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: request.url.split('?')[0] }),
            res: (reply) => ({ statusCode: reply.statusCode }),
          },
        }
      : false,
  });
}

// The server's plugins, in order: protection, envelopes, CORS, compression, the API, the reset
// page, the pictures and the web app.
async function registerPlugins(app: FastifyInstance, context: Context, options: ServerOptions) {
  const { settings } = context;
  await app.register(protectionPlugin, context);
  await app.register(envelopePlugin);
  await app.register(cors, { origin: settings.corsOrigins });
  // Replies worth it go out compressed when the client asks: a light brotli level, since each
  // reply is compressed as it is sent, and nothing under a few kilobytes (a page of products
  // is about one), where compressing costs more time than it saves. The web build's files
  // are compressed once, at build time, and sent as they are.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 4096,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await options.beforeRoutes?.(app);
  if (settings.delay > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith(API_ROOT)) {
        await new Promise((resolve) => setTimeout(resolve, settings.delay));
      }
    });
  }
  await app.register(apiPlugin, {
    prefix: API_ROOT.slice(0, -1),
    context,
    openRoutes: options.openApiRoutes,
    routes: options.apiRoutes,
  });
  await app.register(resetRoutes, context);
  await app.register(picturePlugin, context);
  await app.register(webAppPlugin, { web: settings.web, apiRoot: API_ROOT });
}

export async function buildServer(
  overrides: Partial<Settings> = {},
  existing?: Db,
  options: ServerOptions = {},
) {
  const settings: Settings = { ...defaults, memory: true, ...overrides };
  const db = existing ?? (await openShopDatabase(settings));
  const data = dataFor(db);
  const context: Context = {
    db,
    data,
    settings,
    tokens: new Tokens(data, settings.tokenDays * 24 * 60 * 60 * 1000),
    limits: new Limits(options.now, settings),
  };
  const app = shopFastify(settings, { ...TIMEOUTS, ...options.timeouts });
  app.addHook('onClose', async () => {
    if (!existing) db.close();
  });
  await registerPlugins(app, context, options);
  return { app, db, settings };
}

export type ShopServer = { app: FastifyInstance; origin: string; apiRoot: string; db: Db };

export async function startServer(
  overrides: Partial<Settings> = {},
  existing?: Db,
  options: ServerOptions = {},
): Promise<ShopServer> {
  const { app, db, settings } = await buildServer(overrides, existing, options);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  return { app, db, origin, apiRoot: `${origin}${API_ROOT}` };
}
