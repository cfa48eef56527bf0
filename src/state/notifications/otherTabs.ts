// The notifications are not stored, so another tab cannot take them from the store as it takes
// the cart: each tab tells the others what it read and the unread count it has, and takes what
// they tell. Taking a message changes this tab the way its own reading would, and a message that
// changes nothing here is not told on, so the tabs settle at once.
import { wholeNumber } from '@/api/records';
import type { TabChannel } from '@/storage/otherTabs';

import { unreadCount } from '../actions';
import type { AppStore } from '../store';
import { setNotificationRead } from './actions';

type Notifications = ReturnType<AppStore['getState']>['storage']['Notification'];

const readIds = ({ notifications }: Notifications) =>
  new Set(notifications.filter((notification) => notification.is_read === 1).map((n) => n.id));

export function followNotificationsElsewhere(store: AppStore, tabs: TabChannel) {
  let seen = store.getState().storage.Notification;
  store.subscribe(() => {
    const now = store.getState().storage.Notification;
    if (now === seen) return;
    const before = seen;
    seen = now;
    // Signed in here with someone: what a signed-out tab holds is nobody's.
    if (store.getState().auth.User.currentUser === null) return;
    const wasRead = readIds(before);
    const newlyRead = [...readIds(now)].filter((id) => !wasRead.has(id));
    if (newlyRead.length > 0) tabs.tell({ readNotifications: newlyRead });
    if (now.unreadNotificationsCount !== before.unreadNotificationsCount) {
      tabs.tell({ unreadCount: now.unreadNotificationsCount });
    }
  });
  tabs.listen((message) => {
    if (store.getState().auth.User.currentUser === null) return;
    if ('readNotifications' in message) {
      const unread = store
        .getState()
        .storage.Notification.notifications.filter((notification) => notification.is_read !== 1);
      for (const id of message.readNotifications) {
        if (unread.some((notification) => notification.id === id)) {
          store.dispatch(setNotificationRead(id));
        }
      }
    } else if (wholeNumber(message.unreadCount) !== undefined) {
      store.dispatch(unreadCount(message.unreadCount));
    }
  });
}
