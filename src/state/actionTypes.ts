// Every action type is the text of its own name.
export const CLEAR_REDUCERS = 'CLEAR_REDUCERS';
export const GET_CURRENT_USER = 'GET_CURRENT_USER';
export const SET_CURRENT_USER = 'SET_CURRENT_USER';
export const GET_ALL_CATEGORIES_STARTED = 'GET_ALL_CATEGORIES_STARTED';
export const GET_ALL_CATEGORIES_SUCCEEDED = 'GET_ALL_CATEGORIES_SUCCEEDED';
export const CLEAR_CATEGORIES = 'CLEAR_CATEGORIES';
export const GET_ALL_PRODUCTS_STARTED = 'GET_ALL_PRODUCTS_STARTED';
export const GET_ALL_PRODUCTS_SUCCEEDED = 'GET_ALL_PRODUCTS_SUCCEEDED';
export const GET_SHOPPING_CART = 'GET_SHOPPING_CART';
export const CLEAR_CART = 'CLEAR_CART';
export const START_LOADING = 'START_LOADING';
export const ADD_TO_CART = 'ADD_TO_CART';
// Fixed names that no action sends: a change of quantity sends the whole cart.
export const INC_QUANTITY = 'INC_QUANTITY';
export const DEC_QUANTITY = 'DEC_QUANTITY';
export const OFFLINE_CONNECTION = 'OFFLINE_CONNECTION';
export const GET_ADS_SLIDER = 'GET_ADS_SLIDER';
export const GET_NOTIFICATION_LIST = 'GET_NOTIFICATION_LIST';
export const GET_MORE_NOTIFICATIONS = 'GET_MORE_NOTIFICATIONS';
export const SET_NOTIFICATION_READ = 'SET_NOTIFICATION_READ';
export const SET_NOTIFICATION_READ_COUNT = 'SET_NOTIFICATION_READ_COUNT';
export const CLEAR_NOTIFICATION_READ = 'CLEAR_NOTIFICATION_READ';
// One of the fixed names, which no action of the app sends now; keep it.
export const GET_ALL_PRODUCTS = 'GET_ALL_PRODUCTS';
export const LOGOUT = 'LOGOUT';

// Types of the app's own, beside the ones above; each one's creator in actions.ts says what it
// carries and why.
export const NEW_NOTIFICATION_LIST = 'NEW_NOTIFICATION_LIST';
export const GET_MORE_PRODUCTS = 'GET_MORE_PRODUCTS';
export const CLEAR_PRODUCTS = 'CLEAR_PRODUCTS';
export const RELEASE_PRODUCT_LIST = 'RELEASE_PRODUCT_LIST';
export const SET_ORDER_KEY = 'SET_ORDER_KEY';

// The cart's group of types, under their fixed names: the cart actions take their types from
// here, the Cart reducer from the constants above. INC_ and DEC_QUANTITY belong to the set,
// though a change of quantity is sent as a whole new cart now; keep them.
export const types = {
  GET_SHOPPING_CART: 'GET_SHOPPING_CART',
  CLEAR_CART: 'CLEAR_CART',
  START_LOADING: 'START_LOADING',
  ADD_TO_CART: 'ADD_TO_CART',
  INC_QUANTITY: 'INC_QUANTITY',
  DEC_QUANTITY: 'DEC_QUANTITY',
} as const;
