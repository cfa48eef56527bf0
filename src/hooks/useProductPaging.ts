import { useEffect, useRef, useState } from 'react';

import {
  clearProducts,
  getAllCategories,
  getMoreProducts,
  getProducts,
} from '@/state/catalogue/actions';
import { useAppDispatch } from '@/state/hooks';

import { useEndReached } from './useEndReached';

export const LOAD_MORE_DELAY_MS = 1500;
// The end counts as near within half the list's visible height.
export const END_THRESHOLD = 0.5;
const PAGE = 10;

// Refreshing and paging of a product list, the same on the category and the search screens.
// Each end-of-list report sends its request 1500 ms later with the values current then; the
// offset advances when a request goes out, whatever its outcome.
export function useProductPaging(categoryId: () => number, search: string) {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const offset = useRef(0);
  const limit = useRef(PAGE);
  const keyword = useRef(search);
  useEffect(() => {
    keyword.current = search;
  }, [search]);

  const handleLoadMore = () => {
    setIsLoadingMore(true);
    setTimeout(() => {
      dispatch(
        getMoreProducts(categoryId(), keyword.current, limit.current, offset.current + PAGE),
      );
      setIsLoadingMore(false);
      offset.current += PAGE;
    }, LOAD_MORE_DELAY_MS);
  };

  // A new text or a reload starts the list again at its first page.
  const resetOffset = () => {
    offset.current = 0;
  };

  // "Reload" on the offline view: the screen's first-show steps again, from the first page.
  const reload = (firstShow: () => void) => {
    firstShow();
    resetOffset();
  };

  // The first page without the text in the field, which stays there for the next pages.
  // Nothing waits for the reply, so the indicator goes off at once.
  const handleRefresh = () => {
    setIsLoading(true);
    dispatch(clearProducts());
    dispatch(getProducts(categoryId()));
    dispatch(getAllCategories());
    setIsLoading(false);
    setIsLoadingMore(false);
    limit.current = PAGE;
    resetOffset();
  };

  const endReached = useEndReached(handleLoadMore, END_THRESHOLD);

  // What the list itself shows and reports.
  const listProps = {
    refreshing: isLoading,
    onRefresh: handleRefresh,
    isLoadingMore,
    ...endReached,
  };

  return { listProps, resetOffset, reload };
}
