import {
  ADD_TO_CART,
  type Action,
  CLEAR_CART,
  GET_SHOPPING_CART,
  START_LOADING,
} from '../actionTypes';

// One colour of one product; the colour's own fields come first, then the product's. Lines are
// told apart by the colour's id alone.
export type NewCartLine = {
  id: unknown;
  name?: string;
  quantity?: number;
  product_name: string;
  product_image: string;
  product_code: string;
  product_id: number;
  [field: string]: unknown;
};

export type CartLine = NewCartLine & { qty: number };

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
