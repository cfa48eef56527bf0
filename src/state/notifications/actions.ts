import { defaultClient } from '@/api/clients';
import { notificationCountURL, notificationListURL } from '@/api/endpoints';
import { readReply } from '@/api/envelope';
import { headerRecordOrNothing } from '@/api/requests';
import { showAlert } from '@/platform/alert';

import {
  CLEAR_NOTIFICATION_READ,
  GET_MORE_NOTIFICATIONS,
  GET_NOTIFICATION_LIST,
  SET_NOTIFICATION_READ_COUNT,
} from '../actionTypes';
import { withList } from '../listGeneration';
import type { AppDispatch, AppThunk, RootState } from '../store';
import { NEW_NOTIFICATION_LIST } from './reducer';

// Both list operations: the header record, then one page. A first page supersedes the list on
// show; a further page is appended only to the list it was asked for. Failures are silent.
function loadPage(type: typeof GET_NOTIFICATION_LIST | typeof GET_MORE_NOTIFICATIONS) {
  return (limit = 10, offset = 0): AppThunk =>
    (dispatch: AppDispatch, getState: () => RootState) => {
      void (async () => {
        const headers = await headerRecordOrNothing();
        if (!headers) {
          showAlert('Whoops', 'Something went wrong');
          return;
        }
        if (type === GET_NOTIFICATION_LIST)
          dispatch({ type: NEW_NOTIFICATION_LIST, payload: null });
        const { listId } = getState().storage.Notification;
        const reply = await readReply(() =>
          defaultClient.post(notificationListURL, { limit, offset }, { headers }),
        );
        if (reply.kind === 'success' && Array.isArray(reply.response)) {
          dispatch(withList({ type, payload: reply.response }, listId));
        }
      })();
    };
}

export const getNotificationsList = loadPage(GET_NOTIFICATION_LIST);
export const getMoreNotifications = loadPage(GET_MORE_NOTIFICATIONS);

// Marks the first notification with that id read, in a new list; the others stay as they are.
export const setNotificationRead =
  (id: unknown): AppThunk =>
  (dispatch, getState) => {
    const list = getState().storage.Notification.notifications;
    const at = list.findIndex((notification) => notification.id === id);
    const next = list.map((notification, i) =>
      i === at ? { ...notification, is_read: 1 } : notification,
    );
    dispatch({ type: GET_NOTIFICATION_LIST, payload: next });
  };

export const setNotificationReadCount = (): AppThunk => (dispatch) => {
  void (async () => {
    const headers = await headerRecordOrNothing();
    if (!headers) return;
    const reply = await readReply(() => defaultClient.post(notificationCountURL, {}, { headers }));
    // The reducer takes only a count; anything else leaves the badge as it was.
    if (reply.kind === 'success') {
      dispatch({ type: SET_NOTIFICATION_READ_COUNT, payload: reply.response });
    }
  })();
};

export const clearNotificationRead = (): AppThunk => (dispatch) => {
  dispatch({ type: CLEAR_NOTIFICATION_READ, payload: null });
};
