// Searching through the indexes of names' pieces (of three letters, and of one and two) finds
// exactly what reading every product with LIKE finds: the products whose name (or Arabic name)
// or code holds the keyword, ASCII letters in either case, every other character as typed, in
// the order of their ids.
import { dataFor } from './data';
import { type Db, openDatabase } from './db';
import type { Language } from './language';
import { seed } from './seed';
import { growCatalogue, TEST_SETTINGS } from './testShop';
import { defaults } from './settings';

type Row = { id: number; category_id: number; name: string; name_ar: string | null; code: string };

// LIKE's own rule: only A to Z meet their small letters.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
const holds = (field: string | null, keyword: string) =>
  field !== null && foldAscii(field).includes(foldAscii(keyword));

function expected(rows: Row[], keyword: string, language: Language, categoryId: number) {
  return rows
    .filter((row) => categoryId === -1 || row.category_id === categoryId)
    .filter(
      (row) =>
        holds(row.name, keyword) ||
        holds(row.code, keyword) ||
        (language === 'ar' && holds(row.name_ar, keyword)),
    )
    .map((row) => row.id);
}

let db: Db;
beforeAll(async () => {
  db = openDatabase(null);
  await seed(db, { ...defaults, ...TEST_SETTINGS });
  growCatalogue(db, 3);
  // Names the demo has none of: short ones (no three-letter piece), accents in both cases,
  // quotes and FTS5's own words, and one without its Arabic.
  const add = db.prepare(
    `INSERT INTO products (category_id, name, code, description, price, image, name_ar)
     VALUES (1, ?, ?, '', 1, 'x.png', ?)`,
  );
  add.run('TV', 'T1', 'تي');
  add.run('Émile Crème', 'EM-1', null);
  add.run('The "Best" OR NEAR {name} 50% off_now', 'QU-1', 'عرض "خاص"');
  add.run('Ünïcode ÉCLAIR', 'UN-1', 'كاميرا');
});
afterAll(() => db.close());

const KEYWORDS = [
  ...['phone', 'PHONE', 'pHoNe', 'nova', 'orbit pulse', 'book', 'earbuds', 'PH-10', 'ph-10-2'],
  ...['هاتف', 'كاميرا', 'سماعات', 'غلاية', 'ها', 'ك', 'TV', 'tv', 'tv ', 'T1', 'i'],
  ...['émile', 'Émile', 'ÉMILE', 'crème', 'CRÈME', 'ünï', 'éclair', 'ÉCLAIR'],
  ...['"best"', '"', '""', 'OR', 'OR NEAR', 'NEAR', '{name}', '{name', 'best" OR "x'],
  ...['50%', '%', '_', 'off_now', 'f_n', '\\', '*', 'phone*', '^phone', '-', '  ', 'zzz'],
  ...['h', 'H', 'zz', 'qx', ' ', 'É', 'é', 'Ün', 'ت', 'تي', 'e ', '1', '10', '"B'],
];

describe('a search', () => {
  it.each(['en', 'ar'] as const)(
    'finds in %s what reading every product finds, whatever the keyword',
    (language) => {
      const rows = db
        .prepare('SELECT id, category_id, name, name_ar, code FROM products ORDER BY id')
        .all() as Row[];
      const { catalogue } = dataFor(db);
      for (const keyword of KEYWORDS) {
        for (const categoryId of [-1, 1, 4]) {
          const want = expected(rows, keyword, language, categoryId);
          for (const [limit, offset] of [
            [10, 0],
            [10, 10],
            [1000, 0],
          ]) {
            const got = catalogue.products({ categoryId, keyword, limit, offset }, language);
            expect({ keyword, categoryId, offset, ids: got.map((row) => row.id) }).toEqual({
              keyword,
              categoryId,
              offset,
              ids: want.slice(offset, offset + limit),
            });
          }
        }
      }
    },
  );

  it('finds a product added, renamed or removed after the index was made', () => {
    const { catalogue } = dataFor(db);
    const find = (keyword: string) =>
      catalogue.products({ categoryId: -1, keyword, limit: 10, offset: 0 }, 'en').map((r) => r.id);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO products (category_id, name, code, description, price, image)
         VALUES (2, 'Gadget Xylophone', 'XY-1', '', 1, 'x.png')`,
      )
      .run();
    const id = Number(lastInsertRowid);
    expect([find('xylo'), find('xy'), find('qj')]).toEqual([[id], [id], []]);
    db.prepare("UPDATE products SET name = 'Gadget Marimba', code = 'QJ-1' WHERE id = ?").run(id);
    expect([find('xylo'), find('xy'), find('marimba'), find('qj')]).toEqual([[], [], [id], [id]]);
    // A product given another id is found under it alone.
    db.prepare('UPDATE products SET id = ? WHERE id = ?').run(id + 1000, id);
    expect([find('marimba'), find('qj')]).toEqual([[id + 1000], [id + 1000]]);
    db.prepare('DELETE FROM products WHERE id = ?').run(id + 1000);
    expect([find('marimba'), find('qj')]).toEqual([[], []]);
  });
});
