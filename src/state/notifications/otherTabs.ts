// The notifications are not stored, so another tab cannot take them from the store as it takes
// the cart: each tab tells the others what it read and the unread count it has, and takes what
// they tell. What a tab takes from another is not told on, so nothing echoes; of two counts told
// at once, every tab keeps the later one.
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
  // While a message from another tab is taken; and when the count on show was had.
  let taking = false;
  let countAt = 0;
  const take = (change: () => void) => {
    taking = true;
    try {
      change();
    } finally {
      taking = false;
    }
  };
  store.subscribe(() => {
    const now = store.getState().storage.Notification;
    if (now === seen) return;
    const before = seen;
    seen = now;
    if (taking) return;
    // Signed in here with someone: what a signed-out tab holds is nobody's.
    if (store.getState().auth.User.currentUser === null) return;
    const wasRead = readIds(before);
    const newlyRead = [...readIds(now)].filter((id) => !wasRead.has(id));
    if (newlyRead.length > 0) tabs.tell({ readNotifications: newlyRead });
    if (now.unreadNotificationsCount !== before.unreadNotificationsCount) {
      countAt = Math.max(Date.now(), countAt + 1);
      tabs.tell({ unreadCount: now.unreadNotificationsCount, at: countAt });
    }
  });
  // A count had later than this tab's; of two had in the same millisecond, the larger, so that
  // every tab keeps the same one.
  const isLater = ({ unreadCount: count, at }: { unreadCount: number; at: number }) =>
    at > countAt ||
    (at === countAt && count > store.getState().storage.Notification.unreadNotificationsCount);
  tabs.listen((message) => {
    if (store.getState().auth.User.currentUser === null) return;
    if ('readNotifications' in message) {
      const unread = store
        .getState()
        .storage.Notification.notifications.filter((notification) => notification.is_read !== 1);
      take(() => {
        for (const id of message.readNotifications) {
          if (unread.some((notification) => notification.id === id)) {
            store.dispatch(setNotificationRead(id));
          }
        }
      });
    } else if (wholeNumber(message.unreadCount) !== undefined && isLater(message)) {
      countAt = message.at;
      take(() => store.dispatch(unreadCount(message.unreadCount)));
    }
  });
}
