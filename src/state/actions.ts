// Every plain action of the app, each with its type text and the payload it carries. Reducers
// match on these creators, so a case knows its payload's type without a cast; what came from
// the backend was checked by a guard before it was put into an action.
import type {
  AdSlide,
  CartLine,
  CategoryRecord,
  NotificationRecord,
  ProductListItem,
  UserRecord,
} from '@/api/records';

import * as T from './actionTypes';

// A reply meant for one list carries that list's generation (listGeneration.ts), and for a
// product list the screen that owns it (catalogue/productLists.ts); an action dispatched
// without them applies to whatever list is on show.
export type ListMeta = { listId?: number; owner?: string };

// A creator of one type of action, from what its arguments put into it; `match` tells a
// reducer that an action is of this type, with this payload and meta.
function createAction<T extends string, A extends unknown[], R extends { payload: unknown }>(
  type: T,
  prepare: (...args: A) => R,
) {
  type Made = R & { type: T };
  const creator = (...args: A): Made => ({ ...prepare(...args), type });
  const match = (action: unknown): action is Made =>
    typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type;
  return Object.assign(creator, { type, match });
}

const carrying =
  <P>() =>
  (payload: P) => ({ payload });
const nothing = () => ({ payload: null });
const emptyList = () => ({ payload: [] as [] });
const forList =
  <P>() =>
  (payload: P, listId?: number, owner?: string) => ({
    payload,
    meta: { listId, owner } as ListMeta | undefined,
  });
// The meta is typed as it may arrive: an action written out by hand under its fixed name
// carries none.
const startingList = (owner?: string) => ({
  payload: null,
  meta: { owner } as ListMeta | undefined,
});

export const clearReducers = createAction(T.CLEAR_REDUCERS, nothing);

export const setCurrentUser = createAction(
  T.SET_CURRENT_USER,
  (user: UserRecord | null = null) => ({ payload: user }),
);
export const currentUserRead = createAction(T.GET_CURRENT_USER, carrying<UserRecord | null>());
export const logout = createAction(T.LOGOUT, nothing);

export const offlineConnection = createAction(T.OFFLINE_CONNECTION, carrying<boolean>());

export const categoriesStarted = createAction(T.GET_ALL_CATEGORIES_STARTED, nothing);
export const categoriesSucceeded = createAction(
  T.GET_ALL_CATEGORIES_SUCCEEDED,
  carrying<CategoryRecord[]>(),
);
export const clearCategories = createAction(T.CLEAR_CATEGORIES, emptyList);

export const productsStarted = createAction(T.GET_ALL_PRODUCTS_STARTED, startingList);
export const productsSucceeded = createAction(
  T.GET_ALL_PRODUCTS_SUCCEEDED,
  forList<ProductListItem[]>(),
);
export const moreProducts = createAction(T.GET_MORE_PRODUCTS, forList<ProductListItem[]>());
// Clearing starts a new list, so a reply still in flight for the old one is not used.
export const clearProducts = createAction(T.CLEAR_PRODUCTS, startingList);
// A products screen lets its own list go when it closes.
export const releaseProductList = createAction(T.RELEASE_PRODUCT_LIST, carrying<string>());

export const adsSliderSucceeded = createAction(T.GET_ADS_SLIDER, carrying<AdSlide[]>());

export const shoppingCart = createAction(T.types.GET_SHOPPING_CART, carrying<CartLine[]>());
export const cartCleared = createAction(T.types.CLEAR_CART, emptyList);
export const cartLoading = createAction(T.types.START_LOADING, emptyList);
export const orderKeyAssigned = createAction(T.SET_ORDER_KEY, carrying<string>());
// Nothing dispatches it; the cart reducer empties the cart should it arrive.
export const addToCartType = createAction(T.types.ADD_TO_CART, carrying<unknown>());

export const newNotificationList = createAction(T.NEW_NOTIFICATION_LIST, nothing);
export const notificationList = createAction(
  T.GET_NOTIFICATION_LIST,
  forList<NotificationRecord[]>(),
);
export const moreNotifications = createAction(
  T.GET_MORE_NOTIFICATIONS,
  forList<NotificationRecord[]>(),
);
export const notificationRead = createAction(T.SET_NOTIFICATION_READ, carrying<unknown>());
// The count as the backend sent it; the reducer takes only a whole number.
export const unreadCount = createAction(T.SET_NOTIFICATION_READ_COUNT, carrying<unknown>());
export const clearNotificationRead = createAction(T.CLEAR_NOTIFICATION_READ, nothing);
