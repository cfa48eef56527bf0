import { defaultClient } from '@/api/clients';
import { adsSlider, categoriesURL, productsURL } from '@/api/endpoints';
import { readReply } from '@/api/envelope';
import { headerRecordOrNothing } from '@/api/requests';
import { categoryList, productList, slideList } from '@/api/records';

import {
  adsSliderSucceeded,
  categoriesStarted,
  categoriesSucceeded,
  moreProducts,
  offlineConnection as offline,
  productsStarted,
  productsSucceeded,
} from '../actions';
import type { AppThunk } from '../store';

import { generationFor } from './productLists';

export { clearCategories, clearProducts } from '../actions';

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

export const getAllCategories = (): AppThunk<Promise<void>> => (dispatch) => {
  dispatch(categoriesStarted());
  return fetchList(() => defaultClient.get(categoriesURL), categoryList).then((reply) => {
    if (reply.kind === 'used') {
      dispatch(offline(false));
      dispatch(categoriesSucceeded(reply.records));
    } else if (reply.kind !== 'refused') {
      dispatch(offline(true));
    }
  });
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

// A first page starts a new list (the owner's, when a screen names itself); its reply fills
// only that list, so the list never shows an older keyword's page.
export const getProducts =
  (
    category_id = -1,
    keyword: string | null = null,
    limit = 10,
    offset = 0,
    owner?: string,
  ): AppThunk =>
  (dispatch, getState) => {
    dispatch(productsStarted(owner));
    const listId = generationFor(getState().storage.Product, owner);
    const body = productsBody(category_id, keyword, limit, offset);
    void fetchList(() => defaultClient.post(productsURL, body), productList).then((reply) => {
      if (reply.kind === 'used') {
        dispatch(offline(false));
        dispatch(productsSucceeded(reply.records, listId, owner));
      } else if (reply.kind !== 'refused') {
        dispatch(offline(true));
      }
    });
  };

// A next page is appended only to the list it was asked for: the owner's own, or without an
// owner the list asked for last.
export const getMoreProducts =
  (
    category_id: number,
    keyword: string | null = null,
    limit = 10,
    offset = 0,
    owner?: string,
  ): AppThunk =>
  (dispatch, getState) => {
    const listId = generationFor(getState().storage.Product, owner);
    const body = productsBody(category_id, keyword, limit, offset);
    void fetchList(() => defaultClient.post(productsURL, body), productList).then((reply) => {
      if (reply.kind === 'used') {
        dispatch(offline(false));
        dispatch(moreProducts(reply.records, listId, owner));
      } else if (reply.kind === 'no-answer') {
        // An error status from the server is an answer: that page is only skipped.
        dispatch(offline(true));
      }
    });
  };

export const getAdsSlider = (): AppThunk<Promise<void>> => (dispatch) =>
  (async () => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await fetchList(() => defaultClient.get(adsSlider, { headers }), slideList);
    // A successful slide reply leaves the offline flag alone: only the catalogue lists clear it.
    if (reply.kind === 'used') dispatch(adsSliderSucceeded(reply.records));
    else if (reply.kind !== 'refused') dispatch(offline(true));
  })();
