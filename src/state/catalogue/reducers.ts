import { createReducer } from '@reduxjs/toolkit';

import type { AdSlide, CategoryRecord, ProductListItem } from '@/api/records';

import {
  adsSliderSucceeded,
  categoriesStarted,
  categoriesSucceeded,
  clearCategories,
  clearProducts,
  moreProducts,
  productsStarted,
  productsSucceeded,
} from '../actions';
import { isForCurrentList, type ListGeneration } from '../listGeneration';

export type CategoryState = { categories: CategoryRecord[]; categoriesIsLoading: boolean };
export type ProductState = ListGeneration & {
  products: ProductListItem[];
  productsIsLoading: boolean;
};
export type HomeState = { adsSlider: AdSlide[] | null; adsSliderIsLoading: boolean };

export const initialCategoryState: CategoryState = { categories: [], categoriesIsLoading: true };
export const initialProductState: ProductState = {
  products: [],
  productsIsLoading: false,
  listId: 0,
};
export const initialHomeState: HomeState = { adsSlider: null, adsSliderIsLoading: true };

export const categoryReducer = createReducer(initialCategoryState, (builder) =>
  builder
    .addCase(categoriesStarted, (state) => ({ ...state, categoriesIsLoading: true }))
    .addCase(categoriesSucceeded, (_state, { payload }) => ({
      categories: payload,
      categoriesIsLoading: false,
    }))
    .addCase(clearCategories, () => ({ categories: [], categoriesIsLoading: true })),
);

export const productReducer = createReducer(initialProductState, (builder) =>
  builder
    .addCase(productsStarted, (state) => ({
      ...state,
      productsIsLoading: true,
      listId: state.listId + 1,
    }))
    .addCase(productsSucceeded, (state, action) =>
      isForCurrentList(state, action)
        ? { ...state, products: action.payload, productsIsLoading: false }
        : state,
    )
    .addCase(moreProducts, (state, action) =>
      isForCurrentList(state, action)
        ? { ...state, products: [...state.products, ...action.payload], productsIsLoading: false }
        : state,
    )
    .addCase(clearProducts, (state) => ({
      products: [],
      productsIsLoading: true,
      listId: state.listId + 1,
    })),
);

export const homeReducer = createReducer(initialHomeState, (builder) =>
  builder.addCase(adsSliderSucceeded, (_state, { payload }) => ({
    adsSlider: payload,
    adsSliderIsLoading: false,
  })),
);
