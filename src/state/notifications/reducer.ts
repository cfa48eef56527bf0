import type { NotificationRecord } from '@/api/records';

import {
  type Action,
  CLEAR_NOTIFICATION_READ,
  GET_MORE_NOTIFICATIONS,
  GET_NOTIFICATION_LIST,
  SET_NOTIFICATION_READ,
  SET_NOTIFICATION_READ_COUNT,
} from '../actionTypes';

export type NotificationState = {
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
};

const asList = (payload: unknown) =>
  Array.isArray(payload) ? (payload as NotificationRecord[]) : [];

export function notificationReducer(
  state = initialNotificationState,
  action: Action,
): NotificationState {
  switch (action.type) {
    case GET_NOTIFICATION_LIST:
      return { ...state, notifications: asList(action.payload), notificationsIsLoading: false };
    case GET_MORE_NOTIFICATIONS:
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
      return { ...state, unreadNotificationsCount: Number(action.payload) || 0 };
    default:
      return state;
  }
}
