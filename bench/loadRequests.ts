// What the load figures ask the demo server: for each route a run of different requests, as
// many shoppers ask (every category and page, keywords, both languages), so the reply cache's
// misses and the database count as they do in use; and the encodings a browser accepts.
export const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

export type LoadRequest = { path: string; body: unknown; lang: 'en' | 'ar' };
export type LoadRoute = { key: string; name: string; requests: LoadRequest[] };

const languages = ['en', 'ar'] as const;
const CATEGORIES = [-1, 1, 2, 3, 4, 5, 6, 7, 8];
const PRODUCTS = 120;
// What shoppers type: every beginning of the words products are named by, from two letters on,
// in both scripts, and codes; hundreds of different searches, most of them found in no cache.
const WORDS = [
  ...['Nova', 'Orbit', 'Pulse', 'Zephyr', 'Lumen', 'Vertex', 'Aero', 'Quanta', 'Echo'],
  ...['Phone', 'Smartphone', 'Laptop', 'Notebook', 'Ultrabook', 'Headphones', 'Earbuds'],
  ...['Watch', 'Camera', 'Lens', 'Controller', 'Console', 'Kettle', 'Blender', 'Toaster'],
  ...['Backpack', 'Charger', 'Cable', 'هاتف', 'سماعات', 'ساعة', 'كاميرا', 'غلاية'],
];
const KEYWORDS = [
  ...new Set(
    WORDS.flatMap((word) =>
      Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2).toLowerCase()),
    ),
  ),
  ...['PH-10', 'LT-10', 'HA-11', 'AC-11'],
];

const each = <T>(values: readonly T[], make: (value: T, lang: 'en' | 'ar') => LoadRequest) =>
  values.flatMap((value) => languages.map((lang) => make(value, lang)));

export const LOAD_ROUTES: LoadRoute[] = [
  {
    key: 'products',
    name: 'product list',
    requests: each(
      CATEGORIES.flatMap((category_id) =>
        [0, 10, 20, 30, 40, 50, 60].map((offset) => ({ category_id, offset })),
      ),
      ({ category_id, offset }, lang) => ({
        path: 'home/products',
        body: { category_id, keyword: null, limit: 10, offset },
        lang,
      }),
    ),
  },
  {
    key: 'details',
    name: 'product details',
    requests: each(
      Array.from({ length: PRODUCTS }, (_, i) => i + 1),
      (product_id, lang) => ({ path: 'home/product/details', body: { product_id }, lang }),
    ),
  },
  {
    key: 'search',
    name: 'search',
    requests: each(
      KEYWORDS.flatMap((keyword) => [0, 10].map((offset) => ({ keyword, offset }))),
      ({ keyword, offset }, lang) => ({
        path: 'home/products',
        body: { category_id: -1, keyword, limit: 10, offset },
        lang,
      }),
    ),
  },
];
