import type { CartLine } from '@/api/records';

import {
  ADD_TO_CART,
  type Action,
  CLEAR_CART,
  GET_SHOPPING_CART,
  START_LOADING,
} from '../actionTypes';

export type { CartLine, NewCartLine } from '@/api/records';

export type CartState = { cart: CartLine[]; cartIsLoading: boolean; addingToCart: boolean };

export const initialCartState: CartState = { cart: [], cartIsLoading: false, addingToCart: false };

export function cartReducer(state = initialCartState, action: Action): CartState {
  switch (action.type) {
    case GET_SHOPPING_CART:
      return {
        ...state,
        cart: Array.isArray(action.payload) ? (action.payload as CartLine[]) : [],
        cartIsLoading: false,
      };
    case CLEAR_CART:
    // Nothing dispatches ADD_TO_CART; should it arrive, it empties the cart as CLEAR_CART does.
    case ADD_TO_CART:
      return { ...state, cart: [], cartIsLoading: false };
    case START_LOADING:
      return { ...state, cartIsLoading: true };
    default:
      return state;
  }
}
