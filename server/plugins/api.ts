// The API under its root. Closed by default: a route answers only a signed-in user unless it is
// registered among the open ones, and a route that declares no schema for its body and reply
// does not start at all.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { Refusal, refused } from '../envelope';
import { openAccountRoutes, signedInAccountRoutes } from '../routes/accounts';
import { catalogueRoutes, pageRoutes } from '../routes/catalogue';
import { type Context, sayTo } from '../routes/context';
import { notificationRoutes } from '../routes/notifications';
import { orderRoutes } from '../routes/orders';

export type ApiOptions = {
  context: Context;
  // Routes of the caller's own (the benches' fixed replies, tests), among the open routes or
  // where any other route would go.
  openRoutes?: (api: FastifyInstance) => void;
  routes?: (api: FastifyInstance) => void;
};

// Everyone may call the routes registered here.
const open: FastifyPluginAsync<ApiOptions> = async (api, { context, openRoutes }) => {
  api.addHook('onRoute', (route) => {
    route.config = { ...route.config, open: true };
  });
  await api.register(catalogueRoutes, { ...context, prefix: '/home' });
  await api.register(pageRoutes, context);
  await api.register(openAccountRoutes, context);
  openRoutes?.(api);
};

export const apiPlugin: FastifyPluginAsync<ApiOptions> = async (api, options) => {
  const { context } = options;
  api.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    const needsBody = methods.some((method) => method !== 'GET' && method !== 'HEAD');
    if (!route.schema?.response || (needsBody && !route.schema.body)) {
      throw new Error(
        `${methods.join(',')} ${route.url} declares no schema for its body and reply`,
      );
    }
  });

  // Replies are in the language the request asks for.
  api.addHook('onRequest', async (_request, reply) => {
    reply.header('Vary', 'lang, Accept-Language');
  });

  // After the body is read and before it is checked, so that a stranger learns nothing of a
  // closed route's body rules; an absent body is an empty one.
  api.decorateRequest('user', null);
  api.addHook('preValidation', async (request) => {
    if (!request.routeOptions.config.open) {
      request.user = context.tokens.userFor(request.headers.authorization) ?? null;
      if (!request.user) throw new Refusal(refused(sayTo(request, 'signInAgain')));
    }
    request.body ??= {};
  });

  await api.register(open, { context, openRoutes: options.openRoutes });
  await api.register(signedInAccountRoutes, context);
  await api.register(orderRoutes, context);
  await api.register(notificationRoutes, context);
  options.routes?.(api);
};
