// Whose product list is on show. The Home tab's category screens and the Search tab share one
// product slice; each screen names itself (its owner key) in the actions that start and fill
// its list, so it keeps showing the list it asked for last, and its next pages go there, even
// after another screen has asked for a list of its own. `products` and `productsIsLoading` stay
// the list asked for last, whoever asked.
//
// Replies may overtake each other: every first page and every clearing starts a new generation,
// and a reply carries the generation it was asked for, so a stale one is simply not used. A
// reply without an owner or a generation (dispatched by hand) applies to the list asked for
// last.
import type { ProductListItem } from '@/api/records';

import type { ListMeta } from '../actions';
import type { ListGeneration } from '../listGeneration';
import type { RootState } from '../store';

export type ProductList = { products: ProductListItem[]; productsIsLoading: boolean };
export type OwnedList = ProductList & ListGeneration;

export type ProductState = ListGeneration &
  ProductList & {
    // Each open screen's own list, under its owner key, until the screen lets it go.
    lists: Record<string, OwnedList>;
  };

export const initialProductState: ProductState = {
  products: [],
  productsIsLoading: false,
  listId: 0,
  lists: {},
};

// A new generation. `list` is what shows until its first page comes: for a clearing an empty
// list, otherwise what the owner (or, for a screen without a list yet, the slice) showed.
export function startList(
  state: ProductState,
  owner: string | undefined,
  list: (shown: ProductList) => ProductList,
): ProductState {
  const listId = state.listId + 1;
  const next = { ...state, ...list(state), listId };
  if (owner === undefined) return next;
  const own = { ...list(state.lists[owner] ?? state), listId };
  return { ...next, lists: { ...state.lists, [owner]: own } };
}

// A reply for the generation it was asked for: on show where that generation still is (the
// owner's list, the list asked for last, or both), dropped where it is gone.
export function updateList(
  state: ProductState,
  meta: ListMeta | undefined,
  change: (list: ProductList) => ProductList,
): ProductState {
  const listId = meta?.listId ?? state.listId;
  const owner = meta?.owner;
  let next = state;
  if (listId === state.listId) next = { ...next, ...change(state) };
  const owned = Object.entries(state.lists).filter(
    ([key, list]) => list.listId === listId && (owner === undefined || key === owner),
  );
  if (owned.length > 0) {
    const lists = { ...state.lists };
    for (const [key, list] of owned) lists[key] = { ...change(list), listId };
    next = { ...next, lists };
  }
  return next;
}

export function releaseList(state: ProductState, owner: string): ProductState {
  if (!(owner in state.lists)) return state;
  const { [owner]: _released, ...lists } = state.lists;
  return { ...state, lists };
}

// The generation a reply for this owner belongs to: its own list's, else the one asked for
// last.
export const generationFor = (state: ProductState, owner: string | undefined): number =>
  (owner !== undefined && state.lists[owner]?.listId) || state.listId;

// The list a screen shows: its own, or before it has asked for one, the list asked for last.
export const selectProductList =
  (owner: string) =>
  (state: RootState): ProductList =>
    state.storage.Product.lists[owner] ?? state.storage.Product;
