/*
 * Runs the cart actions against a real app store and checks the lines they leave, their order and
 * the busy flag. Each case starts from a store that storeWith fills with known lines, then
 * dispatches its steps and reads the Cart slice. The last group puts a text into AsyncStorage and
 * checks what getShoppingCart makes of it. Both storages are emptied before each test, so nothing
 * carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import * as fakeStore from '@/testing/fakeSecureStore';

import { createAppStore } from '../store';
import {
  addToCart,
  clearCart,
  emptyCart,
  getShoppingCart,
  removeFromCart,
  startLoading,
} from './actions';
import type { CartLine, NewCartLine } from './reducer';

/**
 * An item as it is before it enters the cart. `quantity` is the stock, fixed at 1 here, while
 * `qty`, which `line` adds, is how many are in the cart.
 */
const colour = (id: number, product_id = 1): NewCartLine => ({
  id,
  name: `colour ${id}`,
  quantity: 1,
  product_name: `Product ${product_id}`,
  product_image: `http://x/p/${product_id}.png`,
  product_code: `P-${product_id}`,
  product_id,
});
const line = (id: number, qty: number, product_id = 1): CartLine => ({
  ...colour(id, product_id),
  qty,
});

/**
 * Empties the cart, then publishes the starting lines with a plain action, so the setup does not
 * depend on addToCart, which is under test.
 */
function storeWith(cart: CartLine[]) {
  const { store } = createAppStore();
  store.dispatch(emptyCart());
  if (cart.length) store.dispatch({ type: 'GET_SHOPPING_CART', payload: cart });
  return store;
}

type Store = ReturnType<typeof storeWith>;
type Step = (store: Store) => void;

/**
 * Returns a step instead of dispatching, because the table is built before any case has its store.
 */
const add =
  (item: NewCartLine | CartLine, isMinus?: boolean): Step =>
  (store) =>
    store.dispatch(addToCart(item, isMinus));

beforeEach(async () => {
  fakeStore.items.clear();
  await AsyncStorage.clear();
});

describe('cart operations', () => {
  // Columns are the title, the starting lines, the steps and the lines expected, in order. A
  // decrease stops at 1, and only the boolean true decreases: 'yes' takes 2 up to 3. Stock sets no
  // limit, so two adds take 1 to 3 with a stock of 1. Removal goes by id: a line passed with qty 9
  // removes the one held with qty 1.
  it.each<[string, CartLine[], Step[], CartLine[]]>([
    ['add to an empty cart', [], [add(colour(5))], [line(5, 1)]],
    ['the same colour twice', [], [add(colour(5)), add(colour(5))], [line(5, 2)]],
    [
      'two colours of one product, in the order added',
      [],
      [add(colour(6)), add(colour(5))],
      [line(6, 1), line(5, 1)],
    ],
    ['a decrease at 3', [line(5, 3)], [add(line(5, 3), true)], [line(5, 2)]],
    ['a decrease at 1', [line(5, 1)], [add(line(5, 1), true)], [line(5, 1)]],
    [
      'plus on the middle of three lines',
      [line(1, 1), line(2, 4), line(3, 1)],
      [add(line(2, 4))],
      [line(1, 1), line(2, 5), line(3, 1)],
    ],
    ['a quantity above the stock', [line(5, 1)], [add(colour(5)), add(colour(5))], [line(5, 3)]],
    [
      'isMinus that is not the boolean true',
      [line(5, 2)],
      [add(line(5, 2), 'yes' as unknown as boolean)],
      [line(5, 3)],
    ],
    [
      'fresh product fields from the latest details',
      [line(5, 2)],
      [add({ ...colour(5), product_name: 'Renamed' })],
      [{ ...line(5, 3), product_name: 'Renamed' }],
    ],
    ['removing the only line', [line(5, 2)], [(s) => s.dispatch(removeFromCart(line(5, 2)))], []],
    [
      'removing keeps the others in order',
      [line(1, 1), line(2, 1), line(3, 1)],
      [(s) => s.dispatch(removeFromCart(line(2, 9)))],
      [line(1, 1), line(3, 1)],
    ],
    ['emptying', [line(1, 1), line(2, 1)], [(s) => s.dispatch(emptyCart())], []],
    ['clearing', [line(1, 1)], [(s) => s.dispatch(clearCart())], []],
  ])('%s', (_name, start, steps, expected) => {
    const store = storeWith(start);
    for (const step of steps) {
      const before = store.getState().storage.Cart.cart;
      step(store);
      // Every change publishes a new list; the old one is never altered in place.
      expect(store.getState().storage.Cart.cart).not.toBe(before);
    }
    expect(store.getState().storage.Cart.cart).toEqual(expected);
  });

  it('tells lines apart by id alone, also across products', () => {
    const store = storeWith([]);
    store.dispatch(addToCart(colour(9, 1)));
    store.dispatch(addToCart(colour(9, 2)));
    // One line remains with qty 2, and its product fields are those of the second add, product 2.
    expect(store.getState().storage.Cart.cart).toEqual([line(9, 2, 2)]);
  });

  it('raises the busy flag with startLoading, and the next publication ends it', () => {
    const store = storeWith([line(1, 1)]);
    store.dispatch(startLoading());
    // The lines stay on show while the flag is up.
    expect(store.getState().storage.Cart).toMatchObject({
      cartIsLoading: true,
      cart: [line(1, 1)],
    });
    store.dispatch(addToCart(colour(1)));
    expect(store.getState().storage.Cart.cartIsLoading).toBe(false);
  });
});

describe('getShoppingCart', () => {
  // A null in the second column means nothing is stored under the cart key, which differs from
  // storing a text that cannot be used.
  it.each<[string, string | null, CartLine[]]>([
    ['a stored list replaces the cart', JSON.stringify([line(7, 2)]), [line(7, 2)]],
    ['no stored value keeps the lines', null, [line(1, 1)]],
    ['a text that is not JSON keeps the lines', '{oops', [line(1, 1)]],
    ['JSON that is not a list keeps the lines', '{"id":1}', [line(1, 1)]],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('cart', stored);
    const store = storeWith([line(1, 1)]);
    // Raised first, so that the flag being down later shows the action lowered it.
    store.dispatch(startLoading());
    store.dispatch(getShoppingCart());
    await waitFor(() => expect(store.getState().storage.Cart.cart).toEqual(expected));
    // With nothing stored the cart equals its starting lines from the outset, so the lowered flag
    // is the sign that the read has finished.
    if (stored === null) {
      await waitFor(() => expect(store.getState().storage.Cart.cartIsLoading).toBe(false));
    }
  });
});
