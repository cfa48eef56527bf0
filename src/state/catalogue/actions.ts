import { defaultClient } from '@/api/clients';
import { adsSlider, categoriesURL, productsURL } from '@/api/endpoints';
import { readReply } from '@/api/envelope';
import { headerRecordOrNothing } from '@/api/requests';
import { categoryList, productList, slideList } from '@/api/records';

import {
  type Action,
  CLEAR_CATEGORIES,
  GET_ADS_SLIDER,
  GET_ALL_CATEGORIES_STARTED,
  GET_ALL_CATEGORIES_SUCCEEDED,
  GET_ALL_PRODUCTS_STARTED,
  GET_ALL_PRODUCTS_SUCCEEDED,
  OFFLINE_CONNECTION,
} from '../actionTypes';
import { withList } from '../listGeneration';
import type { AppThunk } from '../store';
import { CLEAR_PRODUCTS, GET_MORE_PRODUCTS } from './reducers';

type ListReply<T> =
  | { kind: 'used'; records: T[] }
  | { kind: 'refused' }
  | { kind: 'http-error' }
  | { kind: 'no-answer' };

// A catalogue reply: a reply that is not an envelope, or a successful one whose Response is
// not a list, counts as no answer, since nothing usable came back.
async function fetchList<T>(
  send: () => Promise<{ data: unknown }>,
  read: (response: unknown) => T[] | undefined,
): Promise<ListReply<T>> {
  const reply = await readReply(send);
  switch (reply.kind) {
    case 'success': {
      const records = read(reply.response);
      return records ? { kind: 'used', records } : { kind: 'no-answer' };
    }
    case 'refused':
    case 'http-error':
      return { kind: reply.kind };
    default:
      return { kind: 'no-answer' };
  }
}

const offline = (value: boolean): Action<boolean> => ({ type: OFFLINE_CONNECTION, payload: value });

export const getAllCategories = (): AppThunk => (dispatch) => {
  dispatch({ type: GET_ALL_CATEGORIES_STARTED, payload: null });
  void fetchList(() => defaultClient.get(categoriesURL), categoryList).then((reply) => {
    if (reply.kind === 'used') {
      dispatch(offline(false));
      dispatch({ type: GET_ALL_CATEGORIES_SUCCEEDED, payload: reply.records });
    } else if (reply.kind !== 'refused') {
      dispatch(offline(true));
    }
  });
};

export const clearCategories = (): Action<[]> => ({ type: CLEAR_CATEGORIES, payload: [] });

// Clearing starts a new list, so a reply still in flight for the old one is not used.
export const clearProducts = (): Action<null> => ({ type: CLEAR_PRODUCTS, payload: null });

const productsBody = (
  category_id: number,
  keyword: string | null,
  limit: number,
  offset: number,
) => ({
  category_id,
  keyword,
  limit,
  offset,
});

// A first page starts a new list; its reply fills only that list, so the list never shows an
// older keyword's page.
export const getProducts =
  (category_id = -1, keyword: string | null = null, limit = 10, offset = 0): AppThunk =>
  (dispatch, getState) => {
    dispatch({ type: GET_ALL_PRODUCTS_STARTED, payload: null });
    const { listId } = getState().storage.Product;
    const body = productsBody(category_id, keyword, limit, offset);
    void fetchList(() => defaultClient.post(productsURL, body), productList).then((reply) => {
      if (reply.kind === 'used') {
        dispatch(offline(false));
        dispatch(withList({ type: GET_ALL_PRODUCTS_SUCCEEDED, payload: reply.records }, listId));
      } else if (reply.kind !== 'refused') {
        dispatch(offline(true));
      }
    });
  };

// A next page is appended only to the list it was asked for.
export const getMoreProducts =
  (category_id: number, keyword: string | null = null, limit = 10, offset = 0): AppThunk =>
  (dispatch, getState) => {
    const { listId } = getState().storage.Product;
    const body = productsBody(category_id, keyword, limit, offset);
    void fetchList(() => defaultClient.post(productsURL, body), productList).then((reply) => {
      if (reply.kind === 'used') {
        dispatch(offline(false));
        dispatch(withList({ type: GET_MORE_PRODUCTS, payload: reply.records }, listId));
      } else if (reply.kind === 'no-answer') {
        // An error status from the server is an answer: that page is only skipped.
        dispatch(offline(true));
      }
    });
  };

export const getAdsSlider = (): AppThunk => (dispatch) => {
  void (async () => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await fetchList(() => defaultClient.get(adsSlider, { headers }), slideList);
    // A successful slide reply leaves the offline flag alone: only the catalogue lists clear it.
    if (reply.kind === 'used') dispatch({ type: GET_ADS_SLIDER, payload: reply.records });
    else if (reply.kind !== 'refused') dispatch(offline(true));
  })();
};
