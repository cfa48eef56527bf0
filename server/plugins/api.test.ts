// The API is closed and checked by default: a route answers strangers only when it sits among
// the open ones, a route without a schema for its body and reply does not start, and a body
// its schema refuses is answered in the shop's envelope, field by field in the form's order.
import { Type } from '@sinclair/typebox';

import { buildServer, type ServerOptions, startServer } from '../app';
import { ok } from '../envelope';
import { Replies } from '../schemas';
import { apiFrom } from '../testRequests';
import { CHEAP_HASHING, testShop } from '../testShop';

/**
 * An empty body breaks this schema, because `note` is required and must hold 1 to 255 characters.
 * `{}` therefore serves below as the body that is refused.
 */
const mine = Type.Object({ note: Type.String({ minLength: 1, maxLength: 255 }) });
/**
 * Both schemas are present because the `onRoute` hook of `apiPlugin` throws for a POST that lacks
 * either one, and then no test of this group would have a server.
 */
const declared = { schema: { body: mine, response: Replies.none } };

describe('a route of the API', () => {
  // The two routes share schema and handler and differ only in where they are registered, so any
  // difference between their answers comes from that place.
  const routes: ServerOptions = {
    apiRoutes: (api) => api.post('/mine', declared, async () => ok(null)),
    openApiRoutes: (api) => api.post('/ours', declared, async () => ok(null)),
  };
  // `testShop` gives back a function. It is called inside `api`, at each request, and not while
  // the tests are still being declared.
  const server = testShop({}, routes);
  // Takes the parameters of `apiFrom` without the first, the server, which is filled in here. The
  // conditional type keeps the rest in step with `apiFrom` if its signature changes.
  const api = (
    ...args: Parameters<typeof apiFrom> extends [unknown, ...infer Rest] ? Rest : never
  ) => apiFrom(server(), ...args);

  // Code 22 is the refusal thrown by the `preValidation` hook, and 20 is what `ok` answers. The
  // body sent is valid, so only the sign-in check can tell the two routes apart.
  it.each([
    ['added beside the others', 'mine', 22],
    ['added among the open ones', 'ours', 20],
  ])('%s answers a stranger with code %i', async (_name, path, code) => {
    expect((await api(path, { note: 'hi' })).Error.code).toBe(code);
  });

  it('added beside the others answers a signed-in user', async () => {
    // The token comes back in the `Error` part of the envelope, which carries the status fields of
    // a success too.
    const login = await api('login', { login: 'shopper@example.com', password: 'shop-pass' });
    const headers = { Authorization: `Bearer ${login.Error.token}` };
    expect((await api('mine', { note: 'hi' }, { headers })).Error.code).toBe(20);
    // The user is checked before the body, so a stranger learns nothing of the body's rules.
    expect((await api('mine', {}, { headers })).Error.validation).toEqual({
      note: ['The note field is required.'],
    });
    expect((await api('mine', {})).Error.code).toBe(22);
  });

  // Each row leaves out a schema that the `onRoute` hook asks for. A GET needs no body schema, so
  // the last row fails on its reply schema alone, and the third row fails on its body schema
  // alone.
  it.each<[string, ServerOptions]>([
    [
      'open, without a body schema',
      { openApiRoutes: (api) => api.post('/bare', async () => ok(null)) },
    ],
    [
      'closed, without a reply schema',
      { apiRoutes: (api) => api.post('/bare', { schema: { body: mine } }, async () => ok(null)) },
    ],
    [
      'a POST with its reply schema but no body schema',
      {
        apiRoutes: (api) =>
          api.post('/bare', { schema: { response: Replies.none } }, async () => ok(null)),
      },
    ],
    [
      'a GET without a reply schema',
      { openApiRoutes: (api) => api.get('/bare', async () => ok(null)) },
    ],
  ])('%s does not start', async (_name, options) => {
    // The hook throws while the plugins load, so the promise rejects whether that surfaces in
    // `buildServer` or in `ready()`. The address in the message carries the API's prefix: `/bare`
    // is reported as `POST /public/api/bare` or `GET /public/api/bare`.
    await expect(
      buildServer(CHEAP_HASHING, undefined, options).then(({ app }) => app.ready()),
    ).rejects.toThrow(/\/public\/api\/bare declares no schema/);
  });

  it('of the shop all declare both, so the server starts', async () => {
    // Starting is the check itself: one shipped route without its schemas would make this reject.
    // Port 0 lets the system choose a free port, and the close after it keeps the listening server
    // from outliving the test.
    const shop = await startServer({ port: 0, ...CHEAP_HASHING });
    await shop.app.close();
  });
});

describe('a body its schema refuses', () => {
  const server = testShop();
  const api = (
    ...args: Parameters<typeof apiFrom> extends [unknown, ...infer Rest] ? Rest : never
  ) => apiFrom(server(), ...args);

  it.each<[string, string, unknown, Record<string, string[]>]>([
    ['not an object', 'login', [1, 2], { body: ['The request body must be a JSON object.'] }],
    [
      'with every field wrong, in the order of the form',
      'signup',
      { password: 'abc', mobile: 12, email: 'nadia', name: '' },
      {
        name: ['The name field is required.'],
        email: ['The email must be a valid email address.'],
        mobile: ['The mobile must be a string.'],
        password: ['The password must be at least 6 characters.'],
      },
    ],
    [
      'with a text too long, which is not also called malformed',
      'forgot-password',
      { email: `${'x'.repeat(250)}@a.com` },
      { email: ['The email may not be greater than 255 characters.'] },
    ],
    [
      'with numbers out of range, as text and of the wrong type',
      'home/products',
      { category_id: -2, limit: '10', offset: 1.5, keyword: 5 },
      {
        category_id: ['The category id must be between -1 and 2147483647.'],
        limit: ['The limit must be an integer.'],
        offset: ['The offset must be an integer.'],
        keyword: ['The keyword must be a string or null.'],
      },
    ],
    [
      'with a search text too long',
      'home/products',
      { keyword: 'x'.repeat(101) },
      { keyword: ['The keyword may not be greater than 100 characters.'] },
    ],
    [
      'with a missing id, which must be a number',
      'home/product/details',
      {},
      { product_id: ['The product id must be an integer.'] },
    ],
  ])('%s answers 24 with its messages', async (_name, path, body, validation) => {
    const reply = await api(path, body);
    // The whole `Error` is compared, so a second message for a field, or a message for a field
    // that was not wrong, fails the row.
    expect(reply.Error).toEqual({ status: false, code: 24, validation });
  });

  it.each<[string, unknown, Record<string, string[]>]>([
    ['no lines', { orders: [] }, { orders: ['The orders field is required.'] }],
    [
      'more lines than a cart may have, whatever they hold',
      { orders: Array.from({ length: 101 }, () => ({})) },
      { orders: ['The orders may not have more than 100 lines.'] },
    ],
    [
      'a line that is no object and a line with faulty fields, line by line',
      { orders: [5, { id: 1, product_id: 'x', qty: 0 }] },
      {
        'orders.0.id': ['The id of line 1 must be a whole number of at least 1.'],
        'orders.0.product_id': ['The product_id of line 1 must be a whole number of at least 1.'],
        'orders.0.qty': ['The qty of line 1 must be a whole number of at least 1.'],
        'orders.1.product_id': ['The product_id of line 2 must be a whole number of at least 1.'],
        'orders.1.qty': ['The qty of line 2 must be a whole number of at least 1.'],
      },
    ],
  ])('an order with %s answers 24 with its messages', async (_name, body, validation) => {
    // `order/create` is a closed route: without the token the answer would be 22 and the body's
    // messages would never be reached.
    const login = await api('login', { login: 'shopper@example.com', password: 'shop-pass' });
    const headers = { Authorization: `Bearer ${login.Error.token}` };
    const reply = await api('order/create', body, { headers });
    expect(reply.Error).toEqual({ status: false, code: 24, validation });
  });

  it('lists at most 20 messages, however many lines are wrong', async () => {
    const login = await api('login', { login: 'shopper@example.com', password: 'shop-pass' });
    const headers = { Authorization: `Bearer ${login.Error.token}` };
    // A line that is no object gives three messages in the table above, so 30 of them would give
    // 90 if nothing stopped at 20.
    const lines = Array.from({ length: 30 }, () => 'x');
    const reply = await api('order/create', { orders: lines }, { headers });
    expect(Object.keys(reply.Error.validation!)).toHaveLength(20);
  });

  it('in Arabic names the field in Arabic', async () => {
    // The `lang` header chooses the language. A limit of 0 is an integer but below 1, so the
    // message is the one about the range.
    const reply = await api('home/products', { limit: 0 }, { headers: { lang: 'ar' } });
    expect(reply.Error.validation).toEqual({ limit: ['يجب أن يكون عدد النتائج بين 1 و100.'] });
  });

  it('of a route that reads none is any body at all', async () => {
    const login = await api('login', { login: 'shopper@example.com', password: 'shop-pass' });
    const headers = { Authorization: `Bearer ${login.Error.token}` };
    // An array is refused by `login` above but passes here, since this route's schema accepts any
    // body. The token is still needed, because the route is a closed one.
    expect((await api('notification/count', [1], { headers })).Error.code).toBe(20);
  });
});
