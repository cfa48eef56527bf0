import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { emailSkeleton, normalizeEmail } from './validate';

export type Db = Database.Database;

// The schema as numbered steps, each run once, in order; PRAGMA user_version records how many
// a database has had. A new column or table is a new step at the end, never an edit of one
// that has shipped.
const migrations: ((db: Db) => void)[] = [
  // 1: the shop's tables.
  (db) => db.exec(schema),
  // 2: password resets, each a one-time link sent by mail (only its hash is kept).
  (db) =>
    db.exec(`
      CREATE TABLE password_resets (
        hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        expires_at INTEGER NOT NULL,
        form_hash TEXT,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX password_resets_by_user ON password_resets(user_id);
    `),
  // 3: the catalogue, pages and notifications in Arabic beside English. A record without its
  // Arabic is shown in English.
  (db) =>
    db.exec(`
      ALTER TABLE categories ADD COLUMN name_ar TEXT;
      ALTER TABLE products ADD COLUMN name_ar TEXT;
      ALTER TABLE products ADD COLUMN description_ar TEXT;
      ALTER TABLE colors ADD COLUMN name_ar TEXT;
      ALTER TABLE slides ADD COLUMN image_ar TEXT;
      ALTER TABLE pages ADD COLUMN body_ar TEXT;
      ALTER TABLE notifications ADD COLUMN message_ar TEXT;
    `),
  // 4: pictures kept as their drawings, made into PNGs (in pictures) when first asked for.
  (db) =>
    db.exec(`
      CREATE TABLE picture_sources (
        path TEXT PRIMARY KEY, svg TEXT NOT NULL, width INTEGER NOT NULL, text INTEGER NOT NULL
      );
    `),
  // 5: a slide's offer in words, for those who cannot see its picture. Slides seeded before it
  // have none, and the app then names them by their place.
  (db) =>
    db.exec(`
      ALTER TABLE slides ADD COLUMN title TEXT;
      ALTER TABLE slides ADD COLUMN title_ar TEXT;
    `),
  // 6: an account's sessions found by the account, as the cap on them and a sign-out of all
  // of them look them up.
  (db) => db.exec('CREATE INDEX tokens_by_user ON tokens(user_id)'),
  // 7: each address's skeleton, what it looks like whatever letters draw it, so that an
  // address that reads like one in use is taken; addresses are kept with their domain in ASCII.
  (db) => {
    db.exec(`
      ALTER TABLE users ADD COLUMN email_skeleton TEXT;
      CREATE INDEX users_by_email_skeleton ON users(email_skeleton);
    `);
    const users = db.prepare('SELECT id, email FROM users').all() as {
      id: number;
      email: string;
    }[];
    const update = db.prepare('UPDATE users SET email = ?, email_skeleton = ? WHERE id = ?');
    const keep = db.prepare('UPDATE users SET email_skeleton = ? WHERE id = ?');
    for (const { id, email } of users) {
      const ascii = normalizeEmail(email);
      try {
        update.run(ascii, emailSkeleton(ascii), id);
      } catch {
        // Another account already has the ASCII form: this one keeps its address as it was.
        keep.run(emailSkeleton(email), id);
      }
    }
  },
  // 8: the skeleton keeps accents, and one skeleton belongs to one account, held by the
  // database, so no interleaving of sign-ups and edits makes two. Accounts that already share
  // one keep their addresses; the oldest keeps the skeleton, which still refuses new twins.
  (db) => {
    const users = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
      id: number;
      email: string;
    }[];
    const set = db.prepare('UPDATE users SET email_skeleton = ? WHERE id = ?');
    const held = new Set<string>();
    for (const { id, email } of users) {
      const skeleton = emailSkeleton(email);
      set.run(held.has(skeleton) ? null : skeleton, id);
      held.add(skeleton);
    }
    db.exec(`
      DROP INDEX users_by_email_skeleton;
      CREATE UNIQUE INDEX users_by_email_skeleton ON users(email_skeleton);
    `);
  },
  // 9: products found by any part of their names and code through an index of their
  // three-letter pieces (FTS5's trigram tokenizer), kept in step with the products by triggers,
  // so that a search does not read the whole catalogue.
  (db) =>
    db.exec(`
      CREATE VIRTUAL TABLE products_search USING fts5(
        name, name_ar, code, content = 'products', content_rowid = 'id', tokenize = 'trigram'
      );
      CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
        INSERT INTO products_search (rowid, name, name_ar, code)
        VALUES (new.id, new.name, new.name_ar, new.code);
      END;
      CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
        INSERT INTO products_search (products_search, rowid, name, name_ar, code)
        VALUES ('delete', old.id, old.name, old.name_ar, old.code);
      END;
      CREATE TRIGGER products_search_update AFTER UPDATE ON products BEGIN
        INSERT INTO products_search (products_search, rowid, name, name_ar, code)
        VALUES ('delete', old.id, old.name, old.name_ar, old.code);
        INSERT INTO products_search (rowid, name, name_ar, code)
        VALUES (new.id, new.name, new.name_ar, new.code);
      END;
      INSERT INTO products_search (products_search) VALUES ('rebuild');
    `),
  // 10: products found by a keyword of one or two letters, which has no three-letter piece,
  // through a table of each product's pieces of one and two letters; `english` marks a piece of
  // the name or the code, which a search in English reads (the Arabic name's are read in
  // Arabic alone). Kept in step by triggers; pieces are lowered as LIKE compares them.
  (db) => {
    db.exec(`
      CREATE TABLE product_pieces (
        piece TEXT NOT NULL,
        product_id INTEGER NOT NULL,
        english INTEGER NOT NULL,
        PRIMARY KEY (piece, product_id)
      ) WITHOUT ROWID;
      CREATE INDEX product_pieces_english ON product_pieces(piece, product_id) WHERE english = 1;
      CREATE TRIGGER product_pieces_insert AFTER INSERT ON products BEGIN
        INSERT INTO product_pieces (piece, product_id, english)
        ${piecesOf('new.')};
      END;
      CREATE TRIGGER product_pieces_delete AFTER DELETE ON products BEGIN
        DELETE FROM product_pieces
        WHERE product_id = old.id AND piece IN (SELECT piece FROM (${piecesOf('old.')}));
      END;
      CREATE TRIGGER product_pieces_update AFTER UPDATE OF id, name, name_ar, code ON products BEGIN
        DELETE FROM product_pieces
        WHERE product_id = old.id AND piece IN (SELECT piece FROM (${piecesOf('old.')}));
        INSERT INTO product_pieces (piece, product_id, english)
        ${piecesOf('new.')};
      END;
    `);
    const fill = db.prepare(`INSERT INTO product_pieces (piece, product_id, english)
      ${piecesOf('@')}`);
    for (const product of db.prepare('SELECT id, name, name_ar, code FROM products').all()) {
      fill.run(product);
    }
  },
];

// The pieces of one and two letters of a product's name, Arabic name and code (`row`: a
// trigger's "new." or "old.", or "@" for named parameters), one row each, lowered as LIKE
// compares them (ASCII letters alone).
function piecesOf(row: 'new.' | 'old.' | '@') {
  return `SELECT piece, ${row}id AS product_id, max(english) AS english FROM (
    WITH RECURSIVE
      texts(text, english) AS (
        VALUES (lower(${row}name), 1), (lower(${row}code), 1),
          (lower(coalesce(${row}name_ar, '')), 0)
      ),
      at(text, english, i) AS (
        SELECT text, english, 1 FROM texts WHERE length(text) > 0
        UNION ALL SELECT text, english, i + 1 FROM at WHERE i < length(text)
      )
    SELECT substr(text, i, 1) AS piece, english FROM at
    UNION ALL SELECT substr(text, i, 2), english FROM at WHERE i < length(text)
  ) GROUP BY piece`;
}

const schema = `
CREATE TABLE IF NOT EXISTS pictures (path TEXT PRIMARY KEY, png BLOB NOT NULL);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL, code TEXT NOT NULL UNIQUE, description TEXT NOT NULL,
  price REAL NOT NULL, image TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id, id);
CREATE TABLE IF NOT EXISTS colors (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL, hex TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 0)
);
CREATE INDEX IF NOT EXISTS colors_by_product ON colors(product_id, id);
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pages (name TEXT PRIMARY KEY, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role_id INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  color_id INTEGER NOT NULL REFERENCES colors(id),
  qty INTEGER NOT NULL CHECK (qty >= 1),
  unit_price REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS idempotency (
  user_id INTEGER NOT NULL, key TEXT NOT NULL, reply TEXT NOT NULL, created_at INTEGER NOT NULL,
  fingerprint TEXT,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

const tables = [
  'products_search',
  'password_resets',
  'outbox',
  'notifications',
  'idempotency',
  'order_lines',
  'orders',
  'tokens',
  'users',
  'pages',
  'slides',
  'colors',
  'products',
  'categories',
  'pictures',
  'picture_sources',
];

export function openDatabase(file: string | null, { reset = false } = {}): Db {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (reset) {
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.pragma('user_version = 0');
  }
  migrate(db);
  return db;
}

export const SCHEMA_VERSION = migrations.length;

const schemaVersion = (db: Db) => db.pragma('user_version', { simple: true }) as number;

function migrate(db: Db) {
  if (schemaVersion(db) === 0) adoptUnversioned(db);
  const version = schemaVersion(db);
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `The database was made by a newer server (schema ${version}; this one knows ${SCHEMA_VERSION}).`,
    );
  }
  for (let step = version; step < SCHEMA_VERSION; step++) {
    db.transaction(() => {
      migrations[step](db);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

// Databases made before the schema was numbered already hold the first step's tables, and the
// oldest of them lack the column that tells orders apart by their lines: brought up to step 1.
function adoptUnversioned(db: Db) {
  if (!db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'users'").get()) return;
  const columns = db.prepare('PRAGMA table_info(idempotency)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'fingerprint')) {
    db.exec('ALTER TABLE idempotency ADD COLUMN fingerprint TEXT');
  }
  db.exec(schema);
  db.pragma('user_version = 1');
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number }).n > 0;
}
