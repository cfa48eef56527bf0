import { useRef, useState } from 'react';

import { useAppDispatch } from '@/state/hooks';
import {
  getMoreNotifications,
  getNotificationsList,
  setNotificationReadCount,
} from '@/state/notifications/actions';

import { useEndReached } from './useEndReached';
import { LOAD_MORE_DELAY_MS } from './useProductPaging';

export const NOTIFICATION_REFRESH_DELAY_MS = 5000;
// The end counts as near when what is left is shorter than 0.09 of the visible height.
export const END_THRESHOLD = 0.09;
const PAGE = 10;

// Refreshing and paging of the notification list. A pull sets the offset back at once and asks
// for the first page and the count five seconds later; each end-of-list report asks, 1500 ms
// later, for the page after the last one asked for, whatever became of that one.
export function useNotificationPaging() {
  const dispatch = useAppDispatch();
  const limit = useRef(PAGE);
  const offset = useRef(0);
  const [isLoadingMore, setIsLoadingMore] = useState(false);

  const handleRefresh = () => {
    limit.current = PAGE;
    offset.current = 0;
    setTimeout(() => {
      dispatch(getNotificationsList(PAGE, 0));
      dispatch(setNotificationReadCount());
    }, NOTIFICATION_REFRESH_DELAY_MS);
  };

  const handleLoadMore = () => {
    setIsLoadingMore(true);
    setTimeout(() => {
      dispatch(getMoreNotifications(limit.current, offset.current + PAGE));
      setIsLoadingMore(false);
      offset.current += PAGE;
    }, LOAD_MORE_DELAY_MS);
  };

  return {
    isLoadingMore,
    onRefresh: handleRefresh,
    ...useEndReached(handleLoadMore, END_THRESHOLD),
  };
}
