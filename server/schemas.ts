// The shape of every API request body and reply. Fastify checks a body against its route's
// schema before the handler runs (so the handler's types come from here), and writes each reply
// through its schema, so no field leaves that is not listed here.
import { type TSchema, Type } from '@sinclair/typebox';

import { MAX_KEYWORD } from '../src/api/searchLimits';

// Integers the database can hold; a larger one is refused rather than failing the query.
export const MAX_INTEGER = 2_147_483_647;
// Longer search texts are refused: nobody types them, and they only cost the database time.
export { MAX_KEYWORD };
// A cart of more lines than this is refused whole.
export const MAX_LINES = 100;
const MAX_TEXT = 255;
// A password's length, wherever one is set: the API's forms and the reset page alike.
export const PASSWORD_LENGTH = { min: 6, max: MAX_TEXT };

// A text that must be there (an empty one counts as missing).
const Text = (
  options: { minLength?: number; format?: 'email-address' | 'mobile-number' | 'printable' } = {},
) => Type.String({ minLength: 1, maxLength: MAX_TEXT, ...options });
const Password = () => Text({ minLength: PASSWORD_LENGTH.min });
const Email = () => Text({ format: 'email-address' });
// A name holds no control characters, which print nothing and would make it pass for another.
const Name = () => Text({ format: 'printable' });
const Mobile = () => Text({ format: 'mobile-number' });
const Id = () => Type.Integer({ minimum: 1, maximum: MAX_INTEGER });
// A number the client may leave out or send as null, for the handler's default.
const Optional = (minimum: number, maximum = MAX_INTEGER) =>
  Type.Optional(Type.Union([Type.Integer({ minimum, maximum }), Type.Null()]));

// Fields the client sends beside these (a whole user record to the profile) are ignored.
const Body = <T extends Record<string, TSchema>>(fields: T) => Type.Object(fields);

export const Bodies = {
  // A route that reads nothing of its body takes any.
  ignored: Type.Unknown(),
  login: Body({ login: Text(), password: Text() }),
  signUp: Body({ name: Name(), email: Email(), mobile: Mobile(), password: Password() }),
  forgotPassword: Body({ email: Email() }),
  profile: Body({ name: Name(), email: Email(), mobile: Mobile() }),
  passwordChange: Body({
    old_password: Text(),
    new_password: Password(),
    confirm_new_password: Text(),
  }),
  products: Body({
    category_id: Optional(-1),
    limit: Optional(1, 100),
    offset: Optional(0),
    keyword: Type.Optional(Type.Union([Type.String({ maxLength: MAX_KEYWORD }), Type.Null()])),
  }),
  productDetails: Body({ product_id: Id() }),
  notificationPage: Body({ limit: Optional(1, 100), offset: Optional(0) }),
  notificationRead: Body({ notification_id: Id() }),
  // Only the colour (`id`), the product and the quantity of a line are read: names and prices
  // that the client sends are never trusted.
  order: Body({
    orders: Type.Array(
      Type.Object({
        id: Type.Integer({ minimum: 1 }),
        product_id: Type.Integer({ minimum: 1 }),
        qty: Type.Integer({ minimum: 1 }),
      }),
      { minItems: 1, maxItems: MAX_LINES },
    ),
  }),
};

// The reset page's form, as a browser posts it. Its faults are the page's to tell, in its own
// order (a form that is not this browser's first), so the route takes them rather than Fastify.
export const ResetForm = Type.Object({
  form: Type.String(),
  password: Password(),
  confirm: Type.String(),
});
export const ResetQuery = Type.Object({ token: Type.Optional(Type.String()) });

// Every reply is this envelope, sent with HTTP 200, refusals included (their Response is null).
const Envelope = (response: TSchema) => ({
  200: Type.Object({
    Error: Type.Object({
      status: Type.Boolean(),
      code: Type.Integer(),
      desc: Type.Optional(Type.String()),
      validation: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
      token: Type.Optional(Type.String()),
    }),
    Response: Type.Union([response, Type.Null()]),
  }),
});

const Picture = Type.String();
const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  mobile: Type.String(),
  role_id: Type.Integer(),
  created_at: Type.String(),
});

export const Replies = {
  none: Envelope(Type.Null()),
  user: Envelope(User),
  categories: Envelope(
    Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), image: Picture })),
  ),
  products: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        name: Type.String(),
        image: Picture,
        code: Type.String(),
      }),
    ),
  ),
  productDetails: Envelope(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      image: Picture,
      code: Type.String(),
      desc: Type.String(),
      // Prices and stock are for trade customers only.
      price: Type.Optional(Type.Number()),
      colors: Type.Array(
        Type.Object({
          id: Type.Integer(),
          name: Type.String(),
          hex: Type.String(),
          quantity: Type.Optional(Type.Integer()),
        }),
      ),
    }),
  ),
  slides: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        product_id: Type.Integer(),
        image: Picture,
        title: Type.Union([Type.String(), Type.Null()]),
      }),
    ),
  ),
  about: Envelope(Type.Object({ about_us: Type.String() })),
  // The shop's own record of its addresses, as its staff wrote it.
  contact: Envelope(Type.Object({}, { additionalProperties: true })),
  notifications: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        is_read: Type.Integer(),
        message: Type.String(),
        created_at: Type.String(),
        product_id: Type.Union([Type.Integer(), Type.Null()]),
      }),
    ),
  ),
  count: Envelope(Type.Integer()),
  order: Envelope(Type.Object({ order_id: Type.Integer() })),
};
