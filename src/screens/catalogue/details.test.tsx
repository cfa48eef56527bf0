/*
 * Runs the product details screen inside the rendered app against a recording server, and checks
 * what is shown, what lands in the cart and which requests go out. Replies are looked up by path
 * in answers, which is rebuilt before each test, so a test replaces an entry before the step that
 * sends the request. The first group opens the screen by navigation, directly or from a
 * notification. The second covers details asked for at the moment a product is picked, which the
 * screen may take over instead of sending its own request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Dimensions, Share, StyleSheet } from 'react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import { detailsAhead, goToProductDetails } from '@/screens/catalogue/openProductDetails';
import type { createAppStore } from '@/state/store';
import { setCurrentUser } from '@/state/user/actions';
import * as fakeStore from '@/testing/fakeSecureStore';
import { type Answer, envelope, type Recorded } from '@/testing/recordingServer';
import { answered as replied, repliesHandled } from '@/testing/replies';
import { recordingServerForTests } from '@/testing/testServer';
import { goToMain, pullToRefresh, renderApp } from '@/testing/renderApp';

jest.mock('@/screens', () =>
  jest.requireActual('@/testing/probeScreens').probesExcept('ProductDetailsScreen'),
);

/**
 * Colour 51 is out of stock and 52 has four, so the tests can tell whether stock matters. The
 * names are in lower case here, while the screen shows them as "Midnight Blue" and "White".
 */
const colors = [
  { id: 51, name: 'midnight blue', quantity: 0, hex: '#1d2a5a' },
  { id: 52, name: 'white', quantity: 4, hex: '#fff' },
];
/**
 * The extra fields are spread last and replace the defaults, even with undefined or null, which is
 * how a test takes away the colours, code or picture.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'Nova X1 Phone',
  image: 'http://x/p5.png',
  code: 'PH-1005',
  price: 250,
  desc: 'A phone.',
  colors,
  ...extra,
});
/**
 * The role is left unknown so that a test can pass the text "2" as well as the number.
 */
const user = (role_id: unknown) => ({ name: 'Sara', email: 's@x.eg', mobile: '01', role_id });

const server = recordingServerForTests();
let answers: Record<string, (request: Recorded) => Answer>;
let alert: jest.SpyInstance;

beforeEach(() => {
  // The fake store is shared by the whole file; emptying it keeps what one test stored from
  // reaching the next.
  fakeStore.items.clear();
  answers = {
    'home/product/details': () => ({ body: envelope(details()) }),
    'notification/read': () => ({ body: envelope(null) }),
    'notification/count': () => ({ body: envelope(3) }),
  };
  // A path without an entry gets a 404 with an empty body, so a request that a test did not plan
  // for fails instead of hanging.
  server.respond = (request) => answers[request.path]?.(request) ?? { status: 404, body: {} };
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Runs a step and waits until the replies to that many requests have been handled. The count has
 * to match what the step sends, hence the 2 for a notification, which also sends its read mark.
 */
const answered = (step: () => unknown, requests = 1) => replied(server, step, requests);

/**
 * Puts three unread notifications straight into the store and opens the middle one, 15, so that a
 * test can see whether its neighbours 14 and 16 are left alone.
 */
async function openFromNotification(store: ReturnType<typeof createAppStore>['store']) {
  store.dispatch({
    type: 'GET_NOTIFICATION_LIST',
    payload: [14, 15, 16].map((id) => ({
      id,
      is_read: 0,
      message: 'm',
      created_at: 'c',
      product_id: 5,
    })),
  });
  await goToMain();
  await act(async () => NavigationServices.navigate('Notifications'));
  // Two requests are awaited, the details and the read mark. The count is asked for after a
  // successful mark, so a test that needs it waits for a third reply.
  await answered(
    () => NavigationServices.navigate('NotificationDetails', { product_id: 5, notificationId: 15 }),
    2,
  );
}

/**
 * Without a role no user is set and the shopper stays a guest. The role is dispatched before the
 * screen opens, so the first drawing of the product already follows it.
 */
async function openDetails(
  params: { product_id: number; notificationId?: number },
  role?: unknown,
) {
  const app = await renderApp();
  if (role !== undefined) app.store.dispatch(setCurrentUser(user(role)));
  await goToMain();
  const route = params.notificationId === undefined ? 'ProductDetails' : 'NotificationDetails';
  await answered(() =>
    route === 'ProductDetails'
      ? NavigationServices.navigate('ProductDetails', params)
      : NavigationServices.navigate('NotificationDetails', params),
  );
  return app;
}

/**
 * Just the title and the message, without any buttons that followed them; undefined when no alert
 * was shown.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
const pick = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const addToCart = () => fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));

describe('ProductDetailsScreen', () => {
  it('shows the spinner until the details arrive, then the product and its colours', async () => {
    answers['home/product/details'] = () => ({ body: envelope(details()), delayMs: 300 });
    const app = await renderApp();
    await goToMain();
    // A plain act, not answered(), because the spinner has to be seen before the reply, held back
    // for 300 ms, is handled.
    await act(async () => NavigationServices.navigate('ProductDetails', { product_id: 5 }));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(() => repliesHandled(server, 1));
    expect(screen.getByText('Nova X1 Phone')).toBeTruthy();
    expect(screen.getByText('PH-1005')).toBeTruthy();
    expect(screen.getByText('A phone.')).toBeTruthy();
    expect(screen.getByText('Colors')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Midnight Blue' })).toBeTruthy();
    expect(server.requestsTo('home/product/details')[0].body).toEqual({ product_id: 5 });
    expect(app.store.getState().storage.Cart.cart).toEqual([]);
  });

  // Each row gives the fields changed in the reply, the colours tapped in order, the alert
  // expected and the number of cart lines. Tapping the chosen colour again takes the choice back,
  // so White twice ends like no choice at all.
  it.each<[string, Record<string, unknown>, string[], [string, string] | undefined, number]>([
    ['no colours', { colors: [] }, [], ['Sorry', 'Not in stock'], 0],
    ['colours missing', { colors: undefined }, [], ['Sorry', 'Not in stock'], 0],
    ['no colour chosen', {}, [], ['Sorry', 'You must choose color first'], 0],
    ['a colour tapped twice', {}, ['White', 'White'], ['Sorry', 'You must choose color first'], 0],
    ['a colour chosen', {}, ['White'], undefined, 1],
  ])('"Add to Cart" with %s', async (_name, extra, taps, shown, lines) => {
    answers['home/product/details'] = () => ({ body: envelope(details(extra)) });
    const { store } = await openDetails({ product_id: 5 });
    for (const name of taps) await pick(name);
    await addToCart();
    expect(lastAlert()).toEqual(shown);
    expect(store.getState().storage.Cart.cart).toHaveLength(lines);
    // The row with the colours missing has undefined here and skips this check, as do the rows
    // that keep the default colours; it runs for the empty list.
    if (extra.colors !== undefined && (extra.colors as unknown[]).length === 0) {
      expect(screen.queryByText('Colors')).toBeNull();
    }
  });

  it('adds the chosen colour with the product fields, and counts repeats on one line', async () => {
    const { store } = await openDetails({ product_id: 5 });
    await pick('Midnight Blue');
    await pick('White');
    // White was picked after Midnight Blue, and one choice replaces the other, so only 52 may be
    // checked.
    expect(screen.getByTestId('details-color-52-checked')).toBeTruthy();
    expect(screen.getByTestId('details-color-51-unchecked')).toBeTruthy();
    await addToCart();
    await addToCart();
    await pick('Midnight Blue');
    await addToCart();
    // White was added twice and makes one line with qty 2; Midnight Blue starts a line of its own.
    // A line takes the colour's fields as they are, so its id is the colour's, 52, and the
    // product's goes under product_id.
    expect(store.getState().storage.Cart.cart).toEqual([
      {
        ...colors[1],
        product_name: 'Nova X1 Phone',
        product_image: 'http://x/p5.png',
        product_code: 'PH-1005',
        product_id: 5,
        qty: 2,
      },
      expect.objectContaining({ id: 51, qty: 1 }),
    ]);
    // The quantity in stock is not consulted: colour 51 has none.
    expect(alert).not.toHaveBeenCalled();
  });

  // The role must be the number 2: the text "2" sees no more than a guest does.
  it.each<[string, unknown, boolean]>([
    ['a guest', undefined, false],
    ['role 1', 1, false],
    ['the text "2"', '2', false],
    ['role 2', 2, true],
  ])('shows the price and stock to %s: %s', async (_name, role, shown) => {
    await openDetails({ product_id: 5 }, role);
    expect(!!screen.queryByText('250 EGP')).toBe(shown);
    expect(!!screen.queryByTestId('details-stock-52')).toBe(shown);
    if (shown) expect(screen.getByTestId('details-stock-52')).toHaveTextContent('4');
  });

  it('draws the picture 9:16 of the width, halves up: 360 wide gives 360 by 203', async () => {
    const window = Dimensions.get('window');
    const narrow = { ...window, width: 360 };
    // Both window and screen are narrowed before the app is rendered, so the page is laid out at
    // 360 from its first drawing.
    Dimensions.set({ window: narrow, screen: narrow });
    try {
      await openDetails({ product_id: 5 });
      // The picture's style is an array of a fixed part and a computed size; flatten merges them
      // so that width and height can be read.
      const style = StyleSheet.flatten(screen.getByTestId('details-picture').props.style);
      expect([style.width, style.height]).toEqual([360, 203]);
    } finally {
      // The screen is still mounted and redraws when the window changes, so the old size is put
      // back inside act. The finally keeps a failed check from leaving later tests at 360.
      await act(() => {
        Dimensions.set({ window, screen: window });
      });
    }
  });

  it('marks the notification read beside the details, then asks for the count', async () => {
    const { store } = await renderApp();
    await openFromNotification(store);
    // The third reply is the count, sent for after the mark succeeded; the helper has waited for
    // the first two.
    await act(() => repliesHandled(server, 3));
    expect(server.requestsTo('notification/read')[0]).toMatchObject({
      body: { notification_id: 15 },
      headers: { lang: 'en', authorization: 'Bearer null' },
    });
    const { notifications, unreadNotificationsCount } = store.getState().storage.Notification;
    expect(notifications.map((n) => n.is_read)).toEqual([0, 1, 0]);
    // The number comes from the server's reply of 3, not from the list, where two notifications
    // are still unread.
    expect(unreadNotificationsCount).toBe(3);
    expect(screen.getByText('Nova X1 Phone')).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['refused', { body: { Error: { status: false, code: 22 } } }],
    ['dropped', { drop: true }],
  ])('keeps the notification unread when the read mark is %s', async (_name, answer) => {
    answers['notification/read'] = () => answer;
    const { store } = await renderApp();
    await openFromNotification(store);
    expect(store.getState().storage.Notification.notifications[1].is_read).toBe(0);
    // A mark that failed changes nothing on the server, so no new count is asked for, and the
    // shopper is not told.
    expect(server.requestsTo('notification/count')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  // The HTTP error carries a complete product in its body, so this row passes only if the status
  // decides and the body is ignored.
  it.each<[string, Answer, [string, string] | undefined]>([
    ['no answer', { drop: true }, ['Whoops', 'Something went wrong']],
    [
      'an HTTP error',
      { status: 500, body: envelope(details()) },
      ['Whoops', 'Something went wrong'],
    ],
    ['a reply that is not an envelope', { raw: '<html>' }, ['Whoops', 'Something went wrong']],
  ])(
    'shows the offline view after the alert on %s, and its Reload loads the product',
    async (_name, answer, shown) => {
      answers['home/product/details'] = () => answer;
      await openDetails({ product_id: 5 });
      expect(lastAlert()).toEqual(shown);
      expect(screen.queryByTestId('loading')).toBeNull();
      // The good reply has to be in place before Reload is pressed, as the press sends the request
      // at once.
      answers['home/product/details'] = () => ({ body: envelope(details()) });
      await answered(() => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
      expect(screen.getByText('Nova X1 Phone')).toBeTruthy();
    },
  );

  it('shares the product’s name and its address in the app’s scheme through the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openDetails({ product_id: 5 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    // The address stands in the message as well as in url, because React Native's share sheet on
    // Android leaves url out.
    expect(share).toHaveBeenCalledWith({
      title: 'Nova X1 Phone',
      message: 'Nova X1 Phone shopclient://product/5',
      url: 'shopclient://product/5',
    });
    share.mockRestore();
  });

  // A refusal is an answer from the shop, unlike a lost connection: its own text takes the place
  // of the product, with no alert and no Reload.
  it('shows the shop’s refusal of a product it no longer has, with the way Home', async () => {
    const gone = 'This product is no longer available.';
    answers['home/product/details'] = () => ({
      body: { Error: { status: false, code: 22, desc: gone } },
    });
    await openDetails({ product_id: 99999 });
    expect(screen.getByText(gone)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(lastAlert()).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to Home' })));
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    expect(screen.queryByText(gone)).toBeNull();
  });

  it.each<[string, Answer]>([
    ['no answer', { drop: true }],
    ['a refusal', { body: { Error: { status: false, code: 22 } } }],
  ])('ends the refresh indicator on %s, so the page can be pulled again', async (_name, answer) => {
    await openDetails({ product_id: 5 });
    answers['home/product/details'] = () => answer;
    await answered(() => pullToRefresh('details-page'));
    // Read from the props of the refresh control, since the indicator itself is native. If it
    // stayed true after a failed reply, the page would look as though it were still loading; the
    // product already held stays on show.
    expect(screen.getByTestId('details-page').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('Nova X1 Phone')).toBeTruthy();
  });

  it('follows its route to another product, dropping a colour that product lacks', async () => {
    const other = details({
      id: 6,
      name: 'Aero Watch',
      code: 'WA-1006',
      colors: [{ id: 61, name: 'black', quantity: 2, hex: '#000' }],
    });
    // The reply follows the product_id in the request, so the name on show proves which product
    // was asked for.
    answers['home/product/details'] = (request) => ({
      body: envelope((request.body as { product_id: number }).product_id === 6 ? other : details()),
    });
    const { store } = await openDetails({ product_id: 5 });
    await pick('White');
    // A cart line of another product, tapped while these details are open in the Home stack.
    await answered(() => NavigationServices.navigate('ProductDetails', { product_id: 6 }));
    expect(screen.getByText('Aero Watch')).toBeTruthy();
    expect(screen.queryByText('Nova X1 Phone')).toBeNull();
    // Colour 52 was chosen for product 5 and is not among the colours of product 6. The choice has
    // to be dropped, or the cart would get a white watch that does not exist.
    await addToCart();
    expect(lastAlert()).toEqual(['Sorry', 'You must choose color first']);
    await pick('Black');
    await addToCart();
    expect(store.getState().storage.Cart.cart).toEqual([
      expect.objectContaining({ id: 61, product_id: 6, product_name: 'Aero Watch', qty: 1 }),
    ]);
    expect(server.requestsTo('home/product/details').map((r) => r.body)).toEqual([
      { product_id: 5 },
      { product_id: 6 },
    ]);
  });

  it('shows the product asked for last when the reply for the one before comes after it', async () => {
    const other = details({ id: 6, name: 'Aero Watch' });
    // Product 5 is asked for first but answered 300 ms late, so its reply comes in after that of
    // product 6 and must not replace it.
    answers['home/product/details'] = (request) =>
      (request.body as { product_id: number }).product_id === 6
        ? { body: envelope(other) }
        : { body: envelope(details()), delayMs: 300 };
    await renderApp();
    await goToMain();
    await act(async () => NavigationServices.navigate('ProductDetails', { product_id: 5 }));
    await act(async () => NavigationServices.navigate('ProductDetails', { product_id: 6 }));
    // Both replies are awaited; a check made after the first would pass before the late one had a
    // chance to overwrite the page.
    await act(() => repliesHandled(server, 2));
    expect(screen.getByText('Aero Watch')).toBeTruthy();
    expect(screen.queryByText('Nova X1 Phone')).toBeNull();
  });

  it('refreshes the product, keeping the chosen colour', async () => {
    await openDetails({ product_id: 5 });
    await pick('White');
    answers['home/product/details'] = () => ({ body: envelope(details({ name: 'Nova X2' })) });
    await answered(() => pullToRefresh('details-page'));
    expect(screen.getByText('Nova X2')).toBeTruthy();
    // Colour 52 is also in the refreshed reply, so the choice holds although the record is a new
    // one.
    expect(screen.getByTestId('details-color-52-checked')).toBeTruthy();
    expect(server.requestsTo('home/product/details')).toHaveLength(2);
  });

  it('shows a product whose code and picture are null, with the placeholder picture', async () => {
    answers['home/product/details'] = () => ({
      body: envelope(details({ code: null, image: null, desc: null })),
    });
    await openDetails({ product_id: 5 });
    expect(screen.getByText('Nova X1 Phone')).toBeTruthy();
    // The null fields must be left out or replaced, not drawn as the word "null".
    expect(screen.queryByText('null')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the picture full-screen and closes it again', async () => {
    await openDetails({ product_id: 5 });
    // Matched by its ending, as the label has the product's name in the middle: "Show the picture
    // of Nova X1 Phone full-screen".
    await fireEvent.press(screen.getByRole('button', { name: /full-screen$/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('the details asked for as a product is picked', () => {
  beforeEach(() => {
    // Each test starts as a new start of the app would, whatever the test before left asked.
    detailsAhead.reset();
    // Replaces the entry made by the outer beforeEach, which runs first. Each product is named
    // after its id, so the text on screen tells whose reply was used.
    answers['home/product/details'] = ({ body }) => {
      const { product_id } = body as { product_id: number };
      return { body: envelope(details({ id: product_id, name: `Product ${product_id}` })) };
    };
  });

  it('opens the screen on one request, sent before it, for a double pick too', async () => {
    await renderApp();
    await goToMain();
    // Both picks fall in one step, before any reply, and one request is awaited: the second pick
    // must join the first, and the screen must take that reply instead of asking again.
    await answered(() => {
      goToProductDetails(5);
      goToProductDetails(5);
    });
    expect(screen.getByText('Product 5')).toBeTruthy();
    expect(server.requestsTo('home/product/details')).toHaveLength(1);
  });

  it('opens the screen after 100 ms when the stored token is slow to come', async () => {
    await renderApp();
    await goToMain();
    // The token is read before every request of the default client.
    fakeStore.setDelay(1000);
    jest.useFakeTimers();
    try {
      await act(async () => {
        goToProductDetails(5);
        // One millisecond short of the limit there is no spinner yet; the single millisecond
        // further down brings it.
        await jest.advanceTimersByTimeAsync(99);
      });
      expect(screen.queryByTestId('loading')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByTestId('loading')).toBeTruthy();
      // Lets the slow token come, so that the request held up by it can go out.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      jest.useRealTimers();
      // The beforeEach empties the store's items but does not touch the delay, so it is put back
      // here for the tests that follow.
      fakeStore.setDelay(0);
    }
    await act(() => repliesHandled(server, 1));
    expect(screen.getByText('Product 5')).toBeTruthy();
    expect(server.requestsTo('home/product/details')).toHaveLength(1);
  });

  it.each([
    ['a reply five seconds old', 5, 5000],
    ['the reply for another product', 6, 0],
  ])('asks again rather than take %s', async (_name, picked, laterMs) => {
    await renderApp();
    await goToMain();
    jest.useFakeTimers();
    try {
      // Asks ahead without opening the screen, so the reply is already waiting when navigation
      // comes.
      await answered(() => detailsAhead.ask(picked));
      // The fake clock ages the waiting reply. At 5000 ms it is too old to be used; in the other
      // row no time passes, and it is turned down because it belongs to product 6.
      await act(() => jest.advanceTimersByTimeAsync(laterMs));
      await answered(() => NavigationServices.navigate('ProductDetails', { product_id: 5 }));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByText('Product 5')).toBeTruthy();
    expect(server.requestsTo('home/product/details').map((r) => r.body)).toEqual([
      { product_id: picked },
      { product_id: 5 },
    ]);
  });

  it('keeps the reply asked for one product while the screen loads another', async () => {
    await renderApp();
    await goToMain();
    await answered(() => detailsAhead.ask(6));
    await answered(() => NavigationServices.navigate('ProductDetails', { product_id: 5 }));
    // No reply is awaited in this step, since opening product 6 should send nothing: its reply has
    // been kept since before product 5 was loaded.
    await act(async () => NavigationServices.navigate('ProductDetails', { product_id: 6 }));
    await act(() => repliesHandled(server, 2));
    expect(screen.getByText('Product 6')).toBeTruthy();
    // A third body, with product 6 again, would mean that loading product 5 had thrown the kept
    // reply away.
    expect(server.requestsTo('home/product/details').map((r) => r.body)).toEqual([
      { product_id: 6 },
      { product_id: 5 },
    ]);
  });

  it('asks anew on a refresh, not taking a reply asked for by a pick of the product on show', async () => {
    await renderApp();
    await goToMain();
    await answered(() => goToProductDetails(8));
    // Picked again while its details are on show: the screen stays, its reply stays untaken.
    await answered(() => goToProductDetails(8));
    // The new name tells a fresh reply from the untaken one, which still says "Product 8".
    answers['home/product/details'] = () => ({
      body: envelope(details({ name: 'Product 8 anew' })),
    });
    await answered(() => pullToRefresh('details-page'));
    expect(screen.getByText('Product 8 anew')).toBeTruthy();
    // One request for each of the two picks and one for the refresh. Two would mean that the
    // refresh had been served with the reply left over from the second pick.
    expect(server.requestsTo('home/product/details')).toHaveLength(3);
  });
});
