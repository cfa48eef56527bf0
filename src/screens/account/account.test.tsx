/*
 * Drives the sign-in and sign-up screens inside the rendered app, with a recording server as the
 * backend and a fake in place of the device's secure store. A test sets the server's answer, types
 * into fields found by their placeholder, submits, and then compares the last alert, the recorded
 * request, the stored values and the store's state. The server, the fake store and the alert spy
 * are shared, so the hooks empty or renew them before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { StorageKeys } from '@/storage/keys';
import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { envelope, RecordingServer } from '@/testing/recordingServer';
import { answered, repliesHandled } from '@/testing/replies';
import { renderAtSignIn } from '@/testing/renderApp';

// Apart from the two screens under test, screens are replaced by probes, which the tests find by
// ids such as probe-Home. The factory loads its helper with requireActual because Jest hoists this
// call above the imports, where imported names are not ready yet.
jest.mock('@/screens', () =>
  jest.requireActual('@/testing/probeScreens').probesExcept('LoginScreen', 'RegisterScreen'),
);

/**
 * The field named extra shows whether a record passes through whole: the toEqual checks on it
 * would fail if unknown fields were dropped.
 */
const user = {
  id: 7,
  name: 'Nadia',
  email: 'n@example.com',
  mobile: '0123',
  role_id: 1,
  extra: 'kept',
};

let server: RecordingServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptying the array in place keeps the one the server records into, so requests[0] is the
  // current test's first request.
  server.requests.length = 0;
  fakeStore.items.clear();
  // The spy keeps native alerts from opening and records their arguments for lastAlert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The pattern accepts both roles, since the same helper presses form buttons and the text links
 * below them.
 */
const press = (label: string) => fireEvent.press(screen.getByRole(/button|link/, { name: label }));
// Presses a form's button and waits, inside the same act, until its reply has been handled.
const submit = (label: string) => answered(server, () => press(label));
/**
 * Keeps the title and message and drops the later arguments, such as buttons. Gives undefined when
 * no alert was raised, which is how the tables below express silence.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
/**
 * The fake store is keyed by encoded names, so a lookup with the plain key would find nothing.
 */
const stored = (key: string) => fakeStore.items.get(encodeKey(key));

async function openRegister() {
  await press("Don't Have Account ? SIGNUP");
  // Asking for the heading role tells the screen's title apart from its main button, which is also
  // labelled Sign Up.
  await screen.findByRole('heading', { name: 'Sign Up' });
}

describe('LoginScreen', () => {
  it.each([
    ['nothing typed', {}, 'Email or mobile is required'],
    [
      'a login typed, then erased',
      { 'Phone Number Or Email': ['abc', ''], Password: ['x'] },
      'Email or mobile is required',
    ],
    ['no password', { 'Phone Number Or Email': ['abc'] }, 'Password is required or not valid'],
  ])('checks %s before sending anything', async (_name, typing, message) => {
    await renderAtSignIn();
    // Each text replaces the one before it. In the second row the login becomes 'abc' and then '',
    // so an erased login must be refused just like an untouched one.
    for (const [field, texts] of Object.entries(typing))
      for (const text of texts) await type(field, text);
    await press('Login');
    expect(lastAlert()).toEqual(['Validation Error', message]);
    expect(server.requests).toHaveLength(0);
  });

  // None of these answers may sign anyone in. Note the close pairs: code 24 with no validation
  // stays silent, while an empty validation record raises the connection alert. Code 21 carries a
  // token and a full user, yet on this screen it is not the success code; that is 20, and even 20
  // fails when the user arrives inside an array.
  it.each([
    [
      '22 with its message',
      { body: { Error: { status: false, code: 22, desc: 'Wrong password' } } },
      ['Validation Error', 'Wrong password'],
    ],
    [
      '24 with the first message of the first field',
      {
        body: {
          Error: {
            status: false,
            code: 24,
            validation: { login: ['Bad login', 'x'], password: ['Short'] },
          },
        },
      },
      ['Validation Error', 'Bad login'],
    ],
    ['24 without validation', { body: { Error: { status: false, code: 24 } } }, undefined],
    [
      '24 with an empty validation record',
      { body: { Error: { status: false, code: 24, validation: {} } } },
      ['Connection Error', 'Check Your Internet Connection'],
    ],
    [
      '20 without a readable user record',
      { body: envelope([user], { token: 't' }) },
      ['Connection Error', 'Check Your Internet Connection'],
    ],
    ['21', { body: { Error: { status: true, code: 21, token: 't' }, Response: user } }, undefined],
    ['23', { body: { Error: { status: false, code: 23 } } }, undefined],
    [
      'an HTML page',
      { raw: '<html>oops</html>' },
      ['Connection Error', 'Check Your Internet Connection'],
    ],
    [
      'HTTP 500',
      { status: 500, body: { Error: { status: false, code: 500 } } },
      ['Connection Error', 'Check Your Internet Connection'],
    ],
  ])('answers %s', async (_name, answer, shown) => {
    server.respond = () => answer;
    await renderAtSignIn();
    await type('Phone Number Or Email', '  spaced  ');
    await type('Password', 'secret');
    await submit('Login');
    // The button must be usable again after a failure, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeDisabled();
    // The login goes out exactly as typed, with its surrounding spaces.
    expect(server.requests[0].body).toEqual({ login: '  spaced  ', password: 'secret' });
    expect(lastAlert()).toEqual(shown);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(stored(StorageKeys.authUser)).toBeUndefined();
  });

  it('signs in: token, then user record, then the store, then the tabs', async () => {
    const { store } = await renderAtSignIn();
    const events: string[] = [];
    // Taken before the spy is installed; reading it inside the mock would return the mock itself
    // and recurse without end.
    const write = fakeStore.setItemAsync;
    const spy = jest
      .spyOn(fakeStore, 'setItemAsync')
      .mockImplementation(async (key, value, opts) => {
        events.push(`write ${key}`);
        return write(key, value, opts);
      });
    store.subscribe(() => {
      // Subscribers run after every dispatch, so the includes check records only the first moment
      // a user is present.
      if (store.getState().auth.User.currentUser && !events.includes('user set'))
        events.push('user set');
    });
    server.respond = () => ({ body: envelope(user, { token: 'tok-9' }) });
    await type('Phone Number Or Email', 'n@example.com');
    await type('Password', 'secret');
    await submit('Login');
    await screen.findByTestId('probe-Home');
    spy.mockRestore();

    // Writes with persist or _index in their key are left out, so only the token, the user record
    // and the store update are held to an order.
    expect(events.filter((e) => !e.includes('persist') && !e.includes('_index'))).toEqual([
      `write ${encodeKey('@auth-token')}`,
      `write ${encodeKey('@auth-user')}`,
      'user set',
    ]);
    // Values are stored as JSON, hence the quotes inside the string.
    expect(stored(StorageKeys.authToken)).toBe('"tok-9"');
    expect(JSON.parse(stored(StorageKeys.authUser)!)).toEqual(user);
    expect(store.getState().auth.User.currentUser).toEqual(user);
  });

  it('signs in over a slow link, whose reply takes more than a second', async () => {
    // At 1200 ms the reply outlasts the library's default wait of one second, so submit has to
    // wait for the reply itself before findByTestId starts looking.
    server.respond = () => ({ body: envelope(user, { token: 'slow' }), delayMs: 1200 });
    const { store } = await renderAtSignIn();
    await type('Phone Number Or Email', 'n@example.com');
    await type('Password', 'secret');
    await submit('Login');
    await screen.findByTestId('probe-Home');
    expect(store.getState().auth.User.currentUser).toEqual(user);
    expect(lastAlert()).toBeUndefined();
  });

  it('lets a guest in while a sign-in is outstanding, and still completes the sign-in after', async () => {
    server.respond = () => ({ body: envelope(user, { token: 'late' }), delayMs: 400 });
    const { store } = await renderAtSignIn();
    await type('Phone Number Or Email', 'n@example.com');
    await type('Password', 'secret');
    // The press is not awaited: its handler waits for the reply.
    const signingIn = press('Login');
    // The request must have reached the server before the guest link is pressed, otherwise the
    // sign-in would not be outstanding.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await press('Continue As GUEST');
    await screen.findByTestId('probe-Home');
    // The guest is already on Home with no user; the delayed reply fills the user in afterwards
    // without leaving that screen.
    expect(store.getState().auth.User.currentUser).toBeNull();
    await act(() => repliesHandled(server, 1));
    await waitFor(() => expect(store.getState().auth.User.currentUser).toEqual(user));
    expect(stored(StorageKeys.authToken)).toBe('"late"');
    await signingIn;
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });
});

describe('a user record as a real backend sends it', () => {
  it('signs in a user whose mobile and role are null, keeping the record whole', async () => {
    // Null in these two fields must neither fail the check on the user record nor be turned into
    // something else on the way to the store.
    const nulls = { ...user, mobile: null, role_id: null };
    server.respond = () => ({ body: envelope(nulls, { token: 't' }) });
    const { store } = await renderAtSignIn();
    await type('Phone Number Or Email', 'n@example.com');
    await type('Password', 'secret');
    await submit('Login');
    expect(store.getState().auth.User.currentUser).toEqual(nulls);
    expect(JSON.parse(stored(StorageKeys.authUser)!)).toEqual(nulls);
    await screen.findByTestId('probe-Home');
  });
});

describe('Return on the password field', () => {
  it('signs in as the button does, and does nothing more while the sign-in is out', async () => {
    server.respond = () => ({ body: envelope(user, { token: 't' }), delayMs: 300 });
    await renderAtSignIn();
    await type('Phone Number Or Email', 'n@example.com');
    await type('Password', 'secret');
    // Not awaited: the handler waits for the reply.
    const signingIn = fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Two more Returns arrive during the 300 ms delay. The count at the end stays at one, so the
    // handler itself has to ignore them while busy.
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    await act(() => repliesHandled(server, 1));
    await signingIn;
    await screen.findByTestId('probe-Home');
    expect(server.requests).toHaveLength(1);
  });
});

describe('RegisterScreen', () => {
  const fields = { Name: 'Nadia', Email: 'n@example.com', Mobile: '0123', Password: 'secret' };

  // Each row fills one field more than the last, so the alert names the next missing one and fixes
  // the order of the checks.
  it.each([
    ['name', {}, 'Name is required'],
    ['e-mail', { Name: 'N' }, 'Email is required'],
    ['mobile', { Name: 'N', Email: 'e' }, 'Mobile is required'],
    ['password', { Name: 'N', Email: 'e', Mobile: '1' }, 'Password is required or not valid'],
  ])('asks for the %s first', async (_name, typing, message) => {
    await renderAtSignIn();
    await openRegister();
    for (const [field, text] of Object.entries(typing)) await type(field, text);
    await press('Sign Up');
    expect(lastAlert()).toEqual(['Validation Error', message]);
    expect(server.requests).toHaveLength(0);
  });

  // Code 20 signs in on the other screen but not here, even with a token and a user in the reply.
  // Code 22 stays silent although it has a desc, unlike on sign-in.
  it.each([
    ['20', { Error: { status: true, code: 20, token: 't' }, Response: user }, undefined],
    ['22', { Error: { status: false, code: 22, desc: 'No' } }, undefined],
    [
      '24',
      {
        Error: {
          status: false,
          code: 24,
          validation: { email: ['The email has already been taken.'] },
        },
      },
      ['Validation Error', 'The email has already been taken.'],
    ],
  ])('signs nobody in on code %s', async (_code, body, shown) => {
    server.respond = () => ({ body });
    const { store } = await renderAtSignIn();
    await openRegister();
    for (const [field, text] of Object.entries(fields)) await type(field, text);
    await submit('Sign Up');
    expect(screen.getByRole('button', { name: 'Sign Up' })).not.toBeDisabled();
    expect(lastAlert()).toEqual(shown);
    expect(store.getState().auth.User.currentUser).toBeNull();
  });

  it('signs the new account in on code 21', async () => {
    server.respond = () => ({
      body: { Error: { status: true, code: 21, token: 'new' }, Response: user },
    });
    const { store } = await renderAtSignIn();
    await openRegister();
    for (const [field, text] of Object.entries(fields)) await type(field, text);
    await submit('Sign Up');
    await screen.findByTestId('probe-Home');
    // toMatchObject ignores the other recorded properties of the request but still compares the
    // listed body fields.
    expect(server.requests[0]).toMatchObject({
      path: 'signup',
      body: { name: 'Nadia', email: 'n@example.com', mobile: '0123', password: 'secret' },
    });
    expect(store.getState().auth.User.currentUser).toEqual(user);
    expect(stored(StorageKeys.authToken)).toBe('"new"');
  });
});
