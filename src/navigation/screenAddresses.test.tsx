/*
 * Checks how addresses become screens, first in the pure function targetOf and then through the
 * whole rendered app. The app tests fake the two ways an address comes in: Linking.getInitialURL
 * for a start and the 'url' listener for an app already running. What the fake store holds under
 * authUser decides who is using the app: a user's JSON is someone signed in, the text 'null' a
 * returning guest, and no entry a newcomer. Both the store and the Linking fakes must be set
 * before renderApp, since the app reads them as it starts. Screens are then recognised by their
 * probes' text, a route name followed by its params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { StorageKeys } from '@/storage/keys';
import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { renderApp } from '@/testing/renderApp';

import { type AddressTarget, targetOf } from './screenAddresses';
import { NavigationServices } from './NavigationServices';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name. LoginScreen is left out of the probes because the tests look
// for its "Sign In" text and press its guest link.
jest.mock('@/screens', () =>
  jest.requireActual('@/testing/probeScreens').probesExcept('LoginScreen'),
);

const user = { id: 1, name: 'Sara', email: 's@example.com', mobile: '0100', role_id: 1 };
const HOME: AddressTarget = { tab: 'Home' };
const NOT_FOUND: AddressTarget = { tab: 'Home', screen: { name: 'NotFound' } };

describe('targetOf', () => {
  // The first column only fills the test's name. The rejected rows each meet a different guard:
  // "abc" and "-5" fail the digits-only pattern, "/product/5/extra" has a third segment, and
  // "/category" has no second one to read an id from.
  it.each<[string, string, AddressTarget]>([
    [
      'a product',
      '/product/5',
      { tab: 'Home', screen: { name: 'ProductDetails', params: { product_id: 5 } } },
    ],
    [
      'a category',
      '/category/3',
      {
        tab: 'Home',
        screen: { name: 'Products', params: { category: { id: 3, name: '', image: '' } } },
      },
    ],
    [
      'a search',
      '/search?q=watch',
      { tab: 'Search', screen: { name: 'Search', params: { q: 'watch' } } },
    ],
    [
      'a product of the Search tab',
      '/search/product/7',
      { tab: 'Search', screen: { name: 'SearchProductDetails', params: { product_id: 7 } } },
    ],
    ['the cart', '/cart', { tab: 'Cart' }],
    ['the notifications', '/notifications', { tab: 'Notifications' }],
    ['the menu', '/menu/', { tab: 'Menu' }],
    ['About', '/about', { tab: 'Menu', screen: { name: 'About' } }],
    ['Contact', '/contact', { tab: 'Menu', screen: { name: 'Contact' } }],
    ['the profile', '/profile', { tab: 'Menu', screen: { name: 'EditProfile' }, needsUser: true }],
    ['sign-up', '/register', { tab: 'Home', signedOutScreen: 'Register' }],
    ['recovery', '/forgot-password', { tab: 'Home', signedOutScreen: 'ForgetPassword' }],
    ['a product id that is not a number', '/product/abc', NOT_FOUND],
    ['a product id with a sign', '/product/-5', NOT_FOUND],
    ['a product with more after it', '/product/5/extra', NOT_FOUND],
    ['a category with no id', '/category', NOT_FOUND],
    ['the notifications with more after them', '/notifications/5', NOT_FOUND],
    ['the cart with more after it', '/cart/x', NOT_FOUND],
    ['About with more after it', '/about/us', NOT_FOUND],
    ['an unknown path', '/does/not/exist', NOT_FOUND],
    ['the root', '/', HOME],
    ['Home', '/home', HOME],
  ])('opens %s', (_name, address, target) => {
    // The host is there only because URL can't parse a bare path. "/search?q=watch" splits into
    // the path "/search" and the query q=watch, the two arguments targetOf takes.
    const url = new URL(address, 'http://shop.example');
    expect(targetOf(url.pathname, url.searchParams)).toEqual(target);
  });
});

describe('an app opened with an address', () => {
  beforeEach(() => {
    // A user left by an earlier test would turn the next test's newcomer into someone signed in.
    fakeStore.items.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  const openedWith = (url: string) => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  // getByTestId throws when no such probe is drawn, so reading the text also proves that the
  // screen is there.
  const shown = (route: string) => screen.getByTestId(`probe-${route}`).props.children as string;

  it('shows the splash, then the address’s screen in its tab, with Back to the tab’s first', async () => {
    openedWith('shopclient://product/5');
    fakeStore.items.set(encodeKey(StorageKeys.authUser), JSON.stringify(user));
    await renderApp();
    expect(shown('ProductDetails')).toMatch(/^ProductDetails \{"product_id":5\}/);
    // mainRouteFor builds the Home tab's stack as Home, then ProductDetails, with index 1, so one
    // step back uncovers Home.
    await act(async () => NavigationServices.back());
    expect(shown('Home')).toMatch(/^Home/);
  });

  it('waits at sign-in for a newcomer, and opens after "Continue As GUEST"', async () => {
    openedWith('exp://192.0.2.1:8081/--/category/3');
    await renderApp();
    expect(screen.getByText('Sign In')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Continue As GUEST' })));
    // The pattern stops after the id because the category goes on with an empty name and image.
    expect(shown('Products')).toMatch(/"category":\{"id":3/);
  });

  it('sends a guest to sign-in for the profile, and a guest who stays one to Home', async () => {
    openedWith('shopclient://profile');
    // The text 'null' is not the same as no entry: it marks a guest who has been here before, so
    // it is the address, not a first start, that leads to sign-in here.
    fakeStore.items.set(encodeKey(StorageKeys.authUser), 'null');
    await renderApp();
    expect(screen.getByText('Sign In')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Continue As GUEST' })));
    expect(shown('Home')).toMatch(/^Home/);
    // queryByTestId gives null for an absent probe, where getByTestId would throw.
    expect(screen.queryByTestId('probe-EditProfile')).toBeNull();
  });

  it('says so for an address that names nothing known, with Back to Home', async () => {
    openedWith('shopclient://product/not-a-number');
    fakeStore.items.set(encodeKey(StorageKeys.authUser), JSON.stringify(user));
    await renderApp();
    expect(shown('NotFound')).toMatch(/^NotFound/);
    await act(async () => NavigationServices.back());
    expect(shown('Home')).toMatch(/^Home/);
  });

  it.each([
    ['a newcomer', undefined],
    ['a guest', null],
  ])('opens sign-up for %s', async (_who, stored) => {
    openedWith('shopclient://register');
    // The newcomer's undefined leaves the store empty, and the guest's null writes 'null'. Both
    // reach Register because openingRoute looks at signedOutScreen before it looks at newcomer.
    if (stored !== undefined) fakeStore.items.set(encodeKey(StorageKeys.authUser), 'null');
    await renderApp();
    expect(NavigationServices.rootRoute()).toBe('Auth');
    expect(shown('Register')).toMatch(/^Register/);
  });

  it('opens Home for one signed in who follows a sign-up address', async () => {
    openedWith('shopclient://register');
    fakeStore.items.set(encodeKey(StorageKeys.authUser), JSON.stringify(user));
    await renderApp();
    expect(shown('Home')).toMatch(/^Home/);
  });
});

describe('an address that comes while the app runs', () => {
  beforeEach(() => {
    fakeStore.items.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  const shown = (route: string) => screen.getByTestId(`probe-${route}`).props.children as string;

  // The app on its tabs, and the phone's way of handing it an address.
  async function running(signedIn: boolean) {
    let arrive: (url: string) => void = () => undefined;
    // The spy has to be in place before renderApp, because the app hands over its listener when it
    // subscribes; until then arrive does nothing.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      arrive = (url) => handler({ url });
      // The app's unsubscribe function calls remove(), so the fake subscription needs one.
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    fakeStore.items.set(encodeKey(StorageKeys.authUser), signedIn ? JSON.stringify(user) : 'null');
    await renderApp();
    // The tabs must be on show before an address arrives, or openWhileRunning would keep it
    // waiting instead of opening it.
    expect(shown('Home')).toMatch(/^Home/);
    return (url: string) => act(async () => arrive(url));
  }

  it('opens its screen in its tab', async () => {
    const arrive = await running(true);
    await arrive('shopclient://product/5');
    expect(shown('ProductDetails')).toMatch(/^ProductDetails \{"product_id":5\}/);
  });

  it('sends a guest to sign-in for the profile, never to the form', async () => {
    const arrive = await running(false);
    await arrive('shopclient://profile');
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.queryByTestId('probe-EditProfile')).toBeNull();
  });

  it('at sign-in waits there, and is left behind by a guest who turns back', async () => {
    await running(false);
    // As an order sends a guest to sign in: above the tabs, to come back to the cart.
    await act(async () =>
      NavigationServices.navigate('Auth', { screen: 'Login', then: { tab: 'Cart' } }),
    );
    expect(screen.getByText('Sign In')).toBeTruthy();
    // Auth was pushed above Main with the Cart target in its own params, so going back drops the
    // target together with the route.
    await act(async () => NavigationServices.back());
    expect(shown('Home')).toMatch(/^Home/);
    // Later, from Menu → Logout: nothing waits any more.
    await act(async () => NavigationServices.reset(0, [{ name: 'Auth' }]));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Continue As GUEST' })));
    expect(shown('Home')).toMatch(/^Home/);
    expect(screen.queryByTestId('probe-Cart')).toBeNull();
  });

  // The columns after the name are the delay of a store read, the moment the address arrives, both
  // in milliseconds, and the stored user. In the third row the address comes at 100, while the 500
  // ms read is still under way.
  it.each([
    ['during the read', 0, 0, JSON.stringify(user)],
    ['once the first screen is under the splash', 0, 1000, JSON.stringify(user)],
    ['during a slow read of the stored user', 500, 100, JSON.stringify(user)],
    ['during a slow read, for a returning guest', 500, 100, 'null'],
  ])(
    'during the splash (%s) opens after it, before the one the app was opened with',
    async (_when, readMs, after, stored) => {
      let arrive: (url: string) => void = () => undefined;
      jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
        arrive = (url) => handler({ url });
        return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
      });
      // The start has an address of its own, so the test can tell which of the two wins.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('shopclient://cart');
      fakeStore.items.set(encodeKey(StorageKeys.authUser), stored);
      jest.useFakeTimers();
      try {
        await renderApp({ runSplash: false, beforeRender: () => fakeStore.setDelay(readMs) });
        await act(() => jest.advanceTimersByTimeAsync(after));
        await act(async () => arrive('shopclient://product/5'));
        expect(screen.queryByTestId('probe-ProductDetails')).toBeNull();
        // Brings the clock to readMs + 3010 in total, whenever the address came: with 500 and 100
        // this step is 3410, with 0 and 1000 it is 2010.
        await act(() => jest.advanceTimersByTimeAsync(readMs + 3010 - after));
      } finally {
        // Runs even when an expectation fails; restoreAllMocks undoes neither the store's delay
        // nor the fake timers, and both would leak into later tests.
        fakeStore.setDelay(0);
        jest.useRealTimers();
      }
      expect(shown('ProductDetails')).toMatch(/^ProductDetails \{"product_id":5\}/);
    },
  );

  it('leaves the app as it is for its bare address, without the splash again', async () => {
    const arrive = await running(true);
    // Leaves Home first, so that a second start, which ends at Home, would show.
    await act(async () => NavigationServices.navigate('Cart'));
    await arrive('shopclient://');
    // The start did not run again: it would have led to Home.
    expect(shown('Cart')).toMatch(/^Cart/);
  });
});
