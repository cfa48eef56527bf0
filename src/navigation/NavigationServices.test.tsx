/*
 * Drives the rendered app through `NavigationServices` and checks which screen and tab are on
 * show, then feeds the store to check the tab badges and the names a screen reader hears. The
 * screens are swapped for probes whose text gives the route, its parameters and a mark after `#`;
 * comparing marks tells a screen that was kept from one that was made again. Before each test the
 * app is rendered anew and taken to Main, so no test depends on the stacks or the store another
 * left.
 */
import { screen } from '@testing-library/react-native';

import { GET_SHOPPING_CART, SET_NOTIFICATION_READ_COUNT } from '@/state/actionTypes';
import { go, goToMain, renderApp } from '@/testing/renderApp';

import { goToProductDetails } from '@/screens/catalogue/openProductDetails';

import { NavigationServices } from './NavigationServices';

// The probes are spread last, so they replace the real screens of the same name and the other
// exports stay real. The factory is hoisted above the imports, which is why it loads what it needs
// itself.
jest.mock('@/screens', () => ({
  ...jest.requireActual('@/screens'),
  ...jest.requireActual('@/testing/probeScreens').probeScreens,
}));

/**
 * `getByTestId` throws when it finds no match or several, so reading a probe's text also proves
 * that exactly one such screen is on show.
 */
const shown = (route: string) => screen.getByTestId(`probe-${route}`).props.children as string;

let app: Awaited<ReturnType<typeof renderApp>>;

beforeEach(async () => {
  app = await renderApp();
  await goToMain();
});

describe('NavigationServices', () => {
  it('opens a cart line product in the Home stack and switches to the Home tab', async () => {
    await go(() => NavigationServices.navigate('Cart'));
    expect(screen.getByTestId('tab-icon-cart-active')).toBeTruthy();
    await go(() => goToProductDetails(5));
    expect(screen.getByTestId('tab-icon-home-active')).toBeTruthy();
    expect(shown('ProductDetails')).toMatch(/^ProductDetails \{"product_id":5\}/);
  });

  it('returns to the open details with the new product instead of stacking another', async () => {
    await go(() => goToProductDetails(5));
    // The mark of the open details screen. Finding it again beside product 9 shows that the same
    // screen took the new parameters.
    const first = shown('ProductDetails').split('#')[1];
    await go(() => goToProductDetails(9));
    expect(shown('ProductDetails')).toBe(`ProductDetails {"product_id":9} #${first}`);
    // One pop has to land on Home; with a second details screen stacked, the first would still be
    // there.
    await go(() => NavigationServices.pop());
    expect(screen.queryByTestId('probe-ProductDetails')).toBeNull();
    expect(shown('Home')).toMatch(/^Home/);
  });

  it('returns to Menu from ChangePassword, closing it and EditProfile', async () => {
    await go(() => NavigationServices.navigate('Menu'));
    await go(() => NavigationServices.navigate('EditProfile'));
    await go(() => NavigationServices.navigate('ChangePassword'));
    expect(shown('ChangePassword')).toMatch(/^ChangePassword/);
    await go(() => NavigationServices.navigate('Menu'));
    expect(screen.queryByTestId('probe-ChangePassword')).toBeNull();
    expect(screen.queryByTestId('probe-EditProfile')).toBeNull();
    expect(shown('Menu')).toMatch(/^Menu/);
  });

  it('does nothing when popping the first screen of a stack', async () => {
    const before = shown('Home');
    await go(() => NavigationServices.pop(3));
    expect(shown('Home')).toBe(before);
    expect(screen.getByTestId('tab-icon-home-active')).toBeTruthy();
  });

  it('pushes a second copy of a route that the stack already holds', async () => {
    const category = (id: number) => ({ id, name: `Category ${id}`, image: 'http://x/c.png' });
    // Both category screens must stay in the stack: the back step from id 2 has to uncover id 1,
    // which a replaced or updated screen could not do.
    await go(() => NavigationServices.navigate('Products', { category: category(1) }));
    await go(() => NavigationServices.push('Products', { category: category(2) }));
    expect(shown('Products')).toMatch(/"id":2/);
    await go(() => NavigationServices.back());
    expect(shown('Products')).toMatch(/"id":1/);
  });

  it('opens Auth above the tabs, and the back action returns to them', async () => {
    // Auth belongs to the root stack, beside Main, so going back uncovers the tabs with Home still
    // in place.
    await go(() => NavigationServices.navigate('Auth'));
    expect(await screen.findByText('Sign In')).toBeTruthy();
    await go(() => NavigationServices.back());
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(shown('Home')).toMatch(/^Home/);
  });

  it('ignores a name no navigator knows', async () => {
    const before = shown('Home');
    // The cast gets a name outside the route types past the compiler, so that the call can be
    // tried at run time.
    await go(() => NavigationServices.navigate(...(['Nowhere'] as unknown as ['Home'])));
    expect(shown('Home')).toBe(before);
  });

  it('recreates the Search tab after a reset to Main', async () => {
    await go(() => NavigationServices.navigate('Search'));
    // The whole probe text is kept, mark included; as the route is visited the same way both
    // times, a different text means a new Search screen.
    const first = shown('Search');
    await goToMain();
    await go(() => NavigationServices.navigate('Search'));
    expect(shown('Search')).not.toBe(first);
  });
});

// The tab bar draws a focused and an unfocused icon per tab to fade between them.
const badges = (tab: string) =>
  screen.queryAllByTestId(`tab-badge-${tab}`, { includeHiddenElements: true });

describe('TabBarIcon badges', () => {
  const line = (id: number, qty: number) => ({
    id,
    qty,
    product_id: 1,
    product_name: 'p',
    product_image: 'i',
    product_code: 'c',
  });

  it('counts cart lines, not pieces, and hides the badge for an empty cart', async () => {
    const { store } = app;
    expect(badges('cart')).toEqual([]);
    // Two lines of 3 and 5 pieces: a badge counting pieces would say 8, one counting lines says 2.
    await go(() => store.dispatch({ type: GET_SHOPPING_CART, payload: [line(1, 3), line(2, 5)] }));
    // The query returns the badge of each icon drawn for the tab, so the first is read here, while
    // an empty list proves that neither icon has one.
    expect(badges('cart')[0]).toHaveTextContent('2');
    // A screen reader hears the count with the tab's name.
    expect(screen.getByTestId('tab-cart')).toHaveAccessibleName('Cart, 2 items');
    await go(() => store.dispatch({ type: GET_SHOPPING_CART, payload: [] }));
    expect(badges('cart')).toEqual([]);
    expect(screen.getByTestId('tab-cart')).toHaveAccessibleName('Cart');
  });

  // `null` stands for no badge at all: a count of 0 must leave the tab named plainly
  // `Notifications`, while 7 gives `Notifications, 7 unread`.
  it.each([
    [0, null],
    [7, '7'],
  ])('shows an unread count of %s as %s', async (count, badge) => {
    const { store } = app;
    await go(() => store.dispatch({ type: SET_NOTIFICATION_READ_COUNT, payload: count }));
    if (badge === null) expect(badges('notifications')).toEqual([]);
    else expect(badges('notifications')[0]).toHaveTextContent(badge);
    const name = badge === null ? 'Notifications' : `Notifications, ${badge} unread`;
    expect(screen.getByTestId('tab-notifications')).toHaveAccessibleName(name);
  });
});
