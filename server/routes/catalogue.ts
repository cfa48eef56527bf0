import type { FastifyInstance } from 'fastify';

import { ok, refused } from '../envelope';
import { asBody, Checks } from '../validate';
import { type Context, pictureUrl } from './context';

type ColorRow = { id: number; name: string; hex: string; quantity: number };

// Longer search texts are refused: nobody types them, and they only cost the database time.
const MAX_KEYWORD = 100;

// LIKE treats % and _ as wildcards; a shopper's keyword is matched as typed.
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function catalogueRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;

  app.get('/categories', async (request) => {
    const rows = db.prepare('SELECT id, name, image FROM categories ORDER BY id').all() as {
      id: number;
      name: string;
      image: string;
    }[];
    return ok(rows.map((row) => ({ ...row, image: pictureUrl(context, request, row.image) })));
  });

  app.post('/products', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const categoryId = checks.integer(body, 'category_id', { min: -1, fallback: -1 });
    const limit = checks.integer(body, 'limit', { min: 1, max: 100, fallback: 10 });
    const offset = checks.integer(body, 'offset', { min: 0, fallback: 0 });
    const keyword = body.keyword ?? null;
    if (keyword !== null && typeof keyword !== 'string') {
      checks.add('keyword', 'The keyword must be a string or null.');
    } else if (typeof keyword === 'string' && keyword.length > MAX_KEYWORD) {
      checks.add('keyword', `The keyword may not be greater than ${MAX_KEYWORD} characters.`);
    }
    checks.done();

    const where: string[] = [];
    const params: unknown[] = [];
    if (categoryId !== -1) {
      where.push('category_id = ?');
      params.push(categoryId);
    }
    if (typeof keyword === 'string' && keyword !== '') {
      where.push("(name LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\')");
      params.push(likePattern(keyword), likePattern(keyword));
    }
    const rows = db
      .prepare(
        `SELECT id, name, image, code FROM products
         ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(...params, limit, offset) as { id: number; name: string; image: string; code: string }[];
    return ok(rows.map((row) => ({ ...row, image: pictureUrl(context, request, row.image) })));
  });

  app.post('/product/details', async (request) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const productId = checks.integer(body, 'product_id', { min: 1 });
    checks.done();

    const product = db
      .prepare('SELECT id, name, image, code, price, description FROM products WHERE id = ?')
      .get(productId) as
      | {
          id: number;
          name: string;
          image: string;
          code: string;
          price: number;
          description: string;
        }
      | undefined;
    if (!product) return refused('This product is no longer available.');

    // Prices and stock are for trade customers only.
    const trade = context.tokens.userFor(request.headers.authorization)?.role_id === 2;
    const colors = (
      db
        .prepare('SELECT id, name, hex, quantity FROM colors WHERE product_id = ? ORDER BY id')
        .all(product.id) as ColorRow[]
    ).map(({ quantity, ...color }) => (trade ? { ...color, quantity } : color));

    return ok({
      id: product.id,
      name: product.name,
      image: pictureUrl(context, request, product.image),
      code: product.code,
      desc: product.description,
      ...(trade ? { price: product.price } : {}),
      colors,
    });
  });
}

export function pageRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;
  const page = (name: string) =>
    (db.prepare('SELECT body FROM pages WHERE name = ?').get(name) as { body: string }).body;

  app.get('/ads', async (request) => {
    const rows = db.prepare('SELECT id, product_id, image FROM slides ORDER BY id').all() as {
      id: number;
      product_id: number;
      image: string;
    }[];
    return ok(rows.map((row) => ({ ...row, image: pictureUrl(context, request, row.image) })));
  });

  app.get('/about_us', async () => ok({ about_us: page('about_us') }));

  app.get('/contact_us', async () => ok(JSON.parse(page('contact_us'))));
}
