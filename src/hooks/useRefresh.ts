import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenTimers } from './useScreenTimers';

// A list's refresh as the shopper sees it: under way from the pull (or the header's button)
// until the reload has its answer, through any wait before the reload is sent, so the list's
// refresh indicator shows the whole time. A pull while one is under way starts nothing more.
// `start` runs at the pull itself, `reload` after `delayMs`.
export function useRefresh({
  start,
  reload,
  delayMs = 0,
}: {
  start?: () => void;
  reload: () => Promise<unknown>;
  delayMs?: number;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const underWay = useRef(false);
  const latest = useRef({ start, reload });
  useEffect(() => {
    latest.current = { start, reload };
  });
  const later = useScreenTimers();

  const onRefresh = useCallback(() => {
    if (underWay.current) return;
    underWay.current = true;
    setRefreshing(true);
    latest.current.start?.();
    const run = () =>
      void latest.current.reload().finally(() => {
        underWay.current = false;
        setRefreshing(false);
      });
    if (delayMs > 0) later(run, delayMs);
    else run();
  }, [delayMs, later]);

  return { refreshing, onRefresh };
}
