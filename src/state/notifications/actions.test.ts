/*
 * Runs the notification thunks in a real app store against a recording server, then checks both
 * the requests sent and the resulting slice. Every test makes its own store, while the server is
 * shared, so its request log and default answer are reset before each test and a test may replace
 * `server.respond` freely. `run` dispatches thunks and waits for their replies; the overtaking
 * tests hold replies back and release them in a chosen order instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type Answer, envelope, type Recorded, RecordingServer } from '@/testing/recordingServer';
import { repliesHandled } from '@/testing/replies';

import { type AppThunk, createAppStore } from '../store';
import { logout } from '../user/actions';
import {
  clearNotificationRead,
  getMoreNotifications,
  getNotificationsList,
  setNotificationRead,
  setNotificationReadCount,
} from './actions';

const note = (id: number, is_read = 0) => ({
  id,
  is_read,
  message: `Message ${id}`,
  created_at: '2026-12-01 10:00',
  product_id: id,
});
/**
 * Ids follow the offset, so a row shows which page it came from: `page(30)` holds ids 31 to 40.
 */
const page = (offset: number, count = 10) =>
  Array.from({ length: count }, (_, i) => note(offset + i + 1));

let server: RecordingServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // Emptied for each test, so `requests[0]` and the totals given to `repliesHandled` count only
  // the current test's requests.
  server.requests.length = 0;
  // A count request has the body `{}`, so `offset` and `limit` are undefined there, but its branch
  // answers 4 without using them.
  server.respond = (request) => {
    const { offset, limit } = request.body as { offset: number; limit: number };
    return { body: envelope(request.path === 'notification/count' ? 4 : page(offset, limit)) };
  };
  // Without this, the broken token one test stores would stop the later tests from building their
  // headers.
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const newStore = () => createAppStore().store;
type Store = ReturnType<typeof newStore>;
const slice = (store: Store) => store.getState().storage.Notification;
const ids = (store: Store) => slice(store).notifications.map((n) => n.id);

async function run(store: Store, ...actions: AppThunk[]) {
  // The log keeps growing within a test, so the wait is for a total: a second `run` with one
  // action waits for 2 requests, not 1.
  const before = server.requests.length;
  for (const action of actions) store.dispatch(action);
  await repliesHandled(server, before + actions.length);
}

describe('the notification list', () => {
  it('asks for a page with the header record, 10 from 0 unless told', async () => {
    const store = newStore();
    await run(store, getNotificationsList());
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'notification-list',
      body: { limit: 10, offset: 0 },
      headers: { lang: 'en', authorization: 'Bearer null', 'content-type': 'application/json' },
    });
    expect(ids(store)).toEqual(page(0).map((n) => n.id));
    expect(slice(store).notificationsIsLoading).toBe(false);
  });

  // An empty array is still a usable list, so `loadPage` dispatches it and does not return
  // 'failed'.
  it('takes an empty first page as an empty list and ends the loading', async () => {
    server.respond = () => ({ body: envelope([]) });
    const store = newStore();
    await run(store, getNotificationsList(10, 0));
    expect(slice(store)).toMatchObject({ notifications: [], notificationsIsLoading: false });
  });

  it('appends further pages in order, duplicates kept', async () => {
    server.respond = () => ({ body: envelope([note(1), note(2)]) });
    const store = newStore();
    await run(store, getNotificationsList(10, 0));
    await run(store, getMoreNotifications(10, 10));
    await run(store, getMoreNotifications(10, 20));
    expect(ids(store)).toEqual([1, 2, 1, 2, 1, 2]);
  });

  // The HTTP error and the refusal both carry a full page, so the test fails if rows are taken
  // without looking at the kind of reply.
  it.each<[string, Answer]>([
    ['no answer', { drop: true }],
    ['an HTTP error', { status: 500, body: envelope(page(0)) }],
    ['a refusal', { body: { Error: { status: false, code: 22 }, Response: page(0) } }],
    ['a reply that is not an envelope', { raw: '<html>' }],
  ])('keeps the slice as it was on %s, silently', async (_name, answer) => {
    server.respond = () => answer;
    const store = newStore();
    // The generation is left out of the comparison, because asking for a first page starts a new
    // one before the reply is known.
    const shown = () => {
      const { notifications, unreadNotificationsCount, notificationsIsLoading } = slice(store);
      return { notifications, unreadNotificationsCount, notificationsIsLoading };
    };
    const before = shown();
    await run(
      store,
      getNotificationsList(),
      getMoreNotifications(10, 10),
      setNotificationReadCount(),
    );
    expect(shown()).toEqual(before);
    // Unlike the catalogue thunks, these never dispatch the offline flag, even when no answer
    // comes.
    expect(store.getState().storage.Global.isOfflineConnection).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells that a page could not be asked for when the header record cannot be built, and sends nothing', async () => {
    // This text is not valid JSON, and with it stored `headerRecordOrNothing` yields nothing, so
    // each thunk stops before its request.
    await AsyncStorage.setItem('token', '{oops');
    const store = newStore();
    const asked = await Promise.all([
      store.dispatch(getNotificationsList()),
      store.dispatch(getMoreNotifications(10, 10)),
    ]);
    // This thunk resolves to nothing either way, so the empty request log is the only sign that it
    // stopped.
    store.dispatch(setNotificationReadCount());
    await repliesHandled(server, 0);
    // The count thunk was not awaited; another turn of the event loop lets a request it might send
    // show up before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual(['no-header', 'no-header']);
    // The store shows nothing itself: the screen that asked tells the user.
    expect(alert).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });
});

describe('replies that overtake each other', () => {
  // Replies answer in the order the test releases them.
  function holdReplies() {
    // Keyed by offset, so requests pending together need different offsets; a second one with the
    // same offset would replace the first one's resolver.
    const held = new Map<number, (answer: Answer) => void>();
    server.respond = (request: Recorded) =>
      new Promise<Answer>((resolve) =>
        held.set((request.body as { offset: number }).offset, resolve),
      );
    return async (offset: number, records: unknown[]) => {
      // A thunk builds its headers asynchronously before it posts, so the request may not have
      // arrived when the test wants to release it.
      while (!held.has(offset)) await new Promise((resolve) => setImmediate(resolve));
      held.get(offset)!({ body: envelope(records) });
      held.delete(offset);
    };
  }

  it('appends a further page only to the list it was asked for', async () => {
    const store = newStore();
    await run(store, getNotificationsList());
    const release = holdReplies();
    // Dispatched before the refresh so that it reads the old `listId`; after the refresh it would
    // belong to the new list and its rows would be appended.
    store.dispatch(getMoreNotifications(10, 30));
    // A pull-to-refresh: the fresh first page supersedes the list page 4 was meant for.
    store.dispatch(getNotificationsList(10, 0));
    await release(0, [note(100)]);
    await release(30, page(30));
    await repliesHandled(server, 3);
    expect(ids(store)).toEqual([100]);
  });

  it('never shows the previous user’s late first page to the next user', async () => {
    const store = newStore();
    // An array in order of arrival, since both first pages ask for offset 0 and could not be told
    // apart by it.
    const held: ((answer: Answer) => void)[] = [];
    server.respond = () => new Promise<Answer>((resolve) => held.push(resolve));
    const asked = async (count: number) => {
      while (held.length < count) await new Promise((resolve) => setImmediate(resolve));
    };
    store.dispatch(getNotificationsList());
    // The first request must have reached the server before the sign-out, so that it carries the
    // generation of the earlier list.
    await asked(1);
    // The first user signs out and the next one opens the list before the old page is back.
    store.dispatch(logout());
    store.dispatch(getNotificationsList());
    await asked(2);
    // The next user's page comes first, the previous user's after it.
    held[1]({ body: envelope([note(2)]) });
    await waitFor(() => expect(ids(store)).toEqual([2]));
    held[0]({ body: envelope([note(1)]) });
    // Waits until the late reply has been dealt with too; checking sooner would pass even if that
    // reply went on to replace the list.
    await repliesHandled(server, 2);
    expect(ids(store)).toEqual([2]);
  });

  // The counterpart to the dropped pages: with no newer first page in between, the generation
  // still matches and 10 + 10 rows remain.
  it('still appends a further page that arrives in order', async () => {
    const store = newStore();
    await run(store, getNotificationsList());
    await run(store, getMoreNotifications(10, 10));
    expect(ids(store)).toHaveLength(20);
  });
});

describe('read marks and the unread count', () => {
  it.each<[string, number, number[]]>([
    ['the third of five', 3, [0, 0, 1, 0, 0]],
    ['an id not in the list', 99, [0, 0, 0, 0, 0]],
  ])('marks %s read in a new list', async (_name, id, reads) => {
    server.respond = () => ({ body: envelope([1, 2, 3, 4, 5].map((n) => note(n))) });
    const store = newStore();
    await run(store, getNotificationsList());
    const before = slice(store).notifications;
    store.dispatch(setNotificationRead(id));
    const after = slice(store).notifications;
    expect(after).not.toBe(before);
    expect(after.map((n) => n.is_read)).toEqual(reads);
    // Compares by reference: only the marked row is a new object, and with id 99 every row is the
    // same object although the array is new.
    expect(after.filter((n, i) => n !== before[i]).map((n) => n.id)).toEqual(id === 3 ? [3] : []);
  });

  // The last column is the count expected afterwards, starting from 7: a usable count replaces it,
  // even 0, and anything else leaves 7.
  it.each<[string, unknown, number]>([
    ['0', 0, 0],
    ['12', 12, 12],
    ['a text of digits, as PHP backends send it', '3', 3],
    ['a text that is not a count', '3 new', 7],
    ['a negative number', -5, 7],
    ['a fraction', 1.5, 7],
    ['null', null, 7],
  ])('takes a count of %s only when it is a count', async (_name, count, kept) => {
    const store = newStore();
    store.dispatch({ type: 'SET_NOTIFICATION_READ_COUNT', payload: 7 });
    server.respond = () => ({ body: envelope(count) });
    await run(store, setNotificationReadCount());
    expect(server.requests[0]).toMatchObject({ path: 'notification/count', body: {} });
    expect(slice(store).unreadNotificationsCount).toBe(kept);
  });

  it('keeps the count on a refused count reply', async () => {
    const store = newStore();
    store.dispatch({ type: 'SET_NOTIFICATION_READ_COUNT', payload: 7 });
    // The refused reply holds 0, which would be a valid count, so a kept 7 shows that the refusal
    // itself is respected.
    server.respond = () => ({ body: { Error: { status: false, code: 22 }, Response: 0 } });
    await run(store, setNotificationReadCount());
    expect(slice(store).unreadNotificationsCount).toBe(7);
  });

  it('clearNotificationRead sets the read flag false and the id null', () => {
    const store = newStore();
    store.dispatch(clearNotificationRead());
    expect(slice(store)).toMatchObject({ notificationIsRead: false, notificationId: null });
  });
});
