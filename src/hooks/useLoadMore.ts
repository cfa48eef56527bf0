import { useRef, useState } from 'react';

export const LOAD_MORE_DELAY_MS = 1500;
export const PAGE = 10;

// The paging arithmetic of the lists: each end-of-list report asks, 1500 ms later and with the
// values current then, for the page after the last one asked for; the offset advances as the
// request goes out, whatever its outcome. `restart` begins again at the first page.
export function useLoadMore(request: (limit: number, offset: number) => void) {
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const limit = useRef(PAGE);
  const offset = useRef(0);

  const loadMore = () => {
    setIsLoadingMore(true);
    setTimeout(() => {
      request(limit.current, offset.current + PAGE);
      setIsLoadingMore(false);
      offset.current += PAGE;
    }, LOAD_MORE_DELAY_MS);
  };

  const restart = () => {
    limit.current = PAGE;
    offset.current = 0;
  };

  return { isLoadingMore, setIsLoadingMore, loadMore, restart };
}
