import { useRef, useState } from 'react';

import { useScreenTimers } from './useScreenTimers';

export const LOAD_MORE_DELAY_MS = 1500;
// How many rows a page of any list asks for.
export const PAGE = 10;

// The paging arithmetic of the lists: each end-of-list report asks, 1500 ms later and with the
// values current then, for the page after the last one asked for (not if the list's screen has
// gone by then); the offset advances as the request goes out, whatever its outcome. `restart`
// begins again at the first page.
export function useLoadMore(request: (limit: number, offset: number) => void) {
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const limit = useRef(PAGE);
  const offset = useRef(0);
  const later = useScreenTimers();

  const loadMore = () => {
    setIsLoadingMore(true);
    later(() => {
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
