import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { ok, refused } from '../envelope';
import { languageOf } from '../language';
import { Bodies, Replies } from '../schemas';
import { userReplies } from '../userReplies';
import { type Context, sayTo, sendWritten, serialized, signedInUser } from './context';

// The signed-in user's notifications. The app asks the count on every screen and the first
// page each time Notifications shows, far more often than they change: each is written once
// and kept until the user's notifications change.
export const notificationRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { notifications } = context.data;
  const written = userReplies();
  notifications.onChange((userId) => written.forget(userId));
  const kept = (userId: number, key: string, write: () => string) => {
    notifications.lookForOtherWriters();
    return written.reply(userId, key, write);
  };

  api.post(
    '/notification-list',
    { schema: { body: Bodies.notificationPage, response: Replies.notifications } },
    async (request, reply) => {
      const user = signedInUser(request);
      const limit = request.body.limit ?? 10;
      const offset = request.body.offset ?? 0;
      const language = languageOf(request);
      const text = kept(user.id, `page ${language} ${limit} ${offset}`, () =>
        serialized(reply, ok(notifications.page(user.id, limit, offset, language))),
      );
      return sendWritten(reply, text);
    },
  );

  api.post(
    '/notification/count',
    { schema: { body: Bodies.ignored, response: Replies.count } },
    async (request, reply) => {
      const user = signedInUser(request);
      const text = kept(user.id, 'count', () =>
        serialized(reply, ok(notifications.unread(user.id))),
      );
      return sendWritten(reply, text);
    },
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
