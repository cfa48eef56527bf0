// What the load figures ask the demo server, and the encodings a browser accepts.
export const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

export const LOAD_REQUESTS = [
  {
    key: 'products',
    name: 'product list',
    path: 'home/products',
    body: { category_id: -1, keyword: null, limit: 10, offset: 0 },
  },
  {
    key: 'details',
    name: 'product details',
    path: 'home/product/details',
    body: { product_id: 3 },
  },
];
