import type { FastifyPluginAsync } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { createHash } from 'node:crypto';

import { Codes, type Envelope, ok, Refusal, refused } from '../envelope';
import type { StockRow } from '../data/orders';
import { type Language, languageOf } from '../language';
import { say } from '../messages';
import { Bodies, Replies } from '../schemas';
import { type Context, sayTo, signedInUser } from './context';

// How long a placed order's reply is kept under its key.
export const KEPT_MS = 24 * 60 * 60 * 1000;
// Visible ASCII, as a header can carry it; a key the client cannot have meant is refused openly.
const KEY = /^[\x21-\x7e]{1,200}$/;

type Line = { colorId: number; productId: number; qty: number };

const arabicNumber = (value: number) => value.toLocaleString('ar-EG', { useGrouping: false });
const numberIn = (language: Language, value: number) =>
  language === 'ar' ? arabicNumber(value) : String(value);

// A list of parts as a sentence writes it: "a, b and c".
function listIn(language: Language, parts: string[]): string {
  if (parts.length === 1) return parts[0];
  const first = parts
    .slice(0, -1)
    .reduce((list, next) => say(language, 'listJoin', { first: list, next }));
  return say(language, 'listLast', { first, last: parts.at(-1)! });
}

// What the order's notification says: the order and what is in it, plainly, in English and in
// Arabic.
function orderMessage(orderId: number, rows: { line: Line; row?: StockRow }[]) {
  const inLanguage = (language: Language) => {
    const named = rows.map(({ line, row }) =>
      say(language, 'orderLine', {
        qty: numberIn(language, line.qty),
        ...namesIn(language, row!),
      }),
    );
    const shown =
      named.length > 3
        ? [
            ...named.slice(0, 2),
            say(language, 'orderMore', { count: numberIn(language, named.length - 2) }),
          ]
        : named;
    return say(language, 'orderNotice', {
      order: numberIn(language, orderId),
      list: listIn(language, shown),
    });
  };
  return { en: inLanguage('en'), ar: inLanguage('ar') };
}

// A stock row's product and colour in the language.
const namesIn = (language: Language, row: StockRow) =>
  language === 'ar'
    ? { product: row.product_ar, color: row.color_ar }
    : { product: row.product, color: row.color };

// What an order asks for, whatever else its lines carry: a key reused for another cart is told
// apart by this.
const fingerprint = (lines: Line[]) =>
  createHash('sha256')
    .update(JSON.stringify(lines.map((line) => [line.colorId, line.productId, line.qty])))
    .digest('hex');

// One line per colour, its quantities added up; a colour sent under two products is refused.
function mergedLines(lines: Line[], language: Language): Line[] | Envelope {
  const wanted = new Map<number, Line>();
  for (const line of lines) {
    const same = wanted.get(line.colorId);
    if (same && same.productId !== line.productId) return refused(say(language, 'colourTwice'));
    wanted.set(line.colorId, { ...line, qty: (same?.qty ?? 0) + line.qty });
  }
  return [...wanted.values()];
}

// Why the stock cannot serve the line, when it cannot: the colour is not the product's (or is
// gone), or too few are left.
function shortfall(
  context: Context,
  line: Line,
  row: StockRow | undefined,
  language: Language,
): Envelope | undefined {
  if (!row || row.product_id !== line.productId) {
    const product = context.data.catalogue.productName(line.productId, language);
    return refused(
      product !== undefined
        ? say(language, 'noColour', { product })
        : say(language, 'cartProductGone'),
    );
  }
  if (row.quantity >= line.qty) return undefined;
  const names = namesIn(language, row);
  return refused(
    row.quantity === 0
      ? say(language, 'soldOut', names)
      : say(language, 'fewLeft', { ...names, count: numberIn(language, row.quantity) }),
  );
}

// Placing an order: the stock checked and the order, its lines and its notification written in
// one transaction.
function orderPlacer(context: Context) {
  const { orders, notifications } = context.data;
  return context.db.transaction((userId: number, sent: Line[], language: Language): Envelope => {
    const lines = mergedLines(sent, language);
    if (!Array.isArray(lines)) return lines;
    const rows = lines.map((line) => ({ line, row: orders.stock(line.colorId) }));
    for (const { line, row } of rows) {
      const short = shortfall(context, line, row, language);
      if (short) return short;
    }
    const orderId = orders.insertOrder(userId);
    for (const { line, row } of rows) orders.insertLine(orderId, line, row!.price);
    notifications.insert(userId, rows[0].line.productId, orderMessage(orderId, rows));
    return ok({ order_id: orderId }, Codes.done, { desc: say(language, 'orderPlaced') });
  });
}

// The key, the look-up and the order go in one transaction: a retry either finds the order
// placed under its key or places it, never both. Only placed orders are kept under a key, so
// a corrected retry after a refusal is judged afresh.
function onceByKey(context: Context) {
  const { orders } = context.data;
  const place = orderPlacer(context);
  return context.db.transaction(
    (userId: number, lines: Line[], key: string | undefined, language: Language): Envelope => {
      const print = fingerprint(lines);
      if (key !== undefined) {
        const earlier = orders.keptReply(userId, key, Date.now() - KEPT_MS);
        if (earlier) {
          if (earlier.fingerprint !== print) return refused(say(language, 'keyReused'));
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
}

// Orders of the signed-in user.
export const orderRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const placeOnce = onceByKey(context);

  api.post(
    '/order/create',
    {
      schema: { body: Bodies.order, response: Replies.order },
      // A key the client cannot have meant is refused openly, whatever the cart holds.
      preValidation: async (request) => {
        const header = request.headers['idempotency-key'];
        if (header !== undefined && (typeof header !== 'string' || !KEY.test(header))) {
          throw new Refusal(refused(sayTo(request, 'keyMalformed')));
        }
      },
    },
    async (request) => {
      const lines = request.body.orders.map((line) => ({
        colorId: line.id,
        productId: line.product_id,
        qty: line.qty,
      }));
      const key = request.headers['idempotency-key'] as string | undefined;
      return placeOnce.immediate(signedInUser(request).id, lines, key, languageOf(request));
    },
  );
};
