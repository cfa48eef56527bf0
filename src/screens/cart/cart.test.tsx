/*
 * Drives the real cart screen inside the whole app, against a recording server and a mocked alert,
 * and checks what the shopper sees, what the store holds and what was sent. Every test begins with
 * openCart, which renders the app, fills the store and navigates to the cart. The stored items and
 * the default reply are reset before each test, so that a cart or order key saved by one does not
 * come back in the next. Tests on timing switch to fake timers only after the app is open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import type { AlertButton } from '@/platform/alert';
import type { CartLine } from '@/state/cart/reducer';
import type { createAppStore } from '@/state/store';
import { setCurrentUser } from '@/state/user/actions';
import * as fakeStore from '@/testing/fakeSecureStore';
import { type Answer, envelope } from '@/testing/recordingServer';
import { repliesHandled } from '@/testing/replies';
import { recordingServerForTests } from '@/testing/testServer';
import { go, goToMain, pullToRefresh, renderApp } from '@/testing/renderApp';

import { NavigationServices } from '@/navigation/NavigationServices';

// The other screens are probes that print their route params, which the product test reads back.
// The factory calls requireActual itself because jest lifts this mock above the imports, where
// imported names are not ready yet.
jest.mock('@/screens', () =>
  jest.requireActual('@/testing/probeScreens').probesExcept('CartScreen'),
);

const line = (id: number, qty: number, product_id = id * 10): CartLine => ({
  id,
  name: 'space gray',
  quantity: 3,
  product_name: `Product ${product_id}`,
  product_image: `http://x/p${product_id}.png`,
  product_code: `P-${product_id}`,
  product_id,
  qty,
});
const user = { name: 'Sara', email: 's@x.eg', mobile: '01', role_id: 1 };

const server = recordingServerForTests();
let alert: jest.SpyInstance;

beforeEach(async () => {
  fakeStore.items.clear();
  await AsyncStorage.clear();
  // By default an order is accepted; a test that needs another reply replaces respond before it
  // submits.
  server.respond = () => ({ body: envelope({ order_id: 1 }) });
  // The mock swallows the alert, so a button does something only when the test calls its onPress.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

type Store = ReturnType<typeof createAppStore>['store'];

/**
 * Dispatches the lines straight to the store instead of loading them from the device. The user and
 * the lines go in before the navigation, so the cart screen finds both on its first draw. Pass
 * false for a guest.
 */
async function openCart(cart: CartLine[], signedIn = true): Promise<Store> {
  const { store } = await renderApp();
  if (signedIn) store.dispatch(setCurrentUser(user));
  store.dispatch({ type: 'GET_SHOPPING_CART', payload: cart });
  await goToMain();
  await go(() => NavigationServices.navigate('Cart'));
  return store;
}

// The tab bar draws a focused and an unfocused icon per tab to fade between them.
const cartBadge = () =>
  screen.queryAllByTestId('tab-badge-cart', { includeHiddenElements: true })[0];
/**
 * Cuts each line down to its id and qty, in cart order, read from the store at the time of the
 * call.
 */
const lines = (store: Store) => store.getState().storage.Cart.cart.map((l) => [l.id, l.qty]);
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Title and message of the latest alert, or undefined if there was none, which is what the silent
 * rows of the reply table expect.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Taps Submit and waits until the reply to that order has been handled. The count is taken before
 * the tap, since the request may go out during it: with one request already sent, it waits for the
 * second reply. Use it only where the tap does send something.
 */
const submit = () =>
  act(async () => {
    const sent = server.requests.length;
    await tap('Submit');
    await repliesHandled(server, sent + 1);
  });

describe('CartScreen', () => {
  it('shows the empty picture, no Submit and no badge for an empty cart', async () => {
    await openCart([]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(cartBadge()).toBeUndefined();
  });

  it('lists the lines in cart order with their quantities, and the badge counts lines', async () => {
    await openCart([line(2, 3), line(1, 5)]);
    const cards = screen.getAllByTestId(/^cart-line-/).map((card) => card.props.testID);
    expect(cards).toEqual(['cart-line-2', 'cart-line-1']);
    expect(screen.getAllByText('Space Gray')).toHaveLength(2);
    // The badge says 2 for two lines, although their quantities, 3 and 5, add up to 8.
    expect(cartBadge()).toHaveTextContent('2');
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
  });

  it('raises, lowers (never below 1) and removes lines', async () => {
    const store = await openCart([line(1, 1), line(2, 2)]);
    await tap(/^One more Product 20/);
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    // Product 10 is already at 1 and must stay there, while Product 20 goes from 2 to 3 and back
    // to 2.
    await tap(/^One less Product 10/);
    await tap(/^One less Product 20/);
    expect(lines(store)).toEqual([
      [1, 1],
      [2, 2],
    ]);
    await tap(/^Remove Product 10/);
    expect(lines(store)).toEqual([[2, 2]]);
    expect(cartBadge()).toHaveTextContent('1');
  });

  it('draws again only the line whose quantity changed', async () => {
    await openCart([line(1, 1), line(2, 2), line(3, 1), line(4, 6)]);
    // Each line names itself in its label as it draws.
    const drawn = jest.spyOn(jest.requireActual('@/i18n'), 'joinLabel');
    try {
      await tap(/^One more Product 20/);
      expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
      // The spy was set after the first draw, so it hears only what the tap caused. The set drops
      // repeats: what counts is which lines drew, not how often.
      expect(new Set(drawn.mock.calls.map(([name]) => name))).toEqual(new Set(['Product 20']));
    } finally {
      drawn.mockRestore();
    }
  });

  it("opens a line's product in the Home tab", async () => {
    await openCart([line(4, 1)]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: /^Product 40, P-40/ })));
    expect(screen.getByTestId('probe-ProductDetails')).toHaveTextContent(/"product_id":40/);
    expect(screen.getByTestId('tab-icon-home-active')).toBeTruthy();
  });

  it('asks a guest to sign in; "Cancel" leaves all, "login" opens sign-in with the cart kept', async () => {
    const store = await openCart([line(1, 2)], false);
    await tap('Submit');
    expect(server.requests).toHaveLength(0);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => [b.text, b.style])]).toEqual([
      'Login',
      'You must login to make order',
      [
        ['Cancel', 'cancel'],
        ['login', undefined],
      ],
    ]);
    // Cancel comes without an onPress, so this call does nothing, and the login button is then
    // tried on the untouched cart.
    buttons[0].onPress?.();
    await go(() => buttons[1].onPress?.());
    expect(await screen.findByText('Sign In')).toBeTruthy();
    expect(lines(store)).toEqual([[1, 2]]);
    // Opened above the tabs, not in place of them: back returns to the cart.
    await go(() => NavigationServices.back());
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  // Each row gives a reply, the alert it should bring (undefined for none) and whether the cart is
  // emptied. Only the first row empties it; the others keep both lines, so the shopper can send
  // the order again. Where two fields are invalid, the message of the first is the one shown.
  it.each<[string, Answer, [string, string] | undefined, boolean]>([
    ['20', { body: envelope({ order_id: 1 }) }, ['Success', 'Order Placed Successfully'], true],
    [
      '22',
      { body: { Error: { status: false, code: 22, desc: 'Sold out' } } },
      ['Validation Error', 'Sold out'],
      false,
    ],
    [
      '24 with two fields',
      {
        body: {
          Error: {
            status: false,
            code: 24,
            validation: { 'orders.0.qty': ['Too many'], x: ['y'] },
          },
        },
      },
      ['Validation Error', 'Too many'],
      false,
    ],
    ['24 without validation', { body: { Error: { status: false, code: 24 } } }, undefined, false],
    ['21', { body: { Error: { status: true, code: 21 } } }, undefined, false],
    ['no answer', { drop: true }, ['Connection Error', 'Check Your Internet Connection'], false],
    [
      'HTTP 500',
      { status: 500, body: {} },
      ['Connection Error', 'Check Your Internet Connection'],
      false,
    ],
  ])('acts on an order reply of %s', async (_name, answer, shown, emptied) => {
    server.respond = () => answer;
    const store = await openCart([line(1, 2), line(2, 1)]);
    await submit();
    // The lines travel whole and in cart order.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: 'order/create',
      body: { orders: [line(1, 2), line(2, 1)] },
    });
    expect(lastAlert()).toEqual(shown);
    expect(lines(store)).toEqual(
      emptied
        ? []
        : [
            [1, 2],
            [2, 1],
          ],
    );
    // With the lines gone the button goes too, so the same order cannot be tapped again.
    if (emptied) {
      expect(screen.getByTestId('cart-empty')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    }
  });

  it('shows the order on its way, and sends a double tap once, with one Success', async () => {
    // The delay of 300 ms keeps the order out while the second tap and the look at the busy sign
    // take place.
    server.respond = () => ({ body: envelope({ order_id: 1 }), delayMs: 300 });
    const store = await openCart([line(1, 1)]);
    await tap('Submit');
    await tap('Submit');
    expect(screen.getByTestId('order-busy')).toBeTruthy();
    await act(() => repliesHandled(server, 1));
    expect(server.requests).toHaveLength(1);
    expect(alert.mock.calls.filter(([title]) => title === 'Success')).toHaveLength(1);
    expect(lines(store)).toEqual([]);
    expect(screen.queryByTestId('order-busy')).toBeNull();
  });

  it('keeps the key that went out when a second tap lands before the screen is drawn again', async () => {
    // Assigned when the request reaches the server, so the wait for that request must come before
    // release is called.
    let release!: (answer: Answer) => void;
    server.respond = () => new Promise<Answer>((resolve) => (release = resolve));
    const store = await openCart([line(1, 1)]);
    // Both taps reach the handler of the button as first drawn, as a quick double tap does
    // before the screen is drawn again.
    const { onClick } = screen.getByRole('button', { name: 'Submit' }).props;
    await act(async () => {
      onClick({ nativeEvent: {} });
      onClick({ nativeEvent: {} });
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // If the second tap had made a key of its own, the store would now hold that one, and a retry
    // after a lost reply would reach the shop as a different order.
    expect(store.getState().storage.Cart.orderKey).toBe(
      server.requests[0].headers['idempotency-key'],
    );
    await act(async () => release({ drop: true }));
    await act(() => repliesHandled(server, 1));
    // Checked again after the reply is lost: the second tap was ignored, not kept back to be sent
    // later.
    expect(server.requests).toHaveLength(1);
  });

  it('sends an order again after a restart under the key of its lost reply', async () => {
    server.respond = () => ({ drop: true });
    await openCart([line(1, 1)]);
    await submit();
    const lost = server.requests[0].headers['idempotency-key'];
    // The app is started afresh: the cart and its key come back from the device.
    await act(async () => screen.unmount());
    server.respond = () => ({ body: envelope({ order_id: 1 }) });
    const { store } = await renderApp();
    // The lines are read back from the device asynchronously, and without them there is no Submit
    // button to tap.
    await waitFor(() => expect(store.getState().storage.Cart.cart).toHaveLength(1));
    store.dispatch(setCurrentUser(user));
    await goToMain();
    await go(() => NavigationServices.navigate('Cart'));
    await submit();
    // The server outlives the restart, so the first request is from the old run and the second
    // from the new one.
    expect(server.requests[1].headers['idempotency-key']).toBe(lost);
    expect(lastAlert()).toEqual(['Success', 'Order Placed Successfully']);
  });

  it('sends a retry after a refusal under the same key, and a new key once the cart changes', async () => {
    server.respond = () => ({ body: { Error: { status: false, code: 22, desc: 'Later' } } });
    await openCart([line(1, 1)]);
    await submit();
    await submit();
    // Going from 1 to 2 makes this a different order, which must not travel under the key of the
    // refused one.
    await tap(/^One more Product 10/);
    await act(async () => {
      await tap('Submit');
      await repliesHandled(server, 3);
    });
    const keys = server.requests.map((request) => request.headers['idempotency-key']);
    // At least sixteen word characters or hyphens; a UUID, with its 36, fits.
    expect(keys[0]).toMatch(/^[\w-]{16,}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('reloads the cart 5000 ms after a pull, not before, keeping the lines', async () => {
    const store = await openCart([line(1, 1)]);
    await AsyncStorage.setItem('cart', JSON.stringify([line(9, 4)]));
    // Looked up at each call, because the list gets a new refresh control whenever the screen
    // draws.
    const refreshing = () => screen.getByTestId('cart-list').props.refreshControl.props.refreshing;
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    jest.useFakeTimers();
    await act(() => pullToRefresh('cart-list'));
    // Said to a screen reader as it starts.
    expect(said).toHaveBeenCalledWith('Loading');
    // Stops one millisecond short of the delay; the single millisecond advanced further down
    // completes the 5000.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(lines(store)).toEqual([[1, 1]]);
    // The indicator runs through the wait, until the reload is done.
    expect(refreshing()).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The reload itself reads the device and is not driven by the fake clock, so the waits below
    // run on real timers.
    jest.useRealTimers();
    await waitFor(() => expect(lines(store)).toEqual([[9, 4]]));
    await waitFor(() => expect(refreshing()).toBe(false));
    said.mockRestore();
  });

  it('reloads nothing after a pull once the cart screen has gone', async () => {
    const store = await openCart([line(1, 1)]);
    await AsyncStorage.setItem('cart', JSON.stringify([line(9, 4)]));
    jest.useFakeTimers();
    try {
      await act(() => pullToRefresh('cart-list'));
      // Signed out within the five seconds: the tabs and their screens are gone.
      await go(() => NavigationServices.reset(0, [{ name: 'Auth' }]));
      await act(() => jest.advanceTimersByTimeAsync(5000));
    } finally {
      jest.useRealTimers();
    }
    expect(lines(store)).toEqual([[1, 1]]);
  });
});
