import { useEffect, useRef, useState } from 'react';

import {
  clearProducts,
  getAllCategories,
  getMoreProducts,
  getProducts,
} from '@/state/catalogue/actions';
import { PRODUCT_END_THRESHOLD } from '@/components/listLayout';
import { useEndApproach } from '@/hooks/useEndApproach';
import { useLoadMore } from '@/hooks/useLoadMore';
import { useAppDispatch } from '@/state/hooks';

import { useOwnProducts } from './useOwnProducts';

// Refreshing and paging of a product list, the same on the category and the search screens.
// Next pages ask with the text in the field as it is when the request goes out, for the
// screen's own list.
export function useProductPaging(categoryId: () => number, search: string) {
  const dispatch = useAppDispatch();
  const own = useOwnProducts();
  const [isLoading, setIsLoading] = useState(false);
  const keyword = useRef(search);
  useEffect(() => {
    keyword.current = search;
  }, [search]);
  const pages = useLoadMore((limit, offset) =>
    dispatch(getMoreProducts(categoryId(), keyword.current, limit, offset, own.listId)),
  );

  // The screen's steps that start a list (a first show, a new text, a refresh): the list they
  // start is the screen's.
  const startList = (steps: () => void) => {
    steps();
    own.claim();
  };

  // A new text or a reload starts the list again at its first page.
  const resetOffset = pages.restart;

  // "Reload" on the offline view: the screen's first-show steps again, from the first page.
  const reload = (firstShow: () => void) => {
    firstShow();
    resetOffset();
  };

  // The first page without the text in the field, which stays there for the next pages.
  // Nothing waits for the reply, so the indicator goes off at once.
  const handleRefresh = () => {
    setIsLoading(true);
    startList(() => {
      dispatch(clearProducts());
      dispatch(getProducts(categoryId()));
    });
    dispatch(getAllCategories());
    setIsLoading(false);
    pages.setIsLoadingMore(false);
    pages.restart();
  };

  // What the list itself shows and reports.
  const listProps = {
    refreshing: isLoading,
    onRefresh: handleRefresh,
    isLoadingMore: pages.isLoadingMore,
    ...useEndApproach(PRODUCT_END_THRESHOLD, pages.loadMore),
  };

  return {
    products: own.products,
    productsIsLoading: own.productsIsLoading,
    listProps,
    startList,
    resetOffset,
    reload,
  };
}
