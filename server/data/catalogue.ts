// The catalogue's tables: categories, products, their colours, slides, pages and pictures.
import type { Db } from '../db';

export type CategoryRow = { id: number; name: string; image: string };
export type ProductRow = { id: number; name: string; image: string; code: string };
export type ProductDetailsRow = ProductRow & { price: number; description: string };
export type ColorRow = { id: number; name: string; hex: string; quantity: number };
export type SlideRow = { id: number; product_id: number; image: string };

export type ProductQuery = {
  categoryId: number; // -1: every category
  keyword: string | null; // null or empty: no keyword
  limit: number;
  offset: number;
};

// LIKE treats % and _ as wildcards; a shopper's keyword is matched as typed.
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const BY_KEYWORD = "(name LIKE @pattern ESCAPE '\\' OR code LIKE @pattern ESCAPE '\\')";

export function catalogueTable(db: Db) {
  const categories = db.prepare('SELECT id, name, image FROM categories ORDER BY id');
  // One statement for each combination of filters, each prepared once.
  const productPages = Object.fromEntries(
    (
      [
        ['all', ''],
        ['category', 'WHERE category_id = @categoryId'],
        ['keyword', `WHERE ${BY_KEYWORD}`],
        ['both', `WHERE category_id = @categoryId AND ${BY_KEYWORD}`],
      ] as const
    ).map(([name, where]) => [
      name,
      db.prepare(
        `SELECT id, name, image, code FROM products ${where} ORDER BY id LIMIT @limit OFFSET @offset`,
      ),
    ]),
  );
  const details = db.prepare(
    'SELECT id, name, image, code, price, description FROM products WHERE id = ?',
  );
  const productName = db.prepare('SELECT name FROM products WHERE id = ?');
  const colors = db.prepare(
    'SELECT id, name, hex, quantity FROM colors WHERE product_id = ? ORDER BY id',
  );
  const slides = db.prepare('SELECT id, product_id, image FROM slides ORDER BY id');
  const page = db.prepare('SELECT body FROM pages WHERE name = ?');
  const picture = db.prepare('SELECT png FROM pictures WHERE path = ?');

  return {
    categories: () => categories.all() as CategoryRow[],
    products({ categoryId, keyword, limit, offset }: ProductQuery): ProductRow[] {
      const byCategory = categoryId !== -1;
      const byKeyword = keyword !== null && keyword !== '';
      const statement =
        productPages[
          byCategory && byKeyword ? 'both' : byCategory ? 'category' : byKeyword ? 'keyword' : 'all'
        ];
      return statement.all({
        categoryId,
        pattern: byKeyword ? likePattern(keyword) : '',
        limit,
        offset,
      }) as ProductRow[];
    },
    details: (id: number) => details.get(id) as ProductDetailsRow | undefined,
    productName: (id: number) => (productName.get(id) as { name: string } | undefined)?.name,
    colors: (productId: number) => colors.all(productId) as ColorRow[],
    slides: () => slides.all() as SlideRow[],
    page: (name: string) => (page.get(name) as { body: string } | undefined)?.body,
    picture: (path: string) => (picture.get(path) as { png: Buffer } | undefined)?.png,
  };
}
