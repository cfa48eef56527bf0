import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { ok, refused } from '../envelope';
import { languageOf } from '../language';
import { Bodies, Replies } from '../schemas';
import { type Context, sayTo, signedInUser } from './context';

// The signed-in user's notifications.
export const notificationRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { notifications } = context.data;

  api.post(
    '/notification-list',
    { schema: { body: Bodies.notificationPage, response: Replies.notifications } },
    async (request) => {
      const user = signedInUser(request);
      const { limit, offset } = request.body;
      return ok(notifications.page(user.id, limit ?? 10, offset ?? 0, languageOf(request)));
    },
  );

  api.post(
    '/notification/count',
    { schema: { body: Bodies.ignored, response: Replies.count } },
    async (request) => ok(notifications.unread(signedInUser(request).id)),
  );

  api.post(
    '/notification/read',
    { schema: { body: Bodies.notificationRead, response: Replies.none } },
    async (request) => {
      const user = signedInUser(request);
      // Someone else's notification looks exactly like one that does not exist.
      if (!notifications.markRead(request.body.notification_id, user.id)) {
        return refused(sayTo(request, 'noNotification'));
      }
      return ok(null);
    },
  );
};
