/*
 * Lets a signed-in user list notifications, count the unread ones and mark one as read. Each route
 * first gets the user from the authorization header and passes that id to the store, so nothing in
 * a body can choose whose notifications are touched.
 */
import type { FastifyInstance } from 'fastify';

import { ok, refused } from '../envelope';
import { languageOf } from '../language';
import { asBody, Checks } from '../validate';
import { type Context, requireUser } from './context';

export function notificationRoutes(app: FastifyInstance, context: Context) {
  const { notifications } = context.data;

  app.post('/notification-list', async (request) => {
    const user = requireUser(context, request);
    const body = asBody(request.body);
    const checks = new Checks();
    const limit = checks.integer(body, 'limit', { min: 1, max: 100, fallback: 10 });
    const offset = checks.integer(body, 'offset', { min: 0, fallback: 0 });
    // Has to run before the values are used, since the non-null assertions below rely on it; a
    // body with neither field yields limit 10, offset 0.
    checks.done();
    return ok(notifications.page(user.id, limit!, offset!, languageOf(request)));
  });

  app.post('/notification/count', async (request) => {
    const user = requireUser(context, request);
    return ok(notifications.unread(user.id));
  });

  app.post('/notification/read', async (request) => {
    const user = requireUser(context, request);
    const body = asBody(request.body);
    const checks = new Checks();
    // No fallback here, unlike the paging fields: a missing id is an error, as is 0.
    const id = checks.integer(body, 'notification_id', { min: 1 });
    checks.done();
    // Someone else's notification looks exactly like one that does not exist.
    if (!notifications.markRead(id!, user.id)) return refused('This notification does not exist.');
    return ok(null);
  });
}
