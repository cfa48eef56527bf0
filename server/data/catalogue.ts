// The catalogue's tables: categories, products, their colours, slides, pages and pictures.
import type { Db } from '../db';
import type { Language } from '../language';
import type { PictureSource } from '../pictures';

export type CategoryRow = { id: number; name: string; image: string };
export type ProductRow = { id: number; name: string; image: string; code: string };
export type ProductDetailsRow = ProductRow & { price: number; description: string };
export type ColorRow = { id: number; name: string; hex: string; quantity: number };
export type SlideRow = { id: number; product_id: number; image: string; title: string | null };

export type ProductQuery = {
  categoryId: number; // -1: every category
  keyword: string | null; // null or empty: no keyword
  limit: number;
  offset: number;
};

// LIKE treats % and _ as wildcards; a shopper's keyword is matched as typed.
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

// An index finds the products that hold a keyword's three-letter pieces (in any case), or for
// a keyword of one or two letters the products that hold it as a piece; LIKE then decides, as it
// does without an index, so the results are the same either way.
const isShort = (keyword: string) => [...keyword].length < 3;
// The keyword as one FTS5 phrase, in the columns the language searches.
const phrase = (keyword: string, language: Language) =>
  `{${language === 'ar' ? 'name name_ar code' : 'name code'}} : "${keyword.replaceAll('"', '""')}"`;

// In Arabic, each text column reads its Arabic beside it, or the English where there is none;
// a keyword finds a product by either name or its code.
const columns = {
  en: {
    name: 'name',
    listName: 'products.name',
    description: 'description',
    image: 'image',
    title: 'title',
    body: 'body',
    search: '',
  },
  ar: {
    name: 'COALESCE(name_ar, name) AS name',
    listName: 'COALESCE(products.name_ar, products.name) AS name',
    description: 'COALESCE(description_ar, description) AS description',
    image: 'COALESCE(image_ar, image) AS image',
    // A slide's words are read with its picture: no English words over an Arabic picture.
    title: 'CASE WHEN image_ar IS NULL THEN title ELSE title_ar END AS title',
    body: 'COALESCE(body_ar, body) AS body',
    search: "OR products.name_ar LIKE @pattern ESCAPE '\\' ",
  },
};

// A page of products for each combination of filters, each prepared once; a keyword's read
// through the index of three-letter pieces or, for one or two letters, the table of pieces.
function productPages(db: Db, language: Language) {
  const c = columns[language];
  const byCategory = 'products.category_id = @categoryId';
  const byKeyword = `(products.name LIKE @pattern ESCAPE '\\' ${c.search}OR products.code LIKE @pattern ESCAPE '\\')`;
  const page = (from: string, where: string[], order = 'products.id') =>
    db.prepare(
      `SELECT products.id, ${c.listName}, products.image, products.code FROM ${from}
       ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    );
  // Each read in its index's own order, the products' ids, so that a page stops at its end.
  const byIndex = (from: string, matched: string[], order: string) => ({
    anywhere: page(from, [...matched, byKeyword], order),
    inCategory: page(from, [...matched, byCategory, byKeyword], order),
  });
  return {
    anywhere: page('products', []),
    inCategory: page('products', [byCategory]),
    keyword: {
      long: byIndex(
        'products_search JOIN products ON products.id = products_search.rowid',
        ['products_search MATCH @phrase'],
        'products_search.rowid',
      ),
      short: byIndex(
        'product_pieces JOIN products ON products.id = product_pieces.product_id',
        [
          'product_pieces.piece = lower(@keyword)',
          ...(language === 'en' ? ['product_pieces.english = 1'] : []),
        ],
        'product_pieces.product_id',
      ),
    },
  };
}

function statements(db: Db, language: Language) {
  const c = columns[language];
  return {
    categories: db.prepare(`SELECT id, ${c.name}, image FROM categories ORDER BY id`),
    productPages: productPages(db, language),
    details: db.prepare(
      `SELECT id, ${c.name}, image, code, price, ${c.description} FROM products WHERE id = ?`,
    ),
    productName: db.prepare(`SELECT ${c.name} FROM products WHERE id = ?`),
    colors: db.prepare(
      `SELECT id, ${c.name}, hex, quantity FROM colors WHERE product_id = ? ORDER BY id`,
    ),
    slides: db.prepare(`SELECT id, product_id, ${c.image}, ${c.title} FROM slides ORDER BY id`),
    page: db.prepare(`SELECT ${c.body} FROM pages WHERE name = ?`),
  };
}

export function catalogueTable(db: Db) {
  const prepared = { en: statements(db, 'en'), ar: statements(db, 'ar') };
  const picture = db.prepare('SELECT png FROM pictures WHERE path = ?');
  const source = db.prepare('SELECT svg, width, text FROM picture_sources WHERE path = ?');
  const keep = db.prepare('INSERT OR IGNORE INTO pictures (path, png) VALUES (?, ?)');
  // A picture is drawn the first time it is asked for and kept; only seeded paths have a
  // drawing, so however many addresses are asked for, at most those are ever drawn.
  const pictureAt = (path: string): Buffer | undefined =>
    (picture.get(path) as { png: Buffer } | undefined)?.png;
  const drawingAt = (path: string): PictureSource | undefined => {
    const drawing = source.get(path) as { svg: string; width: number; text: number } | undefined;
    return drawing && { ...drawing, text: drawing.text === 1 };
  };

  return {
    categories: (language: Language) => prepared[language].categories.all() as CategoryRow[],
    products(
      { categoryId, keyword, limit, offset }: ProductQuery,
      language: Language,
    ): ProductRow[] {
      const pages = prepared[language].productPages;
      const where = categoryId === -1 ? 'anywhere' : 'inCategory';
      if (keyword === null || keyword === '') {
        return pages[where].all({ categoryId, limit, offset }) as ProductRow[];
      }
      return pages.keyword[isShort(keyword) ? 'short' : 'long'][where].all({
        categoryId,
        keyword,
        pattern: likePattern(keyword),
        phrase: phrase(keyword, language),
        limit,
        offset,
      }) as ProductRow[];
    },
    details: (id: number, language: Language) =>
      prepared[language].details.get(id) as ProductDetailsRow | undefined,
    productName: (id: number, language: Language) =>
      (prepared[language].productName.get(id) as { name: string } | undefined)?.name,
    colors: (productId: number, language: Language) =>
      prepared[language].colors.all(productId) as ColorRow[],
    slides: (language: Language) => prepared[language].slides.all() as SlideRow[],
    page: (name: string, language: Language) =>
      (prepared[language].page.get(name) as { body: string } | undefined)?.body,
    picture: pictureAt,
    drawing: drawingAt,
    keepPicture: (path: string, png: Buffer) => keep.run(path, png),
  };
}
