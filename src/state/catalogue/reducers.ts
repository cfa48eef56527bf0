import type { AdSlide, CategoryRecord, ProductListItem } from '@/api/records';

import {
  type Action,
  CLEAR_CATEGORIES,
  GET_ADS_SLIDER,
  GET_ALL_CATEGORIES_STARTED,
  GET_ALL_CATEGORIES_SUCCEEDED,
  GET_ALL_PRODUCTS_STARTED,
  GET_ALL_PRODUCTS_SUCCEEDED,
} from '../actionTypes';
import { isForCurrentList, type ListGeneration } from '../listGeneration';

// These two belong to the products list alone, so they live beside its reducer rather than in
// the shared table of action types.
export const GET_MORE_PRODUCTS = 'GET_MORE_PRODUCTS';
export const CLEAR_PRODUCTS = 'CLEAR_PRODUCTS';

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

export function categoryReducer(state = initialCategoryState, action: Action): CategoryState {
  switch (action.type) {
    case GET_ALL_CATEGORIES_STARTED:
      return { ...state, categoriesIsLoading: true };
    case GET_ALL_CATEGORIES_SUCCEEDED:
      return { categories: action.payload as CategoryRecord[], categoriesIsLoading: false };
    case CLEAR_CATEGORIES:
      return { categories: [], categoriesIsLoading: true };
    default:
      return state;
  }
}

export function productReducer(state = initialProductState, action: Action): ProductState {
  switch (action.type) {
    case GET_ALL_PRODUCTS_STARTED:
      return { ...state, productsIsLoading: true, listId: state.listId + 1 };
    case GET_ALL_PRODUCTS_SUCCEEDED:
      if (!isForCurrentList(state, action)) return state;
      return {
        ...state,
        products: action.payload as ProductListItem[],
        productsIsLoading: false,
      };
    case GET_MORE_PRODUCTS:
      if (!isForCurrentList(state, action)) return state;
      return {
        ...state,
        products: [...state.products, ...(action.payload as ProductListItem[])],
        productsIsLoading: false,
      };
    case CLEAR_PRODUCTS:
      return { products: [], productsIsLoading: true, listId: state.listId + 1 };
    default:
      return state;
  }
}

export function homeReducer(state = initialHomeState, action: Action): HomeState {
  if (action.type === GET_ADS_SLIDER) {
    return { adsSlider: action.payload as AdSlide[], adsSliderIsLoading: false };
  }
  return state;
}
