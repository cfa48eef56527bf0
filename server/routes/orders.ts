import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import { Codes, type Envelope, ok, refused } from '../envelope';
import type { StockRow } from '../data/orders';
import { type Language, languageOf } from '../language';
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

// What the order's notification says: the order and what is in it, plainly, in English and in
// Arabic.
function orderMessage(orderId: number, rows: { line: Line; row?: StockRow }[]) {
  const english = () => {
    const named = rows.map(({ line, row }) => `${line.qty} × ${row!.product} in ${row!.color}`);
    const shown = named.length > 3 ? [...named.slice(0, 2), `${named.length - 2} more`] : named;
    const list =
      shown.length === 1 ? shown[0] : `${shown.slice(0, -1).join(', ')} and ${shown.at(-1)}`;
    return `Your order #${orderId} is placed: ${list}.`;
  };
  const arabic = () => {
    const named = rows.map(
      ({ line, row }) => `${arabicNumber(line.qty)} × ${row!.product_ar} باللون ${row!.color_ar}`,
    );
    const shown =
      named.length > 3
        ? [...named.slice(0, 2), `${arabicNumber(named.length - 2)} منتجات أخرى`]
        : named;
    const list =
      shown.length === 1 ? shown[0] : `${shown.slice(0, -1).join('، ')} و${shown.at(-1)}`;
    return `تم تسجيل طلبك رقم ${arabicNumber(orderId)}: ${list}.`;
  };
  return { en: english(), ar: arabic() };
}

const arabicNumber = (value: number) => value.toLocaleString('ar-EG', { useGrouping: false });

// The refusals that name what is in the cart, in the shopper's language.
const cartRefusals = {
  en: {
    noColour: (product: string) => `The ${product} is not available in the colour you chose.`,
    soldOut: (row: StockRow) => `The ${row.product} in ${row.color} is sold out.`,
    fewLeft: (row: StockRow) =>
      `Only ${row.quantity} of the ${row.product} in ${row.color} left in stock.`,
  },
  ar: {
    noColour: (product: string) => `${product} غير متوفر باللون الذي اخترته.`,
    soldOut: (row: StockRow) => `نفدت كمية ${row.product_ar} باللون ${row.color_ar}.`,
    fewLeft: (row: StockRow) =>
      `المتبقي من ${row.product_ar} باللون ${row.color_ar} ${arabicNumber(row.quantity)} فقط.`,
  },
};

// What an order asks for, whatever else its lines carry: a key reused for another cart is told
// apart by this.
const fingerprint = (lines: Line[]) =>
  createHash('sha256')
    .update(JSON.stringify(lines.map((line) => [line.colorId, line.productId, line.qty])))
    .digest('hex');

export function orderRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;
  const { catalogue, orders, notifications } = context.data;

  const place = db.transaction((userId: number, lines: Line[], language: Language): Envelope => {
    const say = cartRefusals[language];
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
        const product = catalogue.productName(line.productId, language);
        return refused(
          product !== undefined
            ? say.noColour(product)
            : 'A product in your cart is no longer available.',
        );
      }
      if (row.quantity < line.qty) {
        return refused(row.quantity === 0 ? say.soldOut(row) : say.fewLeft(row));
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
    (userId: number, lines: Line[], key: string | undefined, language: Language): Envelope => {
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
      const reply = place(userId, lines, language);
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
    const lines = readLines(asBody(request.body));
    return placeOnce.immediate(user.id, lines, header, languageOf(request));
  });
}
