// A cart line as the cart slice keeps it, for the store's tests.
export const cartLine = {
  id: 41,
  name: 'black',
  quantity: 2,
  product_name: 'Nova X1 Phone',
  product_image: 'http://127.0.0.1/p/1.png',
  product_code: 'PH-1001',
  product_id: 1,
  qty: 2,
};
