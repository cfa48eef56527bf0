// The screens an address opens: /product/ID, /category/ID, /search?q=TEXT, /cart,
// /notifications, /menu, /about, /contact, /profile (and the details paths of the other tabs),
// /login, /register and /forgot-password, on the web and through the app's own scheme on
// phones. An address that names nothing known opens a page that says so, over Home. Opening one
// never skips the splash or the sign-in decision: the target waits, as the `then` of the
// splash's or sign-in's route, until the start has decided, or until a guest sent to sign-in
// has signed in or come in.
import type { AddressTarget, RouteTo, TabName } from './types';

export type { AddressTarget } from './types';

const HOME: AddressTarget = { tab: 'Home' };
const NOT_FOUND: AddressTarget = { tab: 'Home', screen: { name: 'NotFound' } };
const SIGNED_OUT_SCREENS = {
  login: 'Login',
  register: 'Register',
  'forgot-password': 'ForgetPassword',
} as const;

const id = (text: string | undefined) =>
  text && /^[0-9]{1,9}$/.test(text) ? Number(text) : undefined;

export function targetOf(
  path: string,
  query: URLSearchParams = new URLSearchParams(),
): AddressTarget {
  const [first, second, third, ...rest] = path.replace(/^\/+|\/+$/g, '').split('/');
  const product = (tab: TabName, name: string, text: string | undefined) => {
    const product_id = id(text);
    return product_id === undefined ? NOT_FOUND : { tab, screen: { name, params: { product_id } } };
  };
  if (rest.length > 0) return NOT_FOUND;
  switch (first) {
    case 'product':
      return third === undefined ? product('Home', 'ProductDetails', second) : NOT_FOUND;
    case 'category': {
      const categoryId = id(second);
      if (categoryId === undefined || third !== undefined) return NOT_FOUND;
      // The screen asks for its products by the category's id alone.
      const category = { id: categoryId, name: '', image: '' };
      return { tab: 'Home', screen: { name: 'Products', params: { category } } };
    }
    case 'search':
      if (second === 'product' && third !== undefined) {
        return product('Search', 'SearchProductDetails', third);
      }
      if (second !== undefined) return NOT_FOUND;
      return { tab: 'Search', screen: { name: 'Search', params: { q: query.get('q') ?? '' } } };
    case 'notifications':
      if (second === 'product' && third !== undefined) {
        return product('Notifications', 'NotificationDetails', third);
      }
      return second === undefined ? { tab: 'Notifications' } : NOT_FOUND;
  }
  if (second !== undefined) return NOT_FOUND;
  switch (first) {
    case 'cart':
      return { tab: 'Cart' };
    case 'menu':
      return { tab: 'Menu' };
    case 'about':
    case 'contact':
      return { tab: 'Menu', screen: { name: first === 'about' ? 'About' : 'Contact' } };
    case 'profile':
      return { tab: 'Menu', screen: { name: 'EditProfile' }, needsUser: true };
    case 'password':
      return { tab: 'Menu', screen: { name: 'ChangePassword' }, needsUser: true };
    case '':
    case 'home':
      return HOME;
    case 'login':
    case 'register':
    case 'forgot-password':
      return { tab: 'Home', signedOutScreen: SIGNED_OUT_SCREENS[first] };
    default:
      return NOT_FOUND;
  }
}

// The root route that shows the target in its tab, with the tab's first screen under it, so
// Back leads there. Written as the navigators' state rather than as nested params: a tab whose
// code is still loading (the web loads the tab bar apart) would drop a nested screen that its
// params name with `initial: false`.
export function mainRouteFor(target: AddressTarget): RouteTo {
  const { tab, screen } = target;
  const routes =
    screen && screen.name !== tab
      ? [{ name: tab }, { name: screen.name, params: screen.params }]
      : [{ name: tab, params: screen?.params }];
  const tabState = { index: routes.length - 1, routes };
  return {
    name: 'Main',
    state: { routes: [{ name: tab, state: tabState }] },
  } as unknown as RouteTo;
}

// Where the app opens now, for the target that waited (if any): at its screen. A guest whom the
// target sends to a screen that needs a user is sent to sign-in instead, with the target still
// waiting; one who comes in as a guest from sign-in lands at Home. A newcomer (no one signed
// in, nor a guest before) starts at sign-in, the target waiting. Sign-in's own screens open
// for whoever is not signed in.
export function openingRoute(
  target: AddressTarget | undefined,
  {
    signedIn,
    atSignIn = false,
    newcomer = false,
  }: { signedIn: boolean; atSignIn?: boolean; newcomer?: boolean },
): RouteTo {
  if (target?.signedOutScreen) {
    return signedIn
      ? { name: 'Main' }
      : { name: 'Auth', params: { screen: target.signedOutScreen } };
  }
  if (newcomer) return { name: 'Auth', params: target && { screen: 'Login', then: target } };
  if (!target) return { name: 'Main' };
  if (target.needsUser && !signedIn) {
    return atSignIn
      ? { name: 'Main' }
      : { name: 'Auth', params: { screen: 'Login', then: target } };
  }
  return mainRouteFor(target);
}
