// Orders, their lines, the stock they take, and the replies kept under idempotency keys.
import type { Db } from '../db';

export type StockRow = {
  quantity: number;
  color: string;
  product: string;
  // The names in Arabic, or in English where there is none.
  color_ar: string;
  product_ar: string;
  price: number;
  product_id: number;
};

export function ordersTable(db: Db) {
  const stock = db.prepare(
    `SELECT colors.quantity, colors.name AS color, products.name AS product, products.price,
            colors.product_id, COALESCE(colors.name_ar, colors.name) AS color_ar,
            COALESCE(products.name_ar, products.name) AS product_ar
     FROM colors JOIN products ON products.id = colors.product_id WHERE colors.id = ?`,
  );
  const insertOrder = db.prepare('INSERT INTO orders (user_id) VALUES (?)');
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, product_id, color_id, qty, unit_price)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The statement subtracts without comparing with what is left, so the caller must look at the
  // quantity from stock before calling insertLine.
  const takeStock = db.prepare('UPDATE colors SET quantity = quantity - ? WHERE id = ?');
  // A reply is found only while created_at is above the given time, and removeOldReplies deletes
  // at or below it. With 1000 given to both, a reply of 1000 is not found and is deleted, while
  // one of 1001 is found and stays.
  const keptReply = db.prepare(
    'SELECT reply, fingerprint FROM idempotency WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const keepReply = db.prepare(
    `INSERT OR REPLACE INTO idempotency (user_id, key, reply, created_at, fingerprint)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const removeOldReplies = db.prepare('DELETE FROM idempotency WHERE created_at <= ?');

  return {
    stock: (colorId: number) => stock.get(colorId) as StockRow | undefined,
    insertOrder: (userId: number) => insertOrder.run(userId).lastInsertRowid as number,
    // The line and its stock change are two writes with no transaction of their own here, so a
    // caller that wants an order whole or not at all opens one around insertOrder and its lines.
    // The price is stored with the line, so a later change in products leaves it as it was.
    insertLine: (
      orderId: number,
      line: { productId: number; colorId: number; qty: number },
      price: number,
    ) => {
      insertLine.run(orderId, line.productId, line.colorId, line.qty, price);
      takeStock.run(line.qty, line.colorId);
    },
    keptReply: (userId: number, key: string, since: number) =>
      keptReply.get(userId, key, since) as
        { reply: string; fingerprint: string | null } | undefined,
    keepReply: (userId: number, key: string, reply: string, now: number, fingerprint: string) =>
      keepReply.run(userId, key, reply, now, fingerprint),
    removeOldReplies: (before: number) => removeOldReplies.run(before).changes,
  };
}
