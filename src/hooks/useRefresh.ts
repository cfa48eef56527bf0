import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { t } from '@/i18n';

import { useScreenTimers } from './useScreenTimers';

// A list's refresh as the shopper sees it: under way from the pull (or the header's button)
// until the reload has its answer, through any wait before the reload is sent, so the list's
// refresh indicator shows the whole time. A pull while one is under way starts nothing more.
// `start` runs at the pull itself, `reload` after `delayMs`. A screen reader is told, as of the
// other busy states: on the web the list's band is a live region that says it; a phone's pull
// control says nothing of itself.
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
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(t('Loading'));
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
