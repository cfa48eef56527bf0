import type { CartLine } from '@/api/records';

import {
  addToCartType,
  cartCleared,
  cartLoading,
  orderKeyAssigned,
  shoppingCart,
} from '../actions';
import { on, reducerOf } from '../reducerOf';

export type { CartLine, NewCartLine } from '@/api/records';

// orderKey: the idempotency key of an order of these very lines, once one was sent. It is kept
// with the cart on the device, so an order whose reply was lost is sent again under the same
// key after a restart; any change of the lines, or an order placed, lets it go.
export type CartState = {
  cart: CartLine[];
  cartIsLoading: boolean;
  addingToCart: boolean;
  orderKey?: string;
};

export const initialCartState: CartState = { cart: [], cartIsLoading: false, addingToCart: false };

// Nothing dispatches ADD_TO_CART; should it arrive, it empties the cart as CLEAR_CART does.
const emptied = (state: CartState): CartState => ({
  ...state,
  cart: [],
  cartIsLoading: false,
  orderKey: undefined,
});

// Every change of a line makes a new line object, so the same objects in the same order are the
// same lines (a reload publishes the lines it has in a new list).
const sameLines = (a: readonly CartLine[], b: readonly CartLine[]) =>
  a.length === b.length && a.every((line, i) => line === b[i]);

export const cartReducer = reducerOf(
  initialCartState,
  on(shoppingCart, (state, { payload }) => {
    const cart = Array.isArray(payload) ? payload : [];
    const orderKey = sameLines(cart, state.cart) ? state.orderKey : undefined;
    return { ...state, cart, cartIsLoading: false, orderKey };
  }),
  on(orderKeyAssigned, (state, { payload }) => ({ ...state, orderKey: payload })),
  on(cartCleared, emptied),
  on(addToCartType, emptied),
  on(cartLoading, (state) => ({ ...state, cartIsLoading: true })),
);
