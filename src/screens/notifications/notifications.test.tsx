/*
 * Runs the notification list inside the rendered app against a recording server: guest and
 * signed-in views, paging, refresh, failures and opening a notification. Delays are tested with
 * fake timers, stepping to just before and then onto the moment a request is due, while the
 * requests recorded by the server show what was asked. Waits for replies take a running total, so
 * each count includes the requests made earlier in the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import type { createAppStore } from '@/state/store';
import { setCurrentUser } from '@/state/user/actions';
import * as fakeStore from '@/testing/fakeSecureStore';
import { envelope, type Recorded } from '@/testing/recordingServer';
import { repliesHandled } from '@/testing/replies';
import { recordingServerForTests } from '@/testing/testServer';
import { go, goToMain, pullToRefresh, renderApp } from '@/testing/renderApp';

// ProductDetailsScreen is kept beside the list because the last test follows a notification into
// it.
jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept('NotificationScreen', 'ProductDetailsScreen'),
);

type Body = { limit: number; offset: number };
/**
 * Odd ids are unread and even ids read. The day is the id's remainder by 28, with 1 in place of 0,
 * so id 2 gives day 02 and id 28 gives day 01. Id 1 points at product 501, the one the server
 * below describes.
 */
const note = (id: number) => ({
  id,
  is_read: id % 2 === 0 ? 1 : 0,
  message: `Message ${id}`,
  created_at: `2026-12-${String(id % 28 || 1).padStart(2, '0')} 10:00`,
  product_id: 500 + id,
});
/**
 * Each page comes back full: a limit of 10 at offset 10 gives ids 11 to 20. The list therefore
 * never runs out by itself.
 */
const page = ({ limit, offset }: Body) =>
  Array.from({ length: limit }, (_, i) => note(offset + i + 1));

const server = recordingServerForTests();
let notifications: (body: Body) => unknown[];
let alert: jest.SpyInstance;

// Both stores are emptied and the answers set anew, since some tests leave a broken token or
// replace the responder.
beforeEach(async () => {
  fakeStore.items.clear();
  await AsyncStorage.clear();
  notifications = page;
  // Calls whatever notifications holds when the request arrives, so a test can change the list
  // without touching the other paths.
  server.respond = (request: Recorded) => {
    switch (request.path) {
      case 'notification-list':
        return { body: envelope(notifications(request.body as Body)) };
      case 'notification/count':
        return { body: envelope(6) };
      case 'home/product/details':
        return {
          body: envelope({ id: 501, name: 'Lumen Watch', image: 'i', code: 'WT-1', desc: '' }),
        };
      default:
        return { body: envelope(null) };
    }
  };
  // Stubbed so that the title and message can be read from the calls.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

type Store = ReturnType<typeof createAppStore>['store'];
const user = { name: 'Sara', email: 's@x.eg', mobile: '01', role_id: 1 };
const listBodies = () => server.requestsTo('notification-list').map((r) => r.body);
/**
 * The pattern is anchored at both ends: it matches notification-1 but not notification-1-unread or
 * notification-list, so each row counts once.
 */
const rows = () => screen.queryAllByTestId(/^notification-\d+$/);
/**
 * Waits until the given total of replies has been handled, inside act so that the resulting
 * renders are done.
 */
const answered = (requests: number) => act(() => repliesHandled(server, requests));

/**
 * The user is put into the store after rendering and before the list is opened. A guest's visit
 * also waits for one reply, because the first page is asked for either way.
 */
async function openNotifications(signedIn = true): Promise<Store> {
  const { store } = await renderApp();
  if (signedIn) store.dispatch(setCurrentUser(user));
  await goToMain();
  await go(() => NavigationServices.navigate('Notifications'));
  await answered(1);
  return store;
}

// The user scrolls the list to within 30 of its end, each time a longer list as the pages
// arrive; with fake time the page goes out later.
const VISIBLE = 440;
/**
 * Kept outside the helper so that each call reports a longer list. The first call raises it to
 * 2000 and scrolls to 1530; the window's lower edge is then at 1970, 30 short of the end.
 */
let contentHeight = 1000;
async function reachEnd() {
  const list = screen.getByTestId('notification-list');
  contentHeight += 1000;
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - VISIBLE - 30 },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: VISIBLE },
    },
  });
}

describe('NotificationScreen', () => {
  it('asks a guest to sign in, still asking once for the first page', async () => {
    await openNotifications(false);
    expect(screen.getByText('You Need To Login To Have Notifications')).toBeTruthy();
    expect(listBodies()).toEqual([{ limit: 10, offset: 0 }]);
    expect(rows()).toHaveLength(0);
    // Login replaces the whole navigation state, so the tabs must be gone as well as the sign-in
    // heading present.
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('offers Reload when its first page gets no answer, and shows the list once one comes', async () => {
    // The usual responder is kept, both to go on answering the other paths and to be put back
    // before Reload.
    const up = server.respond;
    server.respond = (request: Recorded) =>
      request.path === 'notification-list' ? { drop: true } : up(request);
    await openNotifications();
    expect(await screen.findByText('Unable To Load Page Content.')).toBeTruthy();
    expect(screen.queryByTestId('notifications-empty')).toBeNull();

    server.respond = up;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      await repliesHandled(server, server.requests.length + 1);
    });
    // The rows alone are not enough: the spinner shown for the first page must have ended too.
    expect(rows()).toHaveLength(10);
    expect(screen.getByTestId('notification-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it('says "Whoops" when its first page cannot be asked for, and sends nothing', async () => {
    // This is not valid JSON, so the failure comes before anything is sent.
    await AsyncStorage.setItem('token', '{oops');
    // The steps of openNotifications are repeated without its wait, which would look for a reply
    // that never comes.
    const { store } = await renderApp();
    store.dispatch(setCurrentUser(user));
    await goToMain();
    await go(() => NavigationServices.navigate('Notifications'));
    // With no reply to wait for, the alert is polled. Only the title and message are compared;
    // further arguments are cut off.
    await waitFor(() =>
      expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
        ['Whoops', 'Something went wrong'],
      ]),
    );
    expect(server.requests).toHaveLength(0);
  });

  it('shows the empty picture once an empty first page arrived', async () => {
    // The picture needs both an empty list and a finished load, hence the check on the store's
    // loading flag.
    notifications = () => [];
    const store = await openNotifications();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(store.getState().storage.Notification.notificationsIsLoading).toBe(false);
  });

  // The text "0" and null land on the read side. Of the four rows just note(1), with the number 0,
  // is unread.
  it('shows unread rows with the unread picture, and every other value as read', async () => {
    notifications = () => [
      note(1),
      note(2),
      { ...note(3), is_read: '0' },
      { ...note(5), is_read: null },
    ];
    await openNotifications();
    expect(screen.getByTestId('notification-1-unread')).toBeTruthy();
    for (const id of [2, 3, 5]) expect(screen.getByTestId(`notification-${id}-read`)).toBeTruthy();
    expect(screen.getByText('Message 1')).toBeTruthy();
    expect(screen.getByText('2026-12-02 10:00')).toBeTruthy();
  });

  it('pages on 1500 ms after an end report, raising the offset as the request goes', async () => {
    await openNotifications();
    jest.useFakeTimers();
    await reachEnd();
    expect(screen.getByTestId('notifications-loading-more')).toBeTruthy();
    // One millisecond early the list request is still the only one; the next step brings the
    // second and takes the footer spinner away.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(listBodies()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('notifications-loading-more')).toBeNull();
    // The test scrolls again without waiting for page two to be answered. The offset of 20 below
    // therefore depends on the offset having been raised when the request went out, not when its
    // rows arrived.
    await reachEnd();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    jest.useRealTimers();
    await answered(3);
    expect(listBodies()).toEqual([
      { limit: 10, offset: 0 },
      { limit: 10, offset: 10 },
      { limit: 10, offset: 20 },
    ]);
    expect(rows()).toHaveLength(30);
  });

  // The content heights 460 and 441 both exceed the window's 440, so the list can be scrolled. The
  // 2000 ms wait is longer than the 1500 ms paging delay, so a request started by layout alone
  // would show up.
  it('asks for nothing when the list is laid out or grows with nobody scrolling it', async () => {
    await openNotifications();
    jest.useFakeTimers();
    const list = screen.getByTestId('notification-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    });
    // Taller than the window (the footer spinner comes and goes): the shopper can scroll.
    await fireEvent(list, 'contentSizeChange', 390, VISIBLE + 20);
    await fireEvent(list, 'contentSizeChange', 390, VISIBLE + 1);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(listBodies()).toHaveLength(1);
  });

  // Ten rows are reported as 300 high in a window of 440. Nothing can be scrolled then, so no
  // scroll event could bring page two, and the list has to ask after the same 1500 ms. At 600 the
  // content overflows the window and the asking must stop, or the list would load page after page
  // unattended.
  it('asks for its next page by itself while its rows do not fill the window, then rests', async () => {
    await openNotifications();
    jest.useFakeTimers();
    const list = screen.getByTestId('notification-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
    });
    // Ten rows in a tall window: nothing to scroll.
    await fireEvent(list, 'contentSizeChange', 390, 300);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    jest.useRealTimers();
    await answered(2);
    expect(rows()).toHaveLength(20);
    // Twenty rows fill it: nothing more is asked, however long it rests.
    jest.useFakeTimers();
    await fireEvent(list, 'contentSizeChange', 390, 600);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    jest.useRealTimers();
    expect(listBodies()).toEqual([
      { limit: 10, offset: 0 },
      { limit: 10, offset: 10 },
    ]);
  });

  it('refreshes after three pages: offset 0 at once, the first page and the count 5000 ms later', async () => {
    const store = await openNotifications();
    jest.useFakeTimers();
    // Two end reports after the first page make three requests and thirty rows.
    for (let i = 0; i < 2; i++) {
      await reachEnd();
      await act(() => jest.advanceTimersByTimeAsync(1500));
    }
    jest.useRealTimers();
    await answered(3);
    expect(rows()).toHaveLength(30);

    jest.useFakeTimers();
    await act(() => pullToRefresh('notification-list'));
    await act(() => jest.advanceTimersByTimeAsync(4999));
    // At 4999 ms the total is still 3. The last millisecond sends the first page and the count,
    // which makes 5.
    expect(server.requests).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(1));
    jest.useRealTimers();
    await answered(5);
    // The refreshed page replaces the thirty rows instead of being added to them.
    expect(rows()).toHaveLength(10);
    expect(store.getState().storage.Notification.unreadNotificationsCount).toBe(6);
    // The badge may be hidden from the default queries, so hidden elements are included and the
    // first match is read.
    expect(
      screen.queryAllByTestId('tab-badge-notifications', { includeHiddenElements: true })[0],
    ).toHaveTextContent('6');

    // The next page after the refresh starts again at 10.
    jest.useFakeTimers();
    // If the offset were not set back by the refresh, this request would carry on from the earlier
    // pages instead of asking for offset 10.
    await reachEnd();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    jest.useRealTimers();
    await answered(6);
    expect(listBodies().at(-1)).toEqual({ limit: 10, offset: 10 });
  });

  // Each case starts a delayed request, leaves the screen before it is due and then lets the full
  // delay pass: 5000 ms for a pull, 1500 ms for an end report. The timer must not outlive the
  // screen.
  it.each([
    ['a pull', () => pullToRefresh('notification-list'), 5000],
    ['an end report', reachEnd, 1500],
  ])('asks for nothing after %s once the screen has gone', async (_name, step, delayMs) => {
    await openNotifications();
    jest.useFakeTimers();
    // Real timers come back even when a step throws, so a failure here does not leave later tests
    // on fake time.
    try {
      await act(async () => {
        await step();
      });
      await go(() => NavigationServices.reset(0, [{ name: 'Auth' }]));
      await act(() => jest.advanceTimersByTimeAsync(delayMs));
    } finally {
      jest.useRealTimers();
    }
    // The one request is the first page from opening the screen.
    expect(server.requests).toHaveLength(1);
  });

  it('opens a notification in its own tab and marks it read there', async () => {
    const store = await openNotifications();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('notification-1'));
      // The total of 4 is the first page plus the read mark, the product's details and a new
      // unread count.
      await repliesHandled(server, 4);
    });
    expect(server.requestsTo('notification/read')[0].body).toEqual({ notification_id: 1 });
    expect(server.requestsTo('home/product/details')[0].body).toEqual({ product_id: 501 });
    expect(screen.getByText('Lumen Watch')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-notifications-active')).toBeTruthy();
    await go(() => NavigationServices.back());
    // The server's list would still give this notification as unread, so the read picture comes
    // from the app's own state.
    expect(screen.getByTestId('notification-1-read')).toBeTruthy();
    expect(store.getState().storage.Notification.unreadNotificationsCount).toBe(6);
  });
});
