// What the load figures ask the demo server: for each route a run of different requests, as
// shoppers ask (every category and page, keywords, both languages), so the reply cache's
// misses and the database count as they do in use; and the encodings a browser accepts. The
// lists here are what a shopper could ask; the load target keeps of them those that find
// something, as shoppers mostly ask pages that exist and searches that find.
export const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

export type LoadRequest = {
  path: string;
  method: 'GET' | 'POST';
  body?: unknown;
  lang: 'en' | 'ar';
  // Asked with the demo shopper's token.
  signedIn?: boolean;
};
export type LoadRoute = { key: string; name: string; requests: LoadRequest[] };

const languages = ['en', 'ar'] as const;
const CATEGORIES = [-1, 1, 2, 3, 4, 5, 6, 7, 8];
const PRODUCTS = 120;
const PAGES = Array.from({ length: PRODUCTS / 10 }, (_, page) => page * 10);
// What shoppers type: every beginning of the words products are named by, from two letters on,
// in both scripts, and codes; hundreds of different searches, most of them found in no cache.
const WORDS = [
  ...['Nova', 'Orbit', 'Pulse', 'Zephyr', 'Lumen', 'Vertex', 'Aero', 'Quanta', 'Echo'],
  ...['Phone', 'Smartphone', 'Laptop', 'Notebook', 'Ultrabook', 'Headphones', 'Earbuds'],
  ...['Watch', 'Camera', 'Lens', 'Controller', 'Console', 'Kettle', 'Blender', 'Toaster'],
  ...['Backpack', 'Charger', 'Cable', 'هاتف', 'سماعات', 'ساعة', 'كاميرا', 'غلاية'],
];
export const KEYWORDS = [
  ...new Set(
    WORDS.flatMap((word) =>
      Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2).toLowerCase()),
    ),
  ),
  ...['PH-10', 'LT-10', 'HA-11', 'AC-11'],
];

const each = <T>(values: readonly T[], make: (value: T, lang: 'en' | 'ar') => LoadRequest) =>
  values.flatMap((value) => languages.map((lang) => make(value, lang)));

const productPage = (category_id: number, keyword: string | null, offset: number) => ({
  path: 'home/products',
  method: 'POST' as const,
  body: { category_id, keyword, limit: 10, offset },
});

export const LOAD_ROUTES: LoadRoute[] = [
  {
    key: 'categories',
    name: 'categories',
    requests: each([null], (_, lang) => ({ path: 'home/categories', method: 'GET', lang })),
  },
  {
    key: 'products',
    name: 'product list',
    requests: each(
      CATEGORIES.flatMap((category) => PAGES.map((offset) => [category, offset])),
      ([category, offset], lang) => ({ ...productPage(category, null, offset), lang }),
    ),
  },
  {
    key: 'details',
    name: 'product details',
    requests: each(
      Array.from({ length: PRODUCTS }, (_, i) => i + 1),
      (product_id, lang) => ({
        path: 'home/product/details',
        method: 'POST',
        body: { product_id },
        lang,
      }),
    ),
  },
  {
    key: 'search',
    name: 'search',
    requests: each(
      KEYWORDS.flatMap((keyword) => [0, 10].map((offset) => [keyword, offset] as const)),
      ([keyword, offset], lang) => ({ ...productPage(-1, keyword, offset), lang }),
    ),
  },
  {
    key: 'notifications',
    name: 'notifications',
    requests: each([0, 10, 20, 30], (offset, lang) => ({
      path: 'notification-list',
      method: 'POST',
      body: { limit: 10, offset },
      lang,
      signedIn: true,
    })),
  },
];

// Whether a reply found something: a list with rows, or anything else the route answered.
export function foundSomething(text: string): boolean {
  const { Response } = JSON.parse(text) as { Response: unknown };
  return Array.isArray(Response) ? Response.length > 0 : Response !== null;
}

// Where the load target answers a route's fixed reply, asked as the route is.
export const fixedPath = (key: string, request: LoadRequest) =>
  `/public/api/bench/${request.signedIn ? 'signed-in/' : ''}${key}${request.method === 'GET' ? '/get' : ''}`;
