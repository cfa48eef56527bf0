import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { existsSync } from 'node:fs';
import http from 'node:http';
import zlib from 'node:zlib';
import { join, resolve } from 'node:path';

import { dataFor } from './data';
import { type Db, isSeeded, openDatabase } from './db';
import { invalid, isEnvelope, Refusal } from './envelope';
import { languageOf } from './language';
import { envelopeInArabic } from './texts';
import { Limits } from './limits';
import { PictureDrawer } from './pictureDrawer';
import { accountRoutes } from './routes/accounts';
import { catalogueRoutes, pageRoutes } from './routes/catalogue';
import type { Context } from './routes/context';
import { notificationRoutes } from './routes/notifications';
import { KEPT_MS, orderRoutes } from './routes/orders';
import { resetRoutes } from './routes/reset';
import { seed } from './seed';
import { defaults, type Settings } from './settings';
import { Tokens } from './tokens';

export const API_ROOT = '/public/api/';

const notFound = {
  Error: { status: false, code: 404, desc: 'There is nothing at this address.' },
  Response: null,
};
const busy = {
  Error: { status: false, code: 503, desc: 'The server is busy. Please try again in a moment.' },
  Response: null,
};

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
  // Routes of the caller's own under the API's root, through the API's hooks (the benches'
  // fixed replies).
  apiRoutes?: (api: FastifyInstance) => void;
};

type Timeouts = { headersMs: number; requestMs: number; keepAliveMs: number };

const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000 };

// A connection that sends its request slowly, or nothing at all, is closed (with a 408) once the
// headers time-out has passed; so is one past the number an address may hold, so that no client
// can take every socket the server has. (A socket time-out of Node's own would keep the headers
// time-out from working, so there is none.)
function guardedServer(handler: http.RequestListener, timeouts: Timeouts, perAddress: number) {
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
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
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

// The page's protections, through helmet: what it may load and run, no framing by other sites,
// no guessing of content types. The map's tiles are the only pictures from elsewhere.
function securityHeaders(settings: Settings): HelmetOptions {
  const pictures = settings.publicUrl ? [new URL(settings.publicUrl).origin] : [];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // react-native-web writes its styles into the page.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org', ...pictures],
        connectSrc: ["'self'"],
        fontSrc: ["'self'", 'data:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    // Pictures and the API are read by the Expo dev server's page on another port too (the API
    // under CORS); nothing here is private to one origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The demo server speaks plain HTTP on a LAN; telling browsers to insist on HTTPS for the
    // host would be wrong there, and a shop's own HTTPS front sets it.
    strictTransportSecurity: false,
  };
}

// Whether a file's name carries its content's hash, as the build's scripts, styles and pictures
// do; the build's compressed copies (file.js.br, file.js.gz) are the same files.
const isHashedFile = (path: string) =>
  /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/.test(path.replace(/\.(br|gz)$/, ''));

export async function buildServer(
  overrides: Partial<Settings> = {},
  existing?: Db,
  options: ServerOptions = {},
) {
  const { now } = options;
  const settings: Settings = { ...defaults, memory: true, ...overrides };
  const db = existing ?? (await openShopDatabase(settings));
  const data = dataFor(db);
  const context: Context = {
    db,
    data,
    settings,
    tokens: new Tokens(data, settings.tokenDays * 24 * 60 * 60 * 1000),
    limits: new Limits(now, settings),
  };

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    serverFactory: (handler) => guardedServer(handler, timeouts, settings.connectionsPerAddress),
    keepAliveTimeout: timeouts.keepAliveMs,
    // The largest request the app sends is an order of 100 lines, well under this.
    bodyLimit: 64 * 1024,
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
  app.addHook('onClose', async () => {
    if (!existing) db.close();
  });

  // Helmet's headers are worked out once, here: @fastify/helmet builds them again for every
  // request, an eighth of the server's time under load.
  const protect = helmet(securityHeaders(settings));
  app.addHook('onRequest', (request, reply, done) =>
    protect(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined)),
  );

  // Expired tokens, order replies past their keeping time and old mails are dropped as the
  // server works, at most once a minute.
  let lastPrune = 0;
  app.addHook('onRequest', async () => {
    const at = Date.now();
    if (at - lastPrune < 60_000) return;
    lastPrune = at;
    data.tokens.removeExpired(at);
    data.orders.removeOldReplies(at - KEPT_MS);
    data.outbox.removeOld();
    data.resets.removeExpired(at);
  });

  // A body that is empty, not JSON, or sent with another content type reads as a bad request
  // in the envelope, never as a crash.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new Refusal(invalid({ body: ['The request body must be JSON.'] })), undefined);
    }
  });

  app.setErrorHandler((thrown, request, reply) => {
    if (thrown instanceof Refusal) return reply.status(200).send(thrown.envelope);
    const error = thrown as Error & { code?: string; statusCode?: number };
    const tooLarge = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    if (tooLarge || (error.statusCode ?? 500) < 500) {
      return reply
        .status(200)
        .send(invalid({ body: [tooLarge ? 'The request is too large.' : error.message] }));
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return reply.status(500).send({
      Error: { status: false, code: 500, desc: 'Something went wrong on our side.' },
      Response: null,
    });
  });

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

  if (settings.delay > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith(API_ROOT)) {
        await new Promise((resolve) => setTimeout(resolve, settings.delay));
      }
    });
  }

  await app.register(
    async (api) => {
      // Replies are in the language the request asks for: the shop's content from the
      // database, and the server's own texts through its Arabic table.
      api.addHook('onRequest', async (_request, reply) => {
        reply.header('Vary', 'lang, Accept-Language');
      });
      api.addHook('preSerialization', async (request, _reply, payload) =>
        languageOf(request) === 'ar' && isEnvelope(payload) ? envelopeInArabic(payload) : payload,
      );
      await api.register(async (home) => catalogueRoutes(home, context), { prefix: '/home' });
      pageRoutes(api, context);
      accountRoutes(api, context);
      orderRoutes(api, context);
      notificationRoutes(api, context);
      options.apiRoutes?.(api);
    },
    { prefix: API_ROOT.slice(0, -1) },
  );

  await app.register(async (page) => resetRoutes(page, context));

  // A picture not drawn yet is drawn off the request path, then kept.
  const drawer = new PictureDrawer();
  // Before the server waits for its requests: those waiting for a picture are answered at once.
  app.addHook('preClose', () => drawer.close());
  app.get('/pictures/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    let png = data.catalogue.picture(path);
    if (!png) {
      const drawing = data.catalogue.drawing(path);
      if (!drawing) return reply.status(404).send(notFound);
      const drawn = drawer.draw(path, drawing);
      // Too many waiting: the client may ask again in a moment.
      if (!drawn) return reply.status(503).header('retry-after', '1').send(busy);
      png = await drawn;
      if (!png) return reply.status(503).header('retry-after', '1').send(busy);
      data.catalogue.keepPicture(path, png);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });

  const webRoot = resolve(settings.web);
  const webIndex = join(webRoot, 'index.html');
  const hasWeb = existsSync(webIndex);
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      index: 'index.html',
      // file.br and file.gz beside a file, made by the build, go to clients that take them.
      preCompressed: true,
      // Files whose names carry their content's hash never change: cached for good. The page
      // itself is asked for afresh every time, so a new build is picked up at once.
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'cache-control',
          isHashedFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    // The web app routes on the client, so its paths all load the page.
    if (hasWeb && request.method === 'GET' && !request.url.startsWith(API_ROOT)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send(notFound);
  });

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
