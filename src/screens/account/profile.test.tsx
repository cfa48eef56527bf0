/*
 * Tests password recovery, profile editing, password change and the menu with its logout, each
 * inside the rendered app with a recording server as the backend. The signed-in tests first seed
 * the fake secure store and the app's store with the same user, then navigate from the menu to the
 * screen they need. Replies are set per test, and the results are read from alerts, recorded
 * requests, stored values and store state. The alert spy and the fake store are renewed or emptied
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NavigationServices } from '@/navigation/NavigationServices';
import type { AlertButton } from '@/platform/alert';
import { getAllCategories } from '@/state/catalogue/actions';
import type { createAppStore } from '@/state/store';
import { setCurrentUser } from '@/state/user/actions';
import { StorageKeys } from '@/storage/keys';
import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { type Answer, envelope } from '@/testing/recordingServer';
import { answered, repliesHandled } from '@/testing/replies';
import { recordingServerForTests } from '@/testing/testServer';
import { go, goToMain, renderApp, renderAtSignIn } from '@/testing/renderApp';

// The four screens under test stay real and the others become probes, found by ids such as
// probe-About.
jest.mock('@/screens', () =>
  jest
    .requireActual('@/testing/probeScreens')
    .probesExcept(
      'MenuScreen',
      'EditProfileScreen',
      'ChangePasswordScreen',
      'ForgetPasswordScreen',
    ),
);

const user = { id: 7, name: 'Nadia', email: 'n@x.eg', mobile: '0123', role_id: 1, extra: 'kept' };
type Store = ReturnType<typeof createAppStore>['store'];

const server = recordingServerForTests();
let alert: jest.SpyInstance;

beforeEach(() => {
  fakeStore.items.clear();
  // By default the server answers success with a null response, so a test that sets no reply of
  // its own still gets one.
  server.respond = () => ({ body: envelope(null) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * These forms are searched by label, not by placeholder.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole(/button|link/, { name }));
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * Takes the plain key and encodes it, as the fake store holds encoded names.
 */
const stored = (key: string) => fakeStore.items.get(encodeKey(key));
// Presses and waits, inside one act, until the replies to its requests have been handled.
const submit = (name: string, requests = 1) => answered(server, () => press(name), requests);

/**
 * Storage is filled before the app renders, so the token is in place for later requests, which the
 * tests expect to carry Bearer tok-1. The dispatch then puts the same record into the store, so
 * both start out equal, and the user card has something to show.
 */
async function signedInAtMenu(): Promise<Store> {
  fakeStore.items.set(encodeKey(StorageKeys.authToken), JSON.stringify('tok-1'));
  fakeStore.items.set(encodeKey(StorageKeys.authUser), JSON.stringify(user));
  const { store } = await renderApp();
  store.dispatch(setCurrentUser(user));
  await goToMain();
  await go(() => NavigationServices.navigate('Menu'));
  return store;
}

/**
 * Builds a reply whose envelope has the given Error part and a null Response.
 */
const refusal = (Error: Record<string, unknown>): Answer => ({ body: { Error, Response: null } });
/**
 * Only the first message of the first field should surface: 'Bad e-mail'. If 'x' or 'y' appeared
 * in an alert, the wrong message would have been picked.
 */
const validation = (code: number) =>
  refusal({ status: false, code, validation: { email: ['Bad e-mail', 'x'], name: ['y'] } });

describe('ForgetPasswordScreen', () => {
  async function open() {
    await renderAtSignIn();
    await press('Forgot Password ?');
    await screen.findByRole('heading', { name: 'Forget Password' });
  }

  // Never edited and erased are different here: the first is refused without a request, the second
  // goes out as an empty e-mail. The sign-in form, by contrast, refuses both.
  it('refuses a field never edited, and sends one typed then erased as empty', async () => {
    await open();
    await press('Submit');
    expect(lastAlert()).toEqual(['Validation Error', 'Email or mobile is required']);
    expect(server.requests).toHaveLength(0);
    await type('Email', 'a');
    await type('Email', '');
    await submit('Submit');
    expect(server.requests[0]).toMatchObject({ path: 'forgot-password', body: { email: '' } });
  });

  it('sends once for Return pressed again while the request is out', async () => {
    server.respond = () => ({ body: envelope(null), delayMs: 300 });
    await open();
    await type('Email', 'n@x.eg');
    // Not awaited: the handler waits for the reply.
    const sending = fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    // Makes sure the first request is out before Return is pressed again, so the second press
    // really meets a busy form.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await act(() => repliesHandled(server, 1));
    await sending;
    expect(server.requests).toHaveLength(1);
    // The single success alert is checked only after the delayed reply has been handled and the
    // first handler has ended.
    expect(lastAlert()).toEqual(['Success', 'An email sent to you email account']);
  });

  // The last element is the expected alert title and message, or undefined when the screen should
  // stay silent, as for code 21 and for code 24 without validation.
  it.each<[string, Answer, [string, string] | undefined]>([
    ['20', { body: envelope(null) }, ['Success', 'An email sent to you email account']],
    [
      '22',
      refusal({ status: false, code: 22, desc: 'Wait a minute' }),
      ['Validation Error', 'Wait a minute'],
    ],
    ['24', validation(24), ['Validation Error', 'Bad e-mail']],
    ['24 without validation', refusal({ status: false, code: 24 }), undefined],
    ['21', refusal({ status: true, code: 21 }), undefined],
    ['no answer', { drop: true }, ['Connection Error', 'Check Your Internet Connection']],
    ['an HTML page', { raw: '<html>' }, ['Connection Error', 'Check Your Internet Connection']],
  ])('answers %s', async (_name, answer, shown) => {
    server.respond = () => answer;
    await open();
    await type('Email', 'n@x.eg');
    await submit('Submit');
    expect(lastAlert()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
  });

  it('goes to sign-in with the "OK" of its success alert', async () => {
    await open();
    await type('Email', 'n@x.eg');
    await submit('Submit');
    // The third argument of Alert.alert is the list of buttons. As the spy opens no real alert,
    // the test has to call the button's handler itself.
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    // Calling the handler inside go gives the navigation it triggers time to settle before the
    // heading is looked up.
    await go(() => buttons[0].onPress?.());
    expect(screen.getByRole('heading', { name: 'Sign In' })).toBeTruthy();
  });
});

describe('EditProfileScreen', () => {
  async function open() {
    const store = await signedInAtMenu();
    await go(() => press('Edit'));
    // The form counts as open once its Mobile field is found.
    await screen.findByLabelText('Mobile');
    return store;
  }

  // Code 23 carries the same validation record as 24 but shows nothing here, whereas the password
  // change screen shows its message.
  it.each<[string, Answer, [string, string] | undefined]>([
    ['22', refusal({ status: false, code: 22, desc: 'Not now' }), ['Validation Error', 'Not now']],
    ['24', validation(24), ['Validation Error', 'Bad e-mail']],
    ['23', validation(23), undefined],
    ['no answer', { drop: true }, ['Connection Error', 'Check Your Internet Connection']],
    ['an HTML page', { raw: '<html>' }, ['Connection Error', 'Check Your Internet Connection']],
  ])('answers %s and stays on the form with its edits', async (_name, answer, shown) => {
    server.respond = () => answer;
    const store = await open();
    await type('Name', 'Nadia K');
    await submit('Save');
    expect(lastAlert()).toEqual(shown);
    // A failed save must not throw away what was typed, and the store must still hold the old
    // record, as checked below.
    expect(screen.getByLabelText('Name').props.value).toBe('Nadia K');
    // With the spinner gone the form can be used again.
    expect(screen.queryByTestId('form-busy')).toBeNull();
    expect(store.getState().auth.User.currentUser).toEqual(user);
  });

  it('sends a double tap on Save once, and says it was saved once', async () => {
    server.respond = () => ({ body: envelope(user), delayMs: 200 });
    await open();
    // Both taps land before the button gives way to the spinner, as a quick double tap does.
    const save = screen.getByRole('button', { name: 'Save' });
    // Both presses use the element found beforehand, since a fresh lookup between them could fail
    // once the button is gone.
    await answered(server, async () => {
      await fireEvent.press(save);
      await fireEvent.press(save);
    });
    expect(server.requests).toHaveLength(1);
    // Counting by title leaves out any other alert, so this checks the success message alone.
    expect(alert.mock.calls.filter(([title]) => title === 'success')).toHaveLength(1);
  });

  it('sends the whole record as edited, and on 20 stores it, says so and shows it', async () => {
    // The reply repeats the edits, including the erased e-mail, so one object serves to check
    // storage and the store.
    const saved = { ...user, name: 'Nadia K', email: '' };
    server.respond = () => ({ body: envelope(saved) });
    const store = await open();
    await type('Name', 'Nadia K');
    await type('Email', '');
    await submit('Save');
    // The body holds every field of the user, among them the unedited id, role_id and extra, and
    // not just the two that changed.
    expect(server.requests[0]).toMatchObject({
      path: 'profile/edit',
      body: { ...user, name: 'Nadia K', email: '' },
      headers: { authorization: 'Bearer tok-1' },
    });
    expect(JSON.parse(stored(StorageKeys.authUser)!)).toEqual(saved);
    expect(lastAlert()?.[0]).toBe('success');
    expect(store.getState().auth.User.currentUser).toEqual(saved);
    // An empty async act lets pending work and the renders it causes finish before the menu is
    // examined.
    await act(async () => undefined);
    // getByText matches rendered text and not an input's value, so this finds the name on the
    // menu's card.
    expect(screen.getByText('Nadia K')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('sends one request per tap on "Save"', async () => {
    server.respond = () => ({ ...refusal({ status: false, code: 22, desc: 'x' }), delayMs: 100 });
    await open();
    await act(async () => {
      await press('Save');
      await press('Save');
      await repliesHandled(server, 2);
    });
    expect(server.requestsTo('profile/edit')).toHaveLength(2);
  });

  it('keeps the stored record and the card when left without "Save"', async () => {
    await open();
    await type('Name', 'Someone Else');
    await go(() => NavigationServices.back());
    // The match is on the full text, so the card must still read Nadia and not the abandoned edit.
    expect(screen.getByText('Nadia')).toBeTruthy();
    expect(JSON.parse(stored(StorageKeys.authUser)!)).toEqual(user);
    expect(server.requests).toHaveLength(0);
  });

  it('keeps its edits across a visit to the password change', async () => {
    await open();
    await type('Name', 'Nadia K');
    // The edit form stays mounted beneath the password screen, so its unsaved state is still there
    // on the way back.
    await go(() => press('Change'));
    await screen.findByLabelText('Old Password');
    await go(() => NavigationServices.back());
    expect(screen.getByLabelText('Name').props.value).toBe('Nadia K');
  });
});

describe('ChangePasswordScreen', () => {
  async function open() {
    await signedInAtMenu();
    await go(() => press('Edit'));
    await go(() => press('Change'));
    await screen.findByLabelText('Old Password');
  }

  // Fills the fields without submitting, so a test can choose whether to expect a request.
  async function fill(old: string, next: string, confirm: string) {
    await type('Old Password', old);
    await type('New Password', next);
    await type('Confirm New Password', confirm);
  }

  // Five characters fall just below the minimum of six. The other rows are long enough and differ
  // only in case or in a trailing space, so the comparison must be exact, without trimming.
  it.each<[string, string, string, [string, string] | undefined]>([
    ['5 units', '12345', '12345', ['Validation', 'The new password must be at least 6 characters']],
    [
      'a confirmation differing in case',
      'Secret1',
      'secret1',
      ['Validation', "Confirm password doesn't match"],
    ],
    [
      'a confirmation with a space',
      'secret1',
      'secret1 ',
      ['Validation', "Confirm password doesn't match"],
    ],
  ])('refuses %s before sending', async (_name, next, confirm, shown) => {
    await open();
    await fill('old', next, confirm);
    await press('Save');
    expect(lastAlert()).toEqual(shown);
    expect(server.requests).toHaveLength(0);
  });

  // Six characters is the shortest new password accepted. The old password is not checked on the
  // device: an empty one is sent and left to the backend.
  it('sends 6 units and an empty old password as typed', async () => {
    server.respond = () => refusal({ status: false, code: 22, desc: 'no' });
    await open();
    await fill('', '123456', '123456');
    await submit('Save');
    expect(server.requests[0]).toMatchObject({
      path: 'password/change',
      body: { old_password: '', new_password: '123456', confirm_new_password: '123456' },
    });
    // Code 22 has a desc of 'no', but this screen does not show it.
    expect(lastAlert()).toBeUndefined();
  });

  // The final boolean says whether the screen should return to the menu; only code 20 does.
  it.each<[string, Answer, [string, string] | undefined, boolean]>([
    ['20', { body: envelope(null) }, ['success', 'password changed successfully'], true],
    ['23', validation(23), ['Validation Error', 'Bad e-mail'], false],
    ['24', validation(24), ['Validation Error', 'Bad e-mail'], false],
    ['22', refusal({ status: false, code: 22, desc: 'no' }), undefined, false],
    ['no answer', { drop: true }, ['Connection Error', 'Check Your Internet Connection'], false],
  ])('answers %s', async (_name, answer, shown, backToMenu) => {
    server.respond = () => answer;
    await open();
    await fill('old-pass', 'new-pass', 'new-pass');
    await submit('Save');
    await act(async () => undefined);
    expect(lastAlert()).toEqual(shown);
    // The old password field is present exactly when the screen has not been left.
    expect(!!screen.queryByLabelText('Old Password')).toBe(!backToMenu);
    if (backToMenu) {
      expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
      // Success must leave the edit form as well, going back two screens at once to the menu.
      expect(screen.queryByLabelText('Mobile')).toBeNull();
    }
  });
});

describe('MenuScreen', () => {
  it('shows the user card only to a signed-in user, and the three entries to everyone', async () => {
    await signedInAtMenu();
    expect(screen.getByTestId('menu-user')).toBeTruthy();
    // The e-mail on the card comes from the signed-in user's record.
    expect(screen.getByText('n@x.eg')).toBeTruthy();
    for (const entry of ['About us', 'Contact us', 'Logout']) {
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    }
    await go(() => press('About us'));
    expect(screen.getByTestId('probe-About')).toBeTruthy();
  });

  it('shows no card on a first start, before anyone signed in', async () => {
    const { store } = await renderApp();
    await goToMain();
    await go(() => NavigationServices.navigate('Menu'));
    // On a first start currentUserIsLoading is still true; after a logout, tested below, it is
    // false.
    expect(store.getState().auth.User).toEqual({ currentUser: null, currentUserIsLoading: true });
    expect(screen.queryByTestId('menu-user')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('logs out in order, keeps the cart, and starts the notifications afresh', async () => {
    const store = await signedInAtMenu();
    // One cart line with a quantity of 2. The badge is later expected to read 1, so it counts
    // lines and not units.
    const cart = [
      { id: 3, qty: 2, product_id: 1, product_name: 'p', product_image: 'i', product_code: 'c' },
    ];
    // The categories request needs a real list; every other path, logout included, gets an empty
    // success.
    server.respond = (request) =>
      request.path === 'home/categories'
        ? { body: envelope([{ id: 1, name: 'c', image: 'i' }]) }
        : { body: envelope(null) };
    // Each slice gets content first, because an already empty slice could not show that logout
    // clears it, nor a cart that logout keeps it.
    await act(async () => {
      store.dispatch({ type: 'GET_SHOPPING_CART', payload: cart });
      store.dispatch({ type: 'GET_ALL_PRODUCTS_SUCCEEDED', payload: [{ id: 1 }] });
      store.dispatch({ type: 'SET_NOTIFICATION_READ_COUNT', payload: 4 });
      store.dispatch({
        type: 'GET_NOTIFICATION_LIST',
        payload: [{ id: 1, is_read: 0, message: 'm', created_at: 'c', product_id: 1 }],
      });
      store.dispatch(getAllCategories());
      await repliesHandled(server, 1);
    });

    const events: string[] = [];
    const unsubscribe = store.subscribe(() => {
      // Records only the first time the user becomes null, which must come before either key is
      // removed.
      if (store.getState().auth.User.currentUser === null && !events.includes('logout'))
        events.push('logout');
    });
    // Kept from before the spy, so the mock can still perform the real removal without calling
    // itself.
    const remove = fakeStore.deleteItemAsync;
    const spy = jest.spyOn(fakeStore, 'deleteItemAsync').mockImplementation(async (key, opts) => {
      events.push(`remove ${key}`);
      return remove(key, opts);
    });
    await go(() => press('Logout'));
    await screen.findByRole('heading', { name: 'Sign In' });
    spy.mockRestore();
    unsubscribe();

    // Removals of _index keys are left out of the comparison. The rest must run in this order:
    // store first, then the user record, then the token.
    expect(events.filter((e) => !e.includes('_index'))).toEqual([
      'logout',
      `remove ${encodeKey(StorageKeys.authUser)}`,
      `remove ${encodeKey(StorageKeys.authToken)}`,
    ]);
    const state = store.getState();
    expect(state.auth.User).toMatchObject({ currentUser: null, currentUserIsLoading: false });
    // Loading is true again, so the next visitor starts as on a first load and not with a
    // finished, empty list.
    expect(state.storage.Category).toEqual({ categories: [], categoriesIsLoading: true });
    expect(state.storage.Product.products).toEqual([]);
    expect(state.storage.Cart.cart).toEqual(cart);
    expect(state.storage.Notification).toMatchObject({
      notifications: [],
      unreadNotificationsCount: 0,
      notificationsIsLoading: true,
    });
    // No tab stays behind sign-in; a guest who comes in finds the cart and its badge.
    expect(screen.queryAllByTestId('tab-badge-cart', { includeHiddenElements: true })).toHaveLength(
      0,
    );
    // The cart outlives the session, so the guest who enters now sees the badge of the cart filled
    // before logout.
    await go(() => press('Continue As GUEST'));
    expect(
      screen.queryAllByTestId('tab-badge-cart', { includeHiddenElements: true })[0],
    ).toHaveTextContent('1');

    // The backend was told to end the session, with the token that has left the device.
    await act(() => repliesHandled(server, server.requests.length));
    const ended = server.requestsTo('logout');
    // The logout request is counted by path, so other requests in the record do not affect it.
    expect(ended).toHaveLength(1);
    expect(ended[0].headers.authorization).toBe('Bearer tok-1');

    // Later requests carry no token.
    server.requests.length = 0;
    await act(async () => {
      store.dispatch(getAllCategories());
      await repliesHandled(server, 1);
    });
    // The list was emptied just before, so index 0 is the new categories request.
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('signs out once for three quick taps on Logout', async () => {
    await signedInAtMenu();
    server.respond = () => ({ body: envelope(null) });
    // A device whose store takes a moment: the taps come while the first sign-out is under way.
    fakeStore.setDelay(30);
    // Faked timers let the store's 30 ms delays run under the test's control: advancing by 1000 ms
    // carries the sign-outs to their end without a real wait.
    jest.useFakeTimers();
    try {
      for (let i = 0; i < 3; i++) await press('Logout');
      // Every sign-out those taps started has run to its end.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      // Restored in finally, so a failed press cannot leave fake timers or a slow store to the
      // tests that follow.
      jest.useRealTimers();
      fakeStore.setDelay(0);
    }
    await screen.findByRole('heading', { name: 'Sign In' });
    await act(() => repliesHandled(server, server.requests.length));
    // Three taps must tell the backend only once that the session has ended.
    expect(server.requestsTo('logout')).toHaveLength(1);
  });

  // A guest has no user or token to clear, yet Logout must still lead to the sign-in screen.
  it("ends a guest's logout on sign-in too", async () => {
    await renderApp();
    await goToMain();
    await go(() => NavigationServices.navigate('Menu'));
    await go(() => press('Logout'));
    expect(await screen.findByRole('heading', { name: 'Sign In' })).toBeTruthy();
  });
});
