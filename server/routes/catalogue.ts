import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

import { ok, refused } from '../envelope';
import { languageOf } from '../language';
import { replyCache } from '../replyCache';
import { Bodies, Replies } from '../schemas';
import { type Context, originOf, pictureUrl, sayTo, sendWritten, serialized } from './context';

// What the cached replies may hold, in bytes: every page of the demo catalogue in both
// languages fits several times over.
const PAGES_BYTES = 32 * 1024 * 1024;
const DETAILS_BYTES = 16 * 1024 * 1024;
const LISTS_BYTES = 1024 * 1024;

// Rows with pictures, each addressed on the origin, as the route's reply text: written through
// its schema like any other reply, so a cached one holds no field the schema does not list.
const listWithPictures = <Row extends { image: string }>(
  reply: FastifyReply,
  rows: Row[],
  origin: string,
) => serialized(reply, ok(rows.map((row) => ({ ...row, image: pictureUrl(origin, row.image) }))));

// The categories, products and their details, under /home.
export const catalogueRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const { catalogue } = context.data;

  // The catalogue does not change while the server runs, so each of its replies is looked up,
  // addressed and written out once and then sent as it is: the categories, each page, and a
  // product's details as a shopper sees them (stock changes with every order, but only trade
  // customers see it).
  const lists = replyCache(LISTS_BYTES);
  api.get('/categories', { schema: { response: Replies.categories } }, async (request, reply) => {
    const language = languageOf(request);
    const text = lists(`categories ${language}`, originOf(context, request), (origin) =>
      listWithPictures(reply, catalogue.categories(language), origin),
    );
    return sendWritten(reply, text);
  });

  const pages = replyCache(PAGES_BYTES);
  const shopperDetails = replyCache(DETAILS_BYTES);

  api.post(
    '/products',
    { schema: { body: Bodies.products, response: Replies.products } },
    async (request, reply) => {
      const { body } = request;
      const query = {
        categoryId: body.category_id ?? -1,
        keyword: body.keyword ?? null,
        limit: body.limit ?? 10,
        offset: body.offset ?? 0,
      };
      const language = languageOf(request);
      const key = JSON.stringify([language, query]);
      const page = pages(key, originOf(context, request), (origin) =>
        listWithPictures(reply, catalogue.products(query, language), origin),
      );
      return sendWritten(reply, page);
    },
  );

  api.post(
    '/product/details',
    { schema: { body: Bodies.productDetails, response: Replies.productDetails } },
    async (request, reply) => {
      const productId = request.body.product_id;
      const language = languageOf(request);
      // Prices and stock are for trade customers only.
      const trade = context.tokens.userFor(request.headers.authorization)?.role_id === 2;
      const details = (origin: string) => {
        const product = catalogue.details(productId, language);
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
      const gone = () => refused(sayTo(request, 'productGone'));
      if (trade) return details(origin) ?? gone();

      const key = JSON.stringify([language, productId]);
      const text = shopperDetails(key, origin, (marked) => {
        const envelope = details(marked);
        return envelope && serialized(reply, envelope);
      });
      if (text === undefined) return gone();
      return sendWritten(reply, text);
    },
  );
};

// The slides and the shop's own pages.
export const pageRoutes: FastifyPluginAsync<Context> = async (app, context) => {
  const { catalogue } = context.data;
  const page = (name: string, request: FastifyRequest) =>
    catalogue.page(name, languageOf(request)) ?? '';

  const slides = replyCache(LISTS_BYTES);
  app.get('/ads', { schema: { response: Replies.slides } }, async (request, reply) => {
    const language = languageOf(request);
    const text = slides(language, originOf(context, request), (origin) =>
      listWithPictures(reply, catalogue.slides(language), origin),
    );
    return sendWritten(reply, text);
  });

  app.get('/about_us', { schema: { response: Replies.about } }, async (request) =>
    ok({ about_us: page('about_us', request) }),
  );

  app.get('/contact_us', { schema: { response: Replies.contact } }, async (request) =>
    ok(JSON.parse(page('contact_us', request))),
  );
};
