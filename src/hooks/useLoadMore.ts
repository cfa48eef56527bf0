import { useEffect, useRef, useState } from 'react';

import { useScreenTimers } from './useScreenTimers';

export const LOAD_MORE_DELAY_MS = 1500;
// How many rows a page of any list asks for.
export const PAGE = 10;

// Where a list of `shown` rows stands: its last page came back full, so there may be more; a
// page is on its way (or came back empty); or a page came back short, so it has them all.
export type Growth = 'full' | 'waiting' | 'ended';

const growthOf = (shown: number, askedAt: number | null): Growth => {
  if (askedAt === null) return shown < PAGE ? 'ended' : 'full';
  if (shown === askedAt) return 'waiting';
  return shown - askedAt < PAGE ? 'ended' : 'full';
};

// The paging arithmetic of the lists: each end-of-list report asks, 1500 ms later and with the
// values current then, for the page after the last one asked for (not if the list's screen has
// gone by then); the offset advances as the request goes out, whatever its outcome. `restart`
// begins again at the first page. `shown`: the rows the list shows now.
export function useLoadMore(request: (limit: number, offset: number) => void, shown: number) {
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const limit = useRef(PAGE);
  const offset = useRef(0);
  // The rows on show when the last further page went out; none since the first page. The
  // timer reads the ref, the drawing the state.
  const [askedAt, setAskedAt] = useState<number | null>(null);
  const askedAtNow = useRef<number | null>(null);
  const rows = useRef(shown);
  useEffect(() => {
    rows.current = shown;
  });
  const later = useScreenTimers();

  // still: whether the page is still wanted when it is to go out (a short list that has since
  // filled its window wants none).
  const loadMore = (still?: () => boolean) => {
    setIsLoadingMore(true);
    later(() => {
      setIsLoadingMore(false);
      if (still && !still()) return;
      // A page that came back short while this one waited: the list has all its rows.
      if (growthOf(rows.current, askedAtNow.current) === 'ended') return;
      request(limit.current, offset.current + PAGE);
      offset.current += PAGE;
      askedAtNow.current = rows.current;
      setAskedAt(rows.current);
    }, LOAD_MORE_DELAY_MS);
  };

  const restart = () => {
    limit.current = PAGE;
    offset.current = 0;
    askedAtNow.current = null;
    setAskedAt(null);
  };

  const now = growthOf(shown, askedAt);

  return {
    isLoadingMore,
    setIsLoadingMore,
    loadMore,
    restart,
    // What the list's end reports may do: a short list fills its window while its pages come
    // back full and none is on its way; no report asks past a page that came back short.
    endRules: { canFill: !isLoadingMore && now === 'full', canScroll: now !== 'ended' },
  };
}
