import { defaultClient } from '@/api/clients';
import { notificationCountURL, notificationListURL } from '@/api/endpoints';
import { readReply } from '@/api/envelope';
import { notificationList as readNotifications } from '@/api/records';
import { headerRecordOrNothing } from '@/api/requests';

import {
  clearNotificationRead as readMarkCleared,
  moreNotifications,
  newNotificationList,
  notificationList,
  unreadCount,
} from '../actions';
import type { AppDispatch, AppThunk, RootState } from '../store';

// Whether a page was asked for and came, could not be asked for (the header record could not be
// built: the caller tells the user), or brought nothing the list could use (no answer, or not
// a list: the caller may offer to ask again).
export type PageAsked = 'asked' | 'no-header' | 'failed';

// Both list operations: the header record, then one page. A first page supersedes the list on
// show; a further page is appended only to the list it was asked for. A failed reply changes
// nothing.
function loadPage(page: typeof notificationList | typeof moreNotifications) {
  return (limit = 10, offset = 0) =>
    async (dispatch: AppDispatch, getState: () => RootState): Promise<PageAsked> => {
      const headers = await headerRecordOrNothing();
      if (!headers) return 'no-header';
      if (page === notificationList) dispatch(newNotificationList());
      const { listId } = getState().storage.Notification;
      const reply = await readReply(() =>
        defaultClient.post(notificationListURL, { limit, offset }, { headers }),
      );
      const records = reply.kind === 'success' ? readNotifications(reply.response) : undefined;
      if (!records) return 'failed';
      dispatch(page(records, listId));
      return 'asked';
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

export const setNotificationReadCount = (): AppThunk<Promise<void>> => (dispatch) =>
  (async () => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await readReply(() => defaultClient.post(notificationCountURL, {}, { headers }));
    // The reducer takes only a count; anything else leaves the badge as it was.
    if (reply.kind === 'success') {
      dispatch(unreadCount(reply.response));
    }
  })();

export const clearNotificationRead = (): AppThunk => (dispatch) => {
  dispatch(readMarkCleared());
};
