/*
 * Renders the whole app on a fake clock and checks when the splash gives way and which screen
 * follows it. A case may put a stored user into the fake secure store, then renders the app and
 * moves the clock by hand to just before and just after the expected change. The store's items and
 * delay are shared by the cases, so hooks reset them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as BootSplash from 'expo-splash-screen';

import { StorageKeys } from '@/storage/keys';
import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { renderApp } from '@/testing/renderApp';

// The phone's boot splash, which Jest has no screen for: whether it is told to go.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hide: jest.fn(),
}));

// The later spread wins, so a probe screen takes the place of the real one of the same name and
// the other screens stay as they are.
jest.mock('@/screens', () => ({
  ...jest.requireActual('@/screens'),
  ...jest.requireActual('@/testing/probeScreens').probeScreens,
}));

const user = { id: 1, name: 'Sara', email: 's@example.com', mobile: '0100', role_id: 1 };

beforeEach(() => {
  fakeStore.items.clear();
  fakeStore.setDelay(0);
  jest.useFakeTimers();
});
afterEach(async () => {
  // The delay goes back to zero first, so that a read started by the remaining timers is not held
  // up; those timers run before the real clock returns.
  fakeStore.setDelay(0);
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it('leads a newcomer to sign-in three seconds after the read', async () => {
    const { store } = await renderApp({ runSplash: false });
    await advance(2999);
    expect(screen.queryByText('Sign In')).toBeNull();
    await advance(1);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(store.getState().auth.User.currentUser).toBeNull();
  });

  it('puts the first screen in place under the boot splash, out of reach until it is shown', async () => {
    const hide = jest.mocked(BootSplash.hide);
    hide.mockClear();
    await renderApp({ runSplash: false });
    await advance(10);
    // Drawn, but neither said to a screen reader nor taking a touch, and the boot splash stays.
    const guest = screen.getByText('Continue As GUEST', { includeHiddenElements: true });
    expect(screen.queryByText('Continue As GUEST')).toBeNull();
    fireEvent.press(guest);
    await advance(2000);
    // The lookup takes in hidden elements, as a Home opened by the press would itself still lie
    // under the boot splash.
    expect(screen.queryByTestId('probe-Home', { includeHiddenElements: true })).toBeNull();
    expect(hide).not.toHaveBeenCalled();
    // 10 + 2000 + 990 makes 3000 ms, the moment the splash is due to end.
    await advance(990);
    expect(screen.getByText('Continue As GUEST')).toBeTruthy();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('counts the three seconds from the end of a slow read', async () => {
    await renderApp({ runSplash: false, beforeRender: () => fakeStore.setDelay(1000) });
    // The read ends at 1000 ms and the splash at 4000, so 3500 is still too early and 4100 is past
    // it.
    await advance(3500);
    expect(screen.queryByText('Sign In')).toBeNull();
    await advance(600);
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  it('sets a returning user before the timer fires, then shows the tabs', async () => {
    fakeStore.items.set(encodeKey(StorageKeys.authUser), JSON.stringify(user));
    const { store } = await renderApp({ runSplash: false });
    await advance(10);
    expect(store.getState().auth.User.currentUser).toEqual(user);
    expect(screen.queryByTestId('probe-Home')).toBeNull();
    await advance(3000);
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  });

  it('shows the tabs with no signed-in user for the JSON text null', async () => {
    // The text parses, so this is not taken for a newcomer, yet it names no user: the tabs open
    // with nobody signed in.
    fakeStore.items.set(encodeKey(StorageKeys.authUser), 'null');
    const { store } = await renderApp({ runSplash: false });
    await advance(3010);
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
    expect(store.getState().auth.User).toEqual({ currentUser: null });
  });

  it.each([
    ['not JSON', '{broken'],
    ['not a user record', JSON.stringify([{ name: 'Sara', role_id: 1 }])],
    ['a JSON text', JSON.stringify('Sara')],
  ])('sends a value that is %s to sign-in and removes it', async (_name, value) => {
    fakeStore.items.set(encodeKey(StorageKeys.authUser), value);
    await renderApp({ runSplash: false });
    await advance(3010);
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(fakeStore.items.has(encodeKey(StorageKeys.authUser))).toBe(false);
  });
});
