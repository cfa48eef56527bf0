import type { NotificationRecord } from '@/api/records';

import {
  type Action,
  CLEAR_NOTIFICATION_READ,
  GET_MORE_NOTIFICATIONS,
  GET_NOTIFICATION_LIST,
  LOGOUT,
  SET_NOTIFICATION_READ,
  SET_NOTIFICATION_READ_COUNT,
} from '../actionTypes';
import { isForCurrentList, type ListGeneration } from '../listGeneration';

// Dispatched as a first page is sent: the list it will replace takes no more further pages.
// It belongs to this list alone, so it lives beside its reducer.
export const NEW_NOTIFICATION_LIST = 'NEW_NOTIFICATION_LIST';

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

const asList = (payload: unknown) =>
  Array.isArray(payload) ? (payload as NotificationRecord[]) : [];

// The badge only ever shows a count: a whole number of 0 or more.
export const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function notificationReducer(
  state = initialNotificationState,
  action: Action,
): NotificationState {
  switch (action.type) {
    case NEW_NOTIFICATION_LIST:
      return { ...state, listId: state.listId + 1 };
    case GET_NOTIFICATION_LIST:
      if (!isForCurrentList(state, action)) return state;
      return { ...state, notifications: asList(action.payload), notificationsIsLoading: false };
    case GET_MORE_NOTIFICATIONS:
      if (!isForCurrentList(state, action)) return state;
      return {
        ...state,
        notifications: [...state.notifications, ...asList(action.payload)],
        notificationsIsLoading: false,
      };
    case SET_NOTIFICATION_READ:
      return { ...state, notificationIsRead: true, notificationId: action.payload };
    case CLEAR_NOTIFICATION_READ:
      return { ...state, notificationIsRead: false, notificationId: null };
    case SET_NOTIFICATION_READ_COUNT:
      return isCount(action.payload)
        ? { ...state, unreadNotificationsCount: action.payload }
        : state;
    // One person's notifications are never shown to the next: signing out starts afresh, and
    // replies still in flight for the old list are not used.
    case LOGOUT:
      return { ...initialNotificationState, listId: state.listId + 1 };
    default:
      return state;
  }
}
