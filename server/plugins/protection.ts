// What every request passes first: the page's protections, through helmet, and the pruning of
// what has expired.
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

import type { Context } from '../routes/context';
import { KEPT_MS } from '../routes/orders';
import type { Settings } from '../settings';

// What the page may load and run, no framing by other sites, no guessing of content types. The
// map's tiles are the only pictures from elsewhere.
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

const protection: FastifyPluginAsync<Context> = async (app, { settings, data }) => {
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
};

// Its hooks are for every route of the server.
export const protectionPlugin = fp(protection, { name: 'protection' });
