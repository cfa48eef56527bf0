// The data layer: every statement the server runs, prepared once per database and grouped by
// the tables it touches. Handlers call these; no SQL is written in a handler.
import type { Db } from '../db';
import { catalogueTable } from './catalogue';
import { notificationsTable, outboxTable } from './notifications';
import { ordersTable } from './orders';
import { resetsTable, tokensTable, usersTable } from './users';

export function dataFor(db: Db) {
  return {
    catalogue: catalogueTable(db),
    users: usersTable(db),
    tokens: tokensTable(db),
    resets: resetsTable(db),
    orders: ordersTable(db),
    notifications: notificationsTable(db),
    outbox: outboxTable(db),
  };
}

export type Data = ReturnType<typeof dataFor>;
