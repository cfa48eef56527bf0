import { useCallback, useState } from 'react';

import { NOTIFICATION_END_THRESHOLD } from '@/components/listLayout';
import { useEndApproach } from '@/hooks/useEndApproach';
import { PAGE, useLoadMore } from '@/hooks/useLoadMore';
import { useRefresh } from '@/hooks/useRefresh';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  getMoreNotifications,
  getNotificationsList,
  type PageAsked,
  setNotificationReadCount,
} from '@/state/notifications/actions';

export const NOTIFICATION_REFRESH_DELAY_MS = 5000;

// A page that could not be asked for (no header record) is told to the user.
const sayWhenUnasked = (asked: PageAsked) => {
  if (asked === 'no-header') showAlert(t('Whoops'), t('Something went wrong'));
};

// The first page, and the refreshing and paging of the notification list. A pull sets the
// offset back at once and asks for the first page and the count five seconds later; the
// refresh shows as under way until both have their answers.
export function useNotificationPaging() {
  const dispatch = useAppDispatch();
  const shown = useAppSelector((state) => state.storage.Notification.notifications.length);
  const pages = useLoadMore(
    (limit, offset) => void dispatch(getMoreNotifications(limit, offset)).then(sayWhenUnasked),
    shown,
  );
  // The last first page brought nothing: with nothing on show, the screen offers to ask again.
  const [failed, setFailed] = useState(false);
  const firstPage = useCallback(
    () =>
      dispatch(getNotificationsList(PAGE, 0)).then((asked) => {
        sayWhenUnasked(asked);
        setFailed(asked === 'failed');
      }),
    [dispatch],
  );
  const loadFirstPage = useCallback(() => void firstPage(), [firstPage]);

  const { refreshing, onRefresh } = useRefresh({
    start: pages.restart,
    reload: () => Promise.all([firstPage(), dispatch(setNotificationReadCount())]),
    delayMs: NOTIFICATION_REFRESH_DELAY_MS,
  });

  return {
    loadFirstPage,
    failed,
    isLoadingMore: pages.isLoadingMore,
    refreshing,
    onRefresh,
    ...useEndApproach(NOTIFICATION_END_THRESHOLD, pages.loadMore, pages.endRules),
  };
}
