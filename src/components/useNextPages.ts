import { useEffect, useRef, useState } from 'react';

import { getMoreProducts } from '@/state/catalogue/actions';
import { useAppDispatch } from '@/state/hooks';

export const LOAD_MORE_DELAY_MS = 1500;
const PAGE = 10;

// Next pages of a product list. Each end-of-list report sends its request 1500 ms later with
// the values current then; the offset advances when a request goes out, whatever its outcome.
export function useNextPages(categoryId: () => number, search: string) {
  const dispatch = useAppDispatch();
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const offset = useRef(0);
  const limit = useRef(PAGE);
  const keyword = useRef(search);
  useEffect(() => {
    keyword.current = search;
  }, [search]);

  const handleLoadMore = ({ distanceFromEnd }: { distanceFromEnd: number }) => {
    if (!(distanceFromEnd > 0)) return;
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

  // A refresh also puts the page size back and the footer spinner away.
  const restart = () => {
    resetOffset();
    limit.current = PAGE;
    setIsLoadingMore(false);
  };

  return { isLoadingMore, handleLoadMore, resetOffset, restart };
}
