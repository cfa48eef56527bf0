// Two tabs of the shop in one browser: each a store over a secure store of its own page, over
// the one IndexedDB and the channel the pages share.
import { createSecureBackend } from '@/storage/secureBackend';
import { StorageKeys } from '@/storage/keys';
import { cartLine } from '@/testing/cartLine';

import { notificationList, shoppingCart, unreadCount } from './actions';
import { setNotificationRead } from './notifications/actions';
import { setCurrentUser } from './user/actions';
import { createAppStore } from './store';
import { followSessionElsewhere, type SessionChange } from './user/session';

const user = { id: 3, name: 'Sara', email: 'sara@example.com', mobile: '0100', role_id: 1 };
const line = cartLine;

type App = ReturnType<typeof createAppStore>;
const opened: { close(): void }[] = [];

const bootstrapped = ({ persistor }: App) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

async function tab(secure = createSecureBackend()): Promise<App> {
  opened.push(secure);
  const app = createAppStore(secure);
  await bootstrapped(app);
  return app;
}

// Waits, a task at a time, for what the other tab's change leads to.
async function until(happened: () => boolean) {
  for (let i = 0; i < 200 && !happened(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return happened();
}

afterEach(() => {
  for (const page of opened.splice(0)) page.close();
});

describe('two tabs of the shop', () => {
  it('keep one cart: a tab opened later starts with it, and a line added there reaches the first', async () => {
    const first = await tab();
    first.store.dispatch(shoppingCart([line]));
    await first.persistor.flush();
    const second = await tab();
    expect(second.store.getState().storage.Cart.cart).toEqual([line]);
    const other = { ...line, id: 42, name: 'white' };
    second.store.dispatch(shoppingCart([line, other]));
    expect(await until(() => first.store.getState().storage.Cart.cart.length === 2)).toBe(true);
    expect(first.store.getState().storage.Cart.cart).toEqual([line, other]);
  });

  it('tell a sign-in, a profile saved and a sign-out in one apart in the other', async () => {
    // This tab: the app's own secure store, which the session reads.
    const here = createAppStore();
    await bootstrapped(here);
    const changes: SessionChange[] = [];
    const stop = followSessionElsewhere(here.store.dispatch, here.store.getState, (change) =>
      changes.push(change),
    );
    const elsewhere = createSecureBackend();
    opened.push(elsewhere);
    try {
      await elsewhere.setItem(StorageKeys.authUser, JSON.stringify(user));
      expect(await until(() => changes.length === 1)).toBe(true);
      await elsewhere.setItem(StorageKeys.authUser, JSON.stringify({ ...user, name: 'Sara K' }));
      expect(await until(() => changes.length === 2)).toBe(true);
      await elsewhere.removeItem(StorageKeys.authUser);
      expect(await until(() => changes.length === 3)).toBe(true);
      expect(changes).toEqual(['signed-in', 'saved', 'signed-out']);
      expect(here.store.getState().auth.User.currentUser).toBeNull();
    } finally {
      stop();
    }
  });

  it('keep one reading of the notifications: what one reads, and its badge, the other shows', async () => {
    const note = (id: number) => ({
      id,
      is_read: 0,
      message: `Message ${id}`,
      created_at: '2026-12-01 10:00',
      product_id: 500 + id,
    });
    const [first, second] = [await tab(), await tab()];
    for (const { store } of [first, second]) {
      store.dispatch(setCurrentUser(user));
      store.dispatch(notificationList([note(1), note(2)]));
      store.dispatch(unreadCount(2));
    }
    // The change comes a millisecond after both tabs had their counts: of counts had in the same
    // millisecond every tab keeps the larger (the test below), so the clock must tick first.
    const had = Date.now();
    expect(await until(() => Date.now() > had + 1)).toBe(true);
    first.store.dispatch(setNotificationRead(1));
    first.store.dispatch(unreadCount(1));
    const there = () => second.store.getState().storage.Notification;
    expect(await until(() => there().unreadNotificationsCount === 1)).toBe(true);
    expect(await until(() => there().notifications[0].is_read === 1)).toBe(true);
    expect(there().notifications[1].is_read).toBe(0);
    // The first tab heard nothing back that changed it.
    expect(first.store.getState().storage.Notification.unreadNotificationsCount).toBe(1);
  });

  it('settle on one count when two tabs change theirs at once, the later one', async () => {
    const [first, second] = [await tab(), await tab()];
    for (const { store } of [first, second]) store.dispatch(setCurrentUser(user));
    const counts = () =>
      [first, second].map(
        ({ store }) => store.getState().storage.Notification.unreadNotificationsCount,
      );
    first.store.dispatch(unreadCount(3));
    second.store.dispatch(unreadCount(4));
    expect(await until(() => counts()[0] === 4 && counts()[1] === 4)).toBe(true);
    // Nothing echoes between them afterwards.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(counts()).toEqual([4, 4]);
  });
});
