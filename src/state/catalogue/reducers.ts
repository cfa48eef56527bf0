/*
 * Folds the catalogue actions into three slices: categories, products and the home slider. The
 * product reducer leaves the generation and owner bookkeeping to `startList`, `updateList` and
 * `releaseList`, and only says here what a list looks like after each action. The category and
 * slider replies carry no generation, so whichever arrives last is kept.
 */
import type { AdSlide, CategoryRecord } from '@/api/records';

import {
  adsSliderSucceeded,
  categoriesStarted,
  categoriesSucceeded,
  clearCategories,
  clearProducts,
  moreProducts,
  productsStarted,
  productsSucceeded,
  releaseProductList,
} from '../actions';
import { on, reducerOf } from '../reducerOf';

import { initialProductState, releaseList, startList, updateList } from './productLists';

export type CategoryState = { categories: CategoryRecord[]; categoriesIsLoading: boolean };
export type { ProductList, ProductState } from './productLists';
export type HomeState = { adsSlider: AdSlide[] | null; adsSliderIsLoading: boolean };

/**
 * Loading is true before anything has been asked for, so an empty `categories` is not yet a
 * result; `clearCategories` returns to this state.
 */
export const initialCategoryState: CategoryState = { categories: [], categoriesIsLoading: true };
export { initialProductState };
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

/**
 * With the slice at `listId` 4, a start for an owner puts 5 on the slice and on that owner's list;
 * a reply carrying 4 then changes only a list still at 4.
 */
export const productReducer = reducerOf(
  initialProductState,
  on(productsStarted, (state, { meta }) =>
    startList(state, meta?.owner, (shown) => ({
      products: shown.products,
      productsIsLoading: true,
    })),
  ),
  on(productsSucceeded, (state, action) =>
    updateList(state, action.meta, () => ({
      products: action.payload,
      productsIsLoading: false,
    })),
  ),
  on(moreProducts, (state, action) =>
    updateList(state, action.meta, (list) => ({
      // A page written out by hand without its rows adds none.
      products: [...list.products, ...(action.payload ?? [])],
      productsIsLoading: false,
    })),
  ),
  on(clearProducts, (state, { meta }) =>
    startList(state, meta?.owner, () => ({ products: [], productsIsLoading: true })),
  ),
  on(releaseProductList, (state, { payload }) => releaseList(state, payload)),
);

export const homeReducer = reducerOf(
  initialHomeState,
  on(adsSliderSucceeded, (_state, { payload }) => ({
    adsSlider: payload,
    adsSliderIsLoading: false,
  })),
);
