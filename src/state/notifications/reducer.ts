import { type NotificationRecord, wholeNumber } from '@/api/records';

import {
  clearNotificationRead,
  logout,
  moreNotifications,
  newNotificationList,
  notificationList,
  notificationRead,
  unreadCount,
} from '../actions';
import { on, reducerOf } from '../reducerOf';
import { isForCurrentList, type ListGeneration } from '../listGeneration';

export type NotificationState = ListGeneration & {
  notifications: NotificationRecord[];
  unreadNotificationsCount: number;
  notificationsIsLoading: boolean;
  notificationIsRead?: boolean;
  notificationId?: unknown;
};

export const initialNotificationState: NotificationState = {
  notifications: [],
  unreadNotificationsCount: 0,
  notificationsIsLoading: true,
  listId: 0,
};

const asList = (payload: unknown): NotificationRecord[] => (Array.isArray(payload) ? payload : []);

export const notificationReducer = reducerOf(
  initialNotificationState,
  // A first page is being asked for: the list it will replace takes no more further pages.
  on(newNotificationList, (state) => ({ ...state, listId: state.listId + 1 })),
  on(notificationList, (state, action) =>
    isForCurrentList(state, action)
      ? { ...state, notifications: asList(action.payload), notificationsIsLoading: false }
      : state,
  ),
  on(moreNotifications, (state, action) =>
    isForCurrentList(state, action)
      ? {
          ...state,
          notifications: [...state.notifications, ...asList(action.payload)],
          notificationsIsLoading: false,
        }
      : state,
  ),
  on(notificationRead, (state, { payload }) => ({
    ...state,
    notificationIsRead: true,
    notificationId: payload,
  })),
  on(clearNotificationRead, (state) => ({
    ...state,
    notificationIsRead: false,
    notificationId: null,
  })),
  // The badge only ever shows a count: a whole number of 0 or more, sent as a number or as a
  // text of digits.
  on(unreadCount, (state, { payload }) => {
    const count = wholeNumber(payload);
    return count === undefined ? state : { ...state, unreadNotificationsCount: count };
  }),
  // One person's notifications are never shown to the next: signing out starts afresh, and
  // replies still in flight for the old list are not used.
  on(logout, (state) => ({ ...initialNotificationState, listId: state.listId + 1 })),
);
