import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok, refused } from '../envelope';
import { languageOf } from '../language';
import { replyCache } from '../replyCache';
import { asBody, Checks } from '../validate';
import { type Context, originOf, pictureUrl } from './context';

// What the cached replies may hold, in bytes: every page of the demo catalogue in both
// languages fits several times over.
const PAGES_BYTES = 32 * 1024 * 1024;
const DETAILS_BYTES = 16 * 1024 * 1024;

// Longer search texts are refused: nobody types them, and they only cost the database time.
const MAX_KEYWORD = 100;

export function catalogueRoutes(app: FastifyInstance, context: Context) {
  const { catalogue } = context.data;

  app.get('/categories', async (request) => {
    const rows = catalogue.categories(languageOf(request));
    const origin = originOf(context, request);
    return ok(rows.map((row) => ({ ...row, image: pictureUrl(origin, row.image) })));
  });

  // The catalogue does not change while the server runs, so each page is looked up, addressed
  // and written out once and then sent as it is; so is a product's details as a shopper sees
  // them (stock changes with every order, but only trade customers see it).
  const pages = replyCache(PAGES_BYTES);
  const shopperDetails = replyCache(DETAILS_BYTES);
  const json = 'application/json; charset=utf-8';

  app.post('/products', async (request, reply) => {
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

    const query = {
      categoryId: categoryId!,
      keyword: keyword as string | null,
      limit: limit!,
      offset: offset!,
    };
    const language = languageOf(request);
    const key = JSON.stringify([language, query]);
    const page = pages(key, originOf(context, request), (origin) => {
      const rows = catalogue.products(query, language);
      return JSON.stringify(
        ok(rows.map((row) => ({ ...row, image: pictureUrl(origin, row.image) }))),
      );
    });
    return reply.type(json).send(page);
  });

  app.post('/product/details', async (request, reply) => {
    const body = asBody(request.body);
    const checks = new Checks();
    const productId = checks.integer(body, 'product_id', { min: 1 });
    checks.done();

    const language = languageOf(request);
    // Prices and stock are for trade customers only.
    const trade = context.tokens.userFor(request.headers.authorization)?.role_id === 2;
    const details = (origin: string) => {
      const product = catalogue.details(productId!, language);
      if (!product) return undefined;
      const colors = catalogue
        .colors(product.id, language)
        .map(({ quantity, ...color }) => (trade ? { ...color, quantity } : color));
      return ok({
        id: product.id,
        name: product.name,
        image: pictureUrl(origin, product.image),
        code: product.code,
        desc: product.description,
        ...(trade ? { price: product.price } : {}),
        colors,
      });
    };
    const origin = originOf(context, request);
    if (trade) return details(origin) ?? refused('This product is no longer available.');

    const key = JSON.stringify([language, productId]);
    const text = shopperDetails(key, origin, (marked) => {
      const envelope = details(marked);
      return envelope && JSON.stringify(envelope);
    });
    if (text === undefined) return refused('This product is no longer available.');
    return reply.type(json).send(text);
  });
}

export function pageRoutes(app: FastifyInstance, context: Context) {
  const { catalogue } = context.data;
  const page = (name: string, request: FastifyRequest) =>
    catalogue.page(name, languageOf(request)) ?? '';

  app.get('/ads', async (request) => {
    const rows = catalogue.slides(languageOf(request));
    const origin = originOf(context, request);
    return ok(rows.map((row) => ({ ...row, image: pictureUrl(origin, row.image) })));
  });

  app.get('/about_us', async (request) => ok({ about_us: page('about_us', request) }));

  app.get('/contact_us', async (request) => ok(JSON.parse(page('contact_us', request))));
}
