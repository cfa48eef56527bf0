import type { FastifyInstance } from 'fastify';

import { ok, refused } from '../envelope';
import { asBody, Checks } from '../validate';
import { type Context, requireUser } from './context';

export function notificationRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;

  app.post('/notification-list', async (request) => {
    const user = requireUser(context, request);
    const body = asBody(request.body);
    const checks = new Checks();
    const limit = checks.integer(body, 'limit', { min: 1, max: 100, fallback: 10 });
    const offset = checks.integer(body, 'offset', { min: 0, fallback: 0 });
    checks.done();
    return ok(
      db
        .prepare(
          `SELECT id, is_read, message, created_at, product_id FROM notifications
           WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, limit, offset),
    );
  });

  app.post('/notification/count', async (request) => {
    const user = requireUser(context, request);
    const { n } = db
      .prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
      .get(user.id) as { n: number };
    return ok(n);
  });

  app.post('/notification/read', async (request) => {
    const user = requireUser(context, request);
    const body = asBody(request.body);
    const checks = new Checks();
    const id = checks.integer(body, 'notification_id', { min: 1 });
    checks.done();
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id).changes;
    // Someone else's notification looks exactly like one that does not exist.
    if (changed === 0) return refused('This notification does not exist.');
    return ok(null);
  });
}
