import { useEffect, useId, useRef, useState } from 'react';

import {
  clearProducts,
  getAllCategories,
  getMoreProducts,
  getProducts,
} from '@/state/catalogue/actions';
import { selectProductList } from '@/state/catalogue/productLists';
import { releaseProductList } from '@/state/actions';
import { PRODUCT_END_THRESHOLD } from '@/components/listLayout';
import { useEndApproach } from '@/hooks/useEndApproach';
import { useLoadMore } from '@/hooks/useLoadMore';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

// Refreshing and paging of a product list, the same on the category and the search screens.
// The screen's list is its own in the store (it names itself in every request), so another
// screen's list never replaces it, and it goes when the screen closes. Next pages ask with the
// text in the field as it is when the request goes out.
export function useProductPaging(categoryId: () => number, search: string) {
  const dispatch = useAppDispatch();
  const owner = useId();
  const list = useAppSelector(selectProductList(owner));
  const [isLoading, setIsLoading] = useState(false);
  const keyword = useRef(search);
  useEffect(() => {
    keyword.current = search;
  }, [search]);
  useEffect(
    () => () => {
      dispatch(releaseProductList(owner));
    },
    [dispatch, owner],
  );
  const pages = useLoadMore(
    (limit, offset) =>
      dispatch(getMoreProducts(categoryId(), keyword.current, limit, offset, owner)),
    list.products.length,
  );

  // The steps that start the screen's list: emptied, or asked for from its first page.
  const clearList = () => dispatch(clearProducts(owner));
  const firstPage = (category: number, text: string | null = null) =>
    dispatch(getProducts(category, text, 10, 0, owner));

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
    clearList();
    firstPage(categoryId());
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
    ...useEndApproach(PRODUCT_END_THRESHOLD, pages.loadMore, pages.endRules),
  };

  return {
    products: list.products,
    productsIsLoading: list.productsIsLoading,
    listProps,
    clearList,
    firstPage,
    resetOffset,
    reload,
  };
}
