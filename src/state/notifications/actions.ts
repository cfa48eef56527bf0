import { defaultClient } from '@/api/clients';
import { notificationCountURL, notificationListURL } from '@/api/endpoints';
import { readReply } from '@/api/envelope';
import { notificationList as readNotifications } from '@/api/records';
import { headerRecordOrNothing } from '@/api/requests';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';

import {
  clearNotificationRead as readMarkCleared,
  moreNotifications,
  newNotificationList,
  notificationList,
  unreadCount,
} from '../actions';
import type { AppDispatch, AppThunk, RootState } from '../store';

// Both list operations: the header record, then one page. A first page supersedes the list on
// show; a further page is appended only to the list it was asked for. Failures are silent.
function loadPage(page: typeof notificationList | typeof moreNotifications) {
  return (limit = 10, offset = 0): AppThunk =>
    (dispatch: AppDispatch, getState: () => RootState) => {
      void (async () => {
        const headers = await headerRecordOrNothing();
        if (!headers) {
          showAlert(t('Whoops'), t('Something went wrong'));
          return;
        }
        if (page === notificationList) dispatch(newNotificationList());
        const { listId } = getState().storage.Notification;
        const reply = await readReply(() =>
          defaultClient.post(notificationListURL, { limit, offset }, { headers }),
        );
        const records = reply.kind === 'success' ? readNotifications(reply.response) : undefined;
        if (records) dispatch(page(records, listId));
      })();
    };
}

export const getNotificationsList = loadPage(notificationList);
export const getMoreNotifications = loadPage(moreNotifications);

// Marks the first notification with that id read, in a new list; the others stay as they are.
export const setNotificationRead =
  (id: unknown): AppThunk =>
  (dispatch, getState) => {
    const list = getState().storage.Notification.notifications;
    const at = list.findIndex((notification) => notification.id === id);
    const next = list.map((notification, i) =>
      i === at ? { ...notification, is_read: 1 } : notification,
    );
    dispatch(notificationList(next));
  };

export const setNotificationReadCount = (): AppThunk => (dispatch) => {
  void (async () => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await readReply(() => defaultClient.post(notificationCountURL, {}, { headers }));
    // The reducer takes only a count; anything else leaves the badge as it was.
    if (reply.kind === 'success') {
      dispatch(unreadCount(reply.response));
    }
  })();
};

export const clearNotificationRead = (): AppThunk => (dispatch) => {
  dispatch(readMarkCleared());
};
