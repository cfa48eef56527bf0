import { getDataFromStorage } from '@/storage/plainStorage';
import { StorageKeys } from '@/storage/keys';

import { cartCleared, cartLoading, shoppingCart as publish } from '../actions';
import type { AppThunk } from '../store';
import type { CartLine, NewCartLine } from './reducer';

// Raises the quantity of the line with the item's id (a colour's id), or adds the line at the
// end; with isMinus the quantity falls, but never below 1. Every call publishes a new list.
export const addToCart =
  (item: NewCartLine | CartLine, isMinus = false): AppThunk =>
  (dispatch, getState) => {
    const cart = getState().storage.Cart.cart;
    const at = cart.findIndex((line) => line.id === item.id);
    if (at === -1) {
      dispatch(publish([...cart, { ...item, qty: 1 }]));
      return;
    }
    const qty = cart[at].qty;
    if (isMinus === true && qty <= 1) {
      dispatch(publish([...cart]));
      return;
    }
    const next = { ...item, qty: isMinus === true ? qty - 1 : qty + 1 };
    dispatch(publish(cart.map((line, i) => (i === at ? next : line))));
  };

export const removeFromCart =
  (item: CartLine): AppThunk =>
  (dispatch, getState) => {
    dispatch(publish(getState().storage.Cart.cart.filter((line) => line.id !== item.id)));
  };

export const emptyCart = () => publish([]);

// Reloads the cart from the plain store. Nothing writes "cart" there: when it holds nothing the
// lines on hand are published again, so a reload never loses the cart. A value that is not a
// list of lines changes nothing.
export const getShoppingCart = (): AppThunk<Promise<void>> => (dispatch, getState) =>
  (async () => {
    let lines: unknown;
    try {
      const stored = await getDataFromStorage(StorageKeys.cart);
      lines = stored === null ? getState().storage.Cart.cart : JSON.parse(stored);
    } catch {
      return;
    }
    if (Array.isArray(lines)) dispatch(publish(lines as CartLine[]));
  })();

export const startLoading = (): AppThunk => (dispatch) => {
  dispatch(cartLoading());
};

export const clearCart = (): AppThunk => (dispatch) => {
  dispatch(cartCleared());
};
