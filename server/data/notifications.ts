// The users' notifications and the outbox of mails (there is no mail server here).
import type { Db } from '../db';
import type { Language } from '../language';

export type NotificationRow = {
  id: number;
  is_read: number;
  message: string;
  created_at: string;
  product_id: number;
};

export type MailRow = {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
};

export function notificationsTable(db: Db) {
  const pageIn = (message: string) =>
    db.prepare(
      `SELECT id, is_read, ${message}, created_at, product_id FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
  const pages = { en: pageIn('message'), ar: pageIn('COALESCE(message_ar, message) AS message') };
  const unread = db.prepare(
    'SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
  );
  const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?');
  // Dated to the minute, as every notification of the shop is.
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, product_id, message, message_ar, created_at)
     VALUES (?, ?, ?, ?, strftime('%Y-%m-%d %H:%M', 'now'))`,
  );

  // Told of each user whose notifications change, as replies kept for them must go; of
  // everyone (undefined) when another connection to the database (a second server on the same
  // file) has changed it since this one last looked, as it may have changed anyone's.
  const listeners = new Set<(userId: number | undefined) => void>();
  const changed = (userId: number | undefined) => listeners.forEach((listener) => listener(userId));
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get();

  return {
    // Before a reply kept for anyone is sent: tells whether another connection has written.
    lookForOtherWriters() {
      const now = dataVersion.get();
      if (now === seenVersion) return;
      seenVersion = now;
      changed(undefined);
    },
    page: (userId: number, limit: number, offset: number, language: Language) =>
      pages[language].all(userId, limit, offset) as NotificationRow[],
    unread: (userId: number) => (unread.get(userId) as { n: number }).n,
    // Whether the user had a notification of that id.
    markRead(id: number, userId: number) {
      const found = markRead.run(id, userId).changes > 0;
      if (found) changed(userId);
      return found;
    },
    // The message in English and in Arabic.
    insert(userId: number, productId: number, message: { en: string; ar: string }) {
      const result = insert.run(userId, productId, message.en, message.ar);
      changed(userId);
      return result;
    },
    onChange: (listener: (userId: number | undefined) => void) => void listeners.add(listener),
  };
}

// Mails older than this are dropped, so the outbox does not grow for good.
export const OUTBOX_DAYS = 30;

export function outboxTable(db: Db) {
  const insert = db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)');
  const latest = db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
  const removeOld = db.prepare(
    `DELETE FROM outbox WHERE created_at <= datetime('now', '-${OUTBOX_DAYS} days')`,
  );

  return {
    insert: (recipient: string, subject: string, body: string) =>
      insert.run(recipient, subject, body),
    latest: (count: number) => latest.all(count) as MailRow[],
    removeOld: () => removeOld.run().changes,
  };
}
