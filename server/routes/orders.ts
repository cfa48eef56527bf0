import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import { Codes, type Envelope, ok, refused } from '../envelope';
import type { StockRow } from '../data/orders';
import { asBody, Checks } from '../validate';
import { type Context, requireUser } from './context';

// How long a placed order's reply is kept under its key.
export const KEPT_MS = 24 * 60 * 60 * 1000;
// A cart of more lines than this is refused whole.
const MAX_LINES = 100;
// Visible ASCII, as a header can carry it; a key the client cannot have meant is refused openly.
const KEY = /^[\x21-\x7e]{1,200}$/;

type Line = { colorId: number; productId: number; qty: number };

// Only the colour, the product and the quantity of a line are read: names and prices that
// the client sends are never trusted.
function readLines(body: Record<string, unknown>): Line[] {
  const checks = new Checks();
  const orders = body.orders;
  if (!Array.isArray(orders) || orders.length === 0) {
    checks.add('orders', 'The orders field is required.');
    checks.done();
  }
  if ((orders as unknown[]).length > MAX_LINES) {
    checks.add('orders', `The orders may not have more than ${MAX_LINES} lines.`);
    checks.done();
  }
  const lines = (orders as unknown[]).map((raw, i): Line => {
    const line = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<
      string,
      unknown
    >;
    const number = (field: string, min: number) => {
      const value = line[field];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
        checks.add(
          `orders.${i}.${field}`,
          `The ${field} of line ${i + 1} must be a whole number of at least ${min}.`,
        );
      }
      return value as number;
    };
    return { colorId: number('id', 1), productId: number('product_id', 1), qty: number('qty', 1) };
  });
  checks.done();
  return lines;
}

// What the order's notification says: the order and what is in it, plainly.
function orderMessage(orderId: number, rows: { line: Line; row?: StockRow }[]): string {
  const named = rows.map(({ line, row }) => `${line.qty} × ${row!.product} in ${row!.color}`);
  const shown = named.length > 3 ? [...named.slice(0, 2), `${named.length - 2} more`] : named;
  const list =
    shown.length === 1 ? shown[0] : `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}`;
  return `Your order #${orderId} is placed: ${list}.`;
}

// What an order asks for, whatever else its lines carry: a key reused for another cart is told
// apart by this.
const fingerprint = (lines: Line[]) =>
  createHash('sha256')
    .update(JSON.stringify(lines.map((line) => [line.colorId, line.productId, line.qty])))
    .digest('hex');

export function orderRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;
  const { catalogue, orders, notifications } = context.data;

  const place = db.transaction((userId: number, lines: Line[]): Envelope => {
    const wanted = new Map<number, Line>();
    for (const line of lines) {
      const same = wanted.get(line.colorId);
      if (same && same.productId !== line.productId) {
        return refused('The same colour cannot belong to two products.');
      }
      wanted.set(line.colorId, { ...line, qty: (same?.qty ?? 0) + line.qty });
    }
    const rows = [...wanted.values()].map((line) => {
      return { line, row: orders.stock(line.colorId) };
    });
    for (const { line, row } of rows) {
      if (!row || row.product_id !== line.productId) {
        const product = catalogue.productName(line.productId);
        return refused(
          product !== undefined
            ? `The ${product} is not available in the colour you chose.`
            : 'A product in your cart is no longer available.',
        );
      }
      if (row.quantity < line.qty) {
        return refused(
          row.quantity === 0
            ? `The ${row.product} in ${row.color} is sold out.`
            : `Only ${row.quantity} of the ${row.product} in ${row.color} left in stock.`,
        );
      }
    }
    const orderId = orders.insertOrder(userId);
    for (const { line, row } of rows) orders.insertLine(orderId, line, row!.price);
    notifications.insert(userId, rows[0].line.productId, orderMessage(orderId, rows));
    return ok({ order_id: orderId }, Codes.done, { desc: 'Order placed successfully.' });
  });

  // The key, the look-up and the order go in one transaction: a retry either finds the order
  // placed under its key or places it, never both. Only placed orders are kept under a key, so
  // a corrected retry after a refusal is judged afresh.
  const placeOnce = db.transaction(
    (userId: number, lines: Line[], key: string | undefined): Envelope => {
      const print = fingerprint(lines);
      if (key !== undefined) {
        const earlier = orders.keptReply(userId, key, Date.now() - KEPT_MS);
        if (earlier) {
          if (earlier.fingerprint !== print) {
            return refused('This Idempotency-Key was already used for a different order.');
          }
          return JSON.parse(earlier.reply) as Envelope;
        }
      }
      const reply = place(userId, lines);
      if (key !== undefined && reply.Error.code === Codes.done) {
        orders.keepReply(userId, key, JSON.stringify(reply), Date.now(), print);
      }
      return reply;
    },
  );

  app.post('/order/create', async (request) => {
    const user = requireUser(context, request);
    const header = request.headers['idempotency-key'];
    if (header !== undefined && (typeof header !== 'string' || !KEY.test(header))) {
      return refused('The Idempotency-Key header must be 1 to 200 visible ASCII characters.');
    }
    return placeOnce.immediate(user.id, readLines(asBody(request.body)), header);
  });
}
