// The accounts: users and their sign-in tokens (only the tokens' hashes are kept).
import type { Db } from '../db';
import { emailSkeleton } from '../validate';

export type UserRow = {
  id: number;
  name: string;
  email: string;
  mobile: string;
  role_id: number;
  created_at: string;
  password_hash: string;
};

export type PublicUser = Omit<UserRow, 'password_hash'>;

/**
 * Taking password_hash out by name leaves the rest in a new object, and the row itself is not
 * changed. Anything else a query selects passes through, so a new private column of users has to
 * be taken out here too.
 */
export function publicUser({ password_hash: _hidden, ...user }: UserRow): PublicUser {
  return user;
}

export type Contact = { name: string; email: string; mobile: string };

export function usersTable(db: Db) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byMobile = db.prepare('SELECT * FROM users WHERE mobile = ?');
  const emailTaken = db.prepare(
    'SELECT 1 FROM users WHERE (email = @value OR email_skeleton = @skeleton) AND id <> @exceptId',
  );
  const mobileTaken = db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?');
  const insert = db.prepare(
    `INSERT INTO users (name, email, email_skeleton, mobile, password_hash)
     VALUES (@name, @email, @skeleton, @mobile, @hash)`,
  );
  const updateContact = db.prepare(
    `UPDATE users SET name = @name, email = @email, email_skeleton = @skeleton, mobile = @mobile
     WHERE id = @id`,
  );
  const updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  return {
    byId: (id: number) => byId.get(id) as UserRow | undefined,
    byEmail: (email: string) => byEmail.get(email) as UserRow | undefined,
    byMobile: (mobile: string) => byMobile.get(mobile) as UserRow | undefined,
    // Whether another user than exceptId has the address (or one that reads the same), or the
    // number.
    isTaken: (field: 'email' | 'mobile', value: string, exceptId = 0) =>
      field === 'email'
        ? emailTaken.get({ value, skeleton: emailSkeleton(value), exceptId }) !== undefined
        : mobileTaken.get(value, exceptId) !== undefined,
    insert: (contact: Contact, hash: string) =>
      insert.run({ ...contact, skeleton: emailSkeleton(contact.email), hash })
        .lastInsertRowid as number,
    updateContact: (id: number, contact: Contact) =>
      updateContact.run({ ...contact, skeleton: emailSkeleton(contact.email), id }),
    updatePassword: (id: number, hash: string) => updatePassword.run(hash, id),
  };
}

// Removes a user's rows of a table past the newest `kept` (the table's names are ours, never
// input).
const keepNewest = (db: Db, table: 'tokens' | 'password_resets', kept: number) =>
  db.prepare<[number, number]>(
    `DELETE FROM ${table} WHERE user_id = ? AND rowid NOT IN
      (SELECT rowid FROM ${table} WHERE user_id = ? ORDER BY rowid DESC LIMIT ${kept})`,
  );

// Sessions open at once per account; a new sign-in past that ends the oldest, so no one can fill
// the database by signing in to one account over and over.
export const SESSIONS_PER_ACCOUNT = 20;

export function tokensTable(db: Db) {
  const add = db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)');
  const removeOldest = keepNewest(db, 'tokens', SESSIONS_PER_ACCOUNT);
  const insert = db.transaction((hash: string, userId: number, expiresAt: number) => {
    add.run(hash, userId, expiresAt);
    removeOldest.run(userId, userId);
  });
  const userFor = db.prepare(
    `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.hash = ? AND tokens.expires_at > ?`,
  );
  const remove = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const removeOthers = db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?');
  const removeExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const removeForUser = db.prepare('DELETE FROM tokens WHERE user_id = ?');

  return {
    insert: (hash: string, userId: number, expiresAt: number) => insert(hash, userId, expiresAt),
    userFor: (hash: string, now: number) => userFor.get(hash, now) as UserRow | undefined,
    remove: (hash: string) => remove.run(hash),
    removeOthers: (userId: number, keepHash: string) => removeOthers.run(userId, keepHash),
    removeExpired: (now: number) => removeExpired.run(now).changes,
    removeForUser: (userId: number) => removeForUser.run(userId),
  };
}

export type ResetRow = {
  hash: string;
  user_id: number;
  expires_at: number;
  /**
   * Null until setForm fills it; a null never equals a value in SQL, so byFormHash cannot find
   * such a link.
   */
  form_hash: string | null;
  used: number;
};

// Password-reset links: each used once, until it expires. A new link leaves the user's earlier
// ones working, up to the last KEPT_LINKS, so a request that someone else sends for the
// address cannot void the link the owner is about to open; setting a password ends them all.
export const KEPT_LINKS = 10;

export function resetsTable(db: Db) {
  const removeForUser = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const removeOlder = keepNewest(db, 'password_resets', KEPT_LINKS);
  const insert = db.prepare(
    'INSERT INTO password_resets (hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const byHash = db.prepare('SELECT * FROM password_resets WHERE hash = ?');
  const byFormHash = db.prepare('SELECT * FROM password_resets WHERE form_hash = ?');
  const setForm = db.prepare('UPDATE password_resets SET form_hash = ? WHERE hash = ?');
  const markUsed = db.prepare('UPDATE password_resets SET used = 1 WHERE hash = ? AND used = 0');
  const removeExpired = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?');

  return {
    open: (hash: string, userId: number, expiresAt: number) =>
      db.transaction(() => {
        insert.run(hash, userId, expiresAt);
        removeOlder.run(userId, userId);
      })(),
    removeForUser: (userId: number) => removeForUser.run(userId),
    byHash: (hash: string) => byHash.get(hash) as ResetRow | undefined,
    byFormHash: (hash: string) => byFormHash.get(hash) as ResetRow | undefined,
    setForm: (hash: string, formHash: string) => setForm.run(formHash, hash),
    // Whether this call was the one that used the link.
    markUsed: (hash: string) => markUsed.run(hash).changes === 1,
    removeExpired: (now: number) => removeExpired.run(now).changes,
  };
}
