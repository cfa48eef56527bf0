/*
 * Makes databases in the state earlier schemas left them, opens them with openDatabase and checks
 * what the migration steps did to their tables, rows and indexes. Old states come about in two
 * ways: tables written by hand over a raw connection, or a current database with its newest steps
 * undone and user_version lowered to match. These cases need a real file, as the state has to
 * outlast one connection and be found by the next. The last case runs a whole server instead and
 * reads its database directly, to see which rows are gone after a request.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from './app';
import { dataFor } from './data';
import { openDatabase, SCHEMA_VERSION } from './db';
import { CHEAP_HASHING } from './testShop';

/**
 * A fresh directory for each call, so no two cases meet in one database, nor in the side files
 * that WAL mode keeps beside it.
 */
const file = () => join(mkdtempSync(join(tmpdir(), 'shop-db-')), 'shop.db');

// What the server before numbered steps left behind: the tables with no user_version, and in
// the oldest databases an idempotency table without its fingerprint column.
function unversionedDatabase(path: string, { withFingerprint }: { withFingerprint: boolean }) {
  // Opened raw, because openDatabase would run the migrations at once and number the database.
  const db = new Database(path);
  // These are the two tables adoptUnversioned looks at: users tells it that the database is an old
  // one, idempotency whether the column must be added.
  db.exec(`
    CREATE TABLE users (
      id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      mobile TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
      role_id INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE idempotency (
      user_id INTEGER NOT NULL, key TEXT NOT NULL, reply TEXT NOT NULL, created_at INTEGER NOT NULL,
      ${withFingerprint ? 'fingerprint TEXT,' : ''}
      PRIMARY KEY (user_id, key)
    );
    INSERT INTO users (name, email, mobile, password_hash) VALUES ('Old', 'old@example.com', '01000000009', 'x');
    INSERT INTO idempotency (user_id, key, reply, created_at) VALUES (1, 'k', '{}', 1);
  `);
  db.close();
}

describe('the schema', () => {
  // Both branches of adoptUnversioned: adding the column where it is already present would fail as
  // a duplicate.
  it.each([true, false])(
    'takes over a database made before the steps were numbered (fingerprint column: %s)',
    (withFingerprint) => {
      const path = file();
      unversionedDatabase(path, { withFingerprint });
      const db = openDatabase(path);
      // Adoption sets the version to 1 without running step 1 as a migration; steps 2 to 10 then
      // run as for any other database.
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT email FROM users').all()).toEqual([{ email: 'old@example.com' }]);
      const columns = db.prepare('PRAGMA table_info(idempotency)').all() as { name: string }[];
      expect(columns.map((column) => column.name)).toContain('fingerprint');
      // The tables the old database lacked are there too.
      expect(db.prepare('SELECT count(*) AS n FROM orders').get()).toEqual({ n: 0 });
      db.close();
    },
  );

  it('brings an older database’s addresses to their ASCII domain, each with its skeleton', () => {
    const path = file();
    unversionedDatabase(path, { withFingerprint: true });
    const old = new Database(path);
    // Book gets id 2 and Twin id 3. Step 7 turns Book's address into the ASCII form Twin holds,
    // the UNIQUE email refuses that, and Book keeps its spelling. Step 8 goes by id, so Book takes
    // the shared skeleton and Twin gets null.
    old.exec(`
      INSERT INTO users (name, email, mobile, password_hash)
        VALUES ('Book', 'x@bücher.example', '01000000010', 'x');
      INSERT INTO users (name, email, mobile, password_hash)
        VALUES ('Twin', 'x@xn--bcher-kva.example', '01000000011', 'x');
    `);
    old.close();
    const db = openDatabase(path);
    expect(db.prepare('SELECT name, email, email_skeleton FROM users ORDER BY id').all()).toEqual([
      { name: 'Old', email: 'old@example.com', email_skeleton: 'old@example.com' },
      // The one already in ASCII keeps it, and the other its own address: both sign in as before.
      // The skeleton keeps the accent, and belongs to the older of the two alone (one skeleton,
      // one account), which still refuses a new twin.
      { name: 'Book', email: 'x@bücher.example', email_skeleton: 'x@bücher.example' },
      { name: 'Twin', email: 'x@xn--bcher-kva.example', email_skeleton: null },
    ]);
    // The trailing dot makes the address differ from both stored ones, and the mobile is new, so
    // the skeleton's unique index is all that can refuse this row.
    expect(() =>
      db
        .prepare(
          `INSERT INTO users (name, email, email_skeleton, mobile, password_hash)
           VALUES ('Third', 'x@bücher.example.', 'x@bücher.example', '01000000012', 'x')`,
        )
        .run(),
    ).toThrow(/UNIQUE constraint failed: users.email_skeleton/);
    db.close();
  });

  // What each step of the search's indexes made, undone to make a database from before it.
  const searchIndexes = [
    `DROP TRIGGER products_search_insert;
     DROP TRIGGER products_search_update;
     DROP TRIGGER products_search_delete;
     DROP TABLE products_search;`,
    `DROP TRIGGER product_pieces_insert;
     DROP TRIGGER product_pieces_update;
     DROP TRIGGER product_pieces_delete;
     DROP TABLE product_pieces;`,
  ];
  // The number is how many of the newest steps are undone. Both keywords run against both states,
  // because "phone" has three-letter pieces to look up while "ph" has none and needs the table of
  // short pieces.
  it.each([
    ['any index', 2, 'phone'],
    ['any index', 2, 'ph'],
    ['the index of one- and two-letter pieces', 1, 'ph'],
    ['the index of one- and two-letter pieces', 1, 'phone'],
  ])(
    'indexes the products of a database made before searches had %s (%#)',
    (_name, steps, keyword) => {
      const path = file();
      const old = openDatabase(path);
      // Undoes the newest step first, then lowers the version so that migrate runs just those
      // steps again: undoing 2 leaves 8, and steps 9 and 10 follow. The product goes in after the
      // triggers are dropped, so only the migration's own filling can index it for the undone
      // steps.
      old.exec(`
      ${searchIndexes.slice(-steps).reverse().join('\n')}
      PRAGMA user_version = ${SCHEMA_VERSION - steps};
      INSERT INTO categories (id, name, image) VALUES (1, 'Phones', 'c.png');
      INSERT INTO products (category_id, name, code, description, price, image, name_ar)
        VALUES (1, 'Old Phone', 'OLD-1', '', 1, 'p.png', 'هاتف');
    `);
      old.close();
      const db = openDatabase(path);
      const found = (keyword: string, language: 'en' | 'ar') =>
        dataFor(db)
          .catalogue.products({ categoryId: -1, keyword, limit: 10, offset: 0 }, language)
          .map((row) => row.name);
      expect(found(keyword, 'en')).toEqual(['Old Phone']);
      expect(found('ها', 'ar')).toEqual(['هاتف']);
      // This piece comes from the Arabic name alone, so piecesOf marks it with english = 0 and a
      // search in English passes it over.
      expect(found('ها', 'en')).toEqual([]);
      db.close();
    },
  );

  it('opens its own database again without changing it, and refuses a newer one', () => {
    const path = file();
    openDatabase(path).close();
    // The stored version equals SCHEMA_VERSION, so no step runs; running step 2 again would fail
    // on its existing table.
    const again = openDatabase(path);
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // SQLite keeps user_version in the file itself, so the raised number is still there at the
    // next open.
    again.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    again.close();
    expect(() => openDatabase(path)).toThrow(/newer server/);
  });
});

describe('housekeeping', () => {
  it('drops order replies past their keeping time and old mails, keeping the recent ones', async () => {
    const server = await startServer({ port: 0, ...CHEAP_HASHING });
    const { db } = server;
    try {
      // The idempotency table declares no foreign key on user_id, so these rows need no account
      // with id 1.
      const keep = db.prepare(
        'INSERT INTO idempotency (user_id, key, reply, created_at, fingerprint) VALUES (1, ?, ?, ?, ?)',
      );
      keep.run('old', '{}', Date.now() - 2 * 24 * 3600 * 1000, 'f');
      keep.run('new', '{}', Date.now(), 'f');
      const mail = db.prepare(
        'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
      );
      mail.run('a@example.com', 's', 'b', '2020-01-01 00:00:00');
      // Cut to the form SQLite's datetime gives, with a space for the T and no milliseconds or Z,
      // since removeOld compares the dates as text.
      mail.run('b@example.com', 's', 'b', new Date().toISOString().slice(0, 19).replace('T', ' '));
      // The rows were added after the server started, so a cleanup at startup alone would have
      // missed them.
      await fetch(`${server.apiRoot}home/categories`);
      expect(db.prepare('SELECT key FROM idempotency').all()).toEqual([{ key: 'new' }]);
      expect(db.prepare('SELECT recipient FROM outbox').all()).toEqual([
        { recipient: 'b@example.com' },
      ]);
    } finally {
      // Closed even when an expectation fails, so the server does not go on listening.
      await server.app.close();
    }
  });
});
