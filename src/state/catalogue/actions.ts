import { isAxiosError } from 'axios';

import { defaultClient } from '@/api/clients';
import { adsSlider, categoriesURL, productsURL } from '@/api/endpoints';
import { isEnvelope } from '@/api/envelope';
import { getHeader } from '@/api/getHeader';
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
import type { AppThunk } from '../store';
import { CLEAR_PRODUCTS, GET_MORE_PRODUCTS } from './reducers';

type Reply<T> =
  | { kind: 'used'; records: T[] }
  | { kind: 'refused' }
  | { kind: 'http-error' }
  | { kind: 'no-answer' };

// What a catalogue reply amounts to. A reply that is not an envelope, or a successful one
// whose Response is not a list, counts as no answer: nothing usable came back.
async function fetchList<T>(
  send: () => Promise<{ data: unknown }>,
  read: (response: unknown) => T[] | undefined,
): Promise<Reply<T>> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    return isAxiosError(error) && error.response ? { kind: 'http-error' } : { kind: 'no-answer' };
  }
  if (!isEnvelope(body)) return { kind: 'no-answer' };
  if (body.Error.status !== true) return { kind: 'refused' };
  const records = read(body.Response);
  return records ? { kind: 'used', records } : { kind: 'no-answer' };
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

// Product replies may overtake each other. Every first page and every clearing starts a new
// list; a reply is applied only to the list it was asked for, so the list never shows an older
// keyword's page, nor a next page of another list.
let productListGeneration = 0;

export const clearProducts = (): Action<null> => {
  productListGeneration++;
  return { type: CLEAR_PRODUCTS, payload: null };
};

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

export const getProducts =
  (category_id = -1, keyword: string | null = null, limit = 10, offset = 0): AppThunk =>
  (dispatch) => {
    const generation = ++productListGeneration;
    dispatch({ type: GET_ALL_PRODUCTS_STARTED, payload: null });
    const body = productsBody(category_id, keyword, limit, offset);
    void fetchList(() => defaultClient.post(productsURL, body), productList).then((reply) => {
      if (reply.kind === 'used') {
        dispatch(offline(false));
        if (generation === productListGeneration) {
          dispatch({ type: GET_ALL_PRODUCTS_SUCCEEDED, payload: reply.records });
        }
      } else if (reply.kind !== 'refused') {
        dispatch(offline(true));
      }
    });
  };

export const getMoreProducts =
  (category_id: number, keyword: string | null = null, limit = 10, offset = 0): AppThunk =>
  (dispatch) => {
    const generation = productListGeneration;
    const body = productsBody(category_id, keyword, limit, offset);
    void fetchList(() => defaultClient.post(productsURL, body), productList).then((reply) => {
      if (reply.kind === 'used') {
        dispatch(offline(false));
        if (generation === productListGeneration) {
          dispatch({ type: GET_MORE_PRODUCTS, payload: reply.records });
        }
      } else if (reply.kind === 'no-answer') {
        // An error status from the server is an answer: that page is only skipped.
        dispatch(offline(true));
      }
    });
  };

export const getAdsSlider = (): AppThunk => (dispatch) => {
  void (async () => {
    let headers;
    try {
      headers = await getHeader();
    } catch {
      return;
    }
    const reply = await fetchList(() => defaultClient.get(adsSlider, { headers }), slideList);
    // A successful slide reply leaves the offline flag alone: only the catalogue lists clear it.
    if (reply.kind === 'used') dispatch({ type: GET_ADS_SLIDER, payload: reply.records });
    else if (reply.kind !== 'refused') dispatch(offline(true));
  })();
};
