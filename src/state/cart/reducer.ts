import { createReducer } from '@reduxjs/toolkit';

import type { CartLine } from '@/api/records';

import { addToCartType, cartCleared, cartLoading, shoppingCart } from '../actions';

export type { CartLine, NewCartLine } from '@/api/records';

export type CartState = { cart: CartLine[]; cartIsLoading: boolean; addingToCart: boolean };

export const initialCartState: CartState = { cart: [], cartIsLoading: false, addingToCart: false };

// Nothing dispatches ADD_TO_CART; should it arrive, it empties the cart as CLEAR_CART does.
const emptied = (state: CartState): CartState => ({ ...state, cart: [], cartIsLoading: false });

export const cartReducer = createReducer(initialCartState, (builder) =>
  builder
    .addCase(shoppingCart, (state, { payload }) => ({
      ...state,
      cart: Array.isArray(payload) ? payload : [],
      cartIsLoading: false,
    }))
    .addCase(cartCleared, emptied)
    .addCase(addToCartType, emptied)
    .addCase(cartLoading, (state) => ({ ...state, cartIsLoading: true })),
);
