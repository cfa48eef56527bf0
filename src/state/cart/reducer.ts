import { createReducer } from '@reduxjs/toolkit';

import type { CartLine } from '@/api/records';

import {
  addToCartType,
  cartCleared,
  cartLoading,
  orderKeyAssigned,
  shoppingCart,
} from '../actions';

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

const sameLines = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export const cartReducer = createReducer(initialCartState, (builder) =>
  builder
    .addCase(shoppingCart, (state, { payload }) => {
      const cart = Array.isArray(payload) ? payload : [];
      const orderKey = sameLines(cart, state.cart) ? state.orderKey : undefined;
      return { ...state, cart, cartIsLoading: false, orderKey };
    })
    .addCase(orderKeyAssigned, (state, { payload }) => ({ ...state, orderKey: payload }))
    .addCase(cartCleared, emptied)
    .addCase(addToCartType, emptied)
    .addCase(cartLoading, (state) => ({ ...state, cartIsLoading: true })),
);
