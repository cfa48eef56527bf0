import { NOTIFICATION_END_THRESHOLD } from '@/components/listLayout';
import { useEndApproach } from '@/hooks/useEndApproach';
import { PAGE, useLoadMore } from '@/hooks/useLoadMore';
import { useScreenTimers } from '@/hooks/useScreenTimers';
import { useAppDispatch } from '@/state/hooks';
import {
  getMoreNotifications,
  getNotificationsList,
  setNotificationReadCount,
} from '@/state/notifications/actions';

export const NOTIFICATION_REFRESH_DELAY_MS = 5000;

// Refreshing and paging of the notification list. A pull sets the offset back at once and asks
// for the first page and the count five seconds later.
export function useNotificationPaging() {
  const dispatch = useAppDispatch();
  const pages = useLoadMore((limit, offset) => dispatch(getMoreNotifications(limit, offset)));
  const later = useScreenTimers();

  const handleRefresh = () => {
    pages.restart();
    later(() => {
      dispatch(getNotificationsList(PAGE, 0));
      dispatch(setNotificationReadCount());
    }, NOTIFICATION_REFRESH_DELAY_MS);
  };

  return {
    isLoadingMore: pages.isLoadingMore,
    onRefresh: handleRefresh,
    ...useEndApproach(NOTIFICATION_END_THRESHOLD, pages.loadMore),
  };
}
