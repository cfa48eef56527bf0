import type { AdSlide, CategoryRecord, ProductListItem } from '@/api/records';

import {
  adsSliderSucceeded,
  categoriesStarted,
  claimProductList,
  categoriesSucceeded,
  clearCategories,
  clearProducts,
  moreProducts,
  productsStarted,
  productsSucceeded,
  releaseProductList,
} from '../actions';
import { on, reducerOf } from '../reducerOf';
import type { ListGeneration } from '../listGeneration';

export type CategoryState = { categories: CategoryRecord[]; categoriesIsLoading: boolean };
export type ProductList = { products: ProductListItem[]; productsIsLoading: boolean };

// products and productsIsLoading: the list asked for last. lists: that list and the lists that
// open screens have claimed, under their generations, so a screen whose list is not the last
// one (a category, while the Search tab has asked for another since) still shows its own and
// takes its own next pages. A list nobody claims goes as the next one starts.
export type ProductState = ListGeneration &
  ProductList & { lists: Record<number, ProductList>; claimed: number[] };
export type HomeState = { adsSlider: AdSlide[] | null; adsSliderIsLoading: boolean };

export const initialCategoryState: CategoryState = { categories: [], categoriesIsLoading: true };
export const initialProductState: ProductState = {
  products: [],
  productsIsLoading: false,
  listId: 0,
  lists: {},
  claimed: [],
};

// A new list generation, holding `list` until its first page comes.
function startList(state: ProductState, list: ProductList): ProductState {
  const listId = state.listId + 1;
  const lists: Record<number, ProductList> = { [listId]: list };
  for (const id of state.claimed) if (state.lists[id]) lists[id] = state.lists[id];
  return { ...state, ...list, listId, lists };
}

// A reply for the list of its generation: on show when it is the list asked for last, kept for
// its screen when it is one of the lists before, dropped when that list is gone.
function updateList(
  state: ProductState,
  listId: number | undefined,
  change: (list: ProductList) => ProductList,
): ProductState {
  const id = listId ?? state.listId;
  const list = id === state.listId ? state : state.lists[id];
  if (!list) return state;
  const next = change({ products: list.products, productsIsLoading: list.productsIsLoading });
  const lists = { ...state.lists, [id]: next };
  return id === state.listId ? { ...state, ...next, lists } : { ...state, lists };
}
export const initialHomeState: HomeState = { adsSlider: null, adsSliderIsLoading: true };

export const categoryReducer = reducerOf(
  initialCategoryState,
  on(categoriesStarted, (state) => ({ ...state, categoriesIsLoading: true })),
  on(categoriesSucceeded, (_state, { payload }) => ({
    categories: payload,
    categoriesIsLoading: false,
  })),
  on(clearCategories, () => ({ categories: [], categoriesIsLoading: true })),
);

export const productReducer = reducerOf(
  initialProductState,
  on(productsStarted, (state) =>
    startList(state, { products: state.products, productsIsLoading: true }),
  ),
  on(productsSucceeded, (state, action) =>
    updateList(state, action.meta?.listId, () => ({
      products: action.payload,
      productsIsLoading: false,
    })),
  ),
  on(moreProducts, (state, action) =>
    updateList(state, action.meta?.listId, (list) => ({
      products: [...list.products, ...action.payload],
      productsIsLoading: false,
    })),
  ),
  on(clearProducts, (state) => startList(state, { products: [], productsIsLoading: true })),
  on(claimProductList, (state, { payload }) => ({
    ...state,
    claimed: [...state.claimed, payload],
  })),
  // One claim goes; the same list may be claimed twice, as a screen's effect runs again.
  on(releaseProductList, (state, { payload }) => {
    const at = state.claimed.indexOf(payload);
    return at === -1 ? state : { ...state, claimed: state.claimed.filter((_id, i) => i !== at) };
  }),
);

export const homeReducer = reducerOf(
  initialHomeState,
  on(adsSliderSucceeded, (_state, { payload }) => ({
    adsSlider: payload,
    adsSliderIsLoading: false,
  })),
);
