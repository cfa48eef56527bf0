// The screens on the web, each loaded apart from the start's scripts. The first screen (sign-in
// or Home) is asked for when the start puts it in place under the splash, which covers its
// load; the others when first opened or in the background once the first screen is on show,
// so the first screen does not wait for their code (the contact map's Leaflet above all).

import { prefetchAlertDialog } from '@/platform/alert';
import {
  loadSharedScreenCode,
  prefetchDeferredStyles,
  preloadFirstScreenFiles,
} from '@/platform/laterFiles';
import { keepAppForOffline } from '@/platform/offline';

import { loadInShoppersPauses, type NavigatorLoads } from './backgroundLoads';
import { apart } from './lazyScreen';

const products = apart(() => import('./catalogue/ProductsScreen').then((m) => m.ProductsScreen));

const deferred = {
  ChangePasswordScreen: apart(() =>
    import('./account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditProfileScreen: apart(() =>
    import('./account/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  // Home's tiles lead to a category's products: that screen's code and pictures come beside
  // Home's, so a tap on a tile as soon as they show waits for its products alone.
  HomeScreen: apart(() => {
    void products.prefetch().catch(() => undefined);
    void screenPictures().then(
      (pictures) => pictures.preloadProductsScreenPictures(),
      () => undefined,
    );
    return import('./catalogue/HomeScreen').then((m) => m.HomeScreen);
  }),
  LoginScreen: apart(() => import('./account/LoginScreen').then((m) => m.LoginScreen)),
  ForgetPasswordScreen: apart(() =>
    import('./account/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  MenuScreen: apart(() => import('./account/MenuScreen').then((m) => m.MenuScreen)),
  RegisterScreen: apart(() => import('./account/RegisterScreen').then((m) => m.RegisterScreen)),
  ProductsScreen: products,
  CartScreen: apart(() => import('./cart/CartScreen').then((m) => m.CartScreen)),
  ProductDetailsScreen: apart(() =>
    import('./catalogue/ProductDetailsScreen').then((m) => m.ProductDetailsScreen),
  ),
  SearchScreen: apart(() => import('./catalogue/SearchScreen').then((m) => m.SearchScreen)),
  AboutScreen: apart(() => import('./info/AboutScreen').then((m) => m.AboutScreen)),
  ContactScreen: apart(() => import('./info/ContactScreen').then((m) => m.ContactScreen)),
  NotFoundScreen: apart(() => import('./info/NotFoundScreen').then((m) => m.NotFoundScreen)),
  NotificationScreen: apart(() =>
    import('./notifications/NotificationScreen').then((m) => m.NotificationScreen),
  ),
};

export const {
  ChangePasswordScreen,
  EditProfileScreen,
  ForgetPasswordScreen,
  HomeScreen,
  LoginScreen,
  MenuScreen,
  RegisterScreen,
  ProductsScreen,
  CartScreen,
  ProductDetailsScreen,
  SearchScreen,
  AboutScreen,
  ContactScreen,
  NotFoundScreen,
  NotificationScreen,
} = deferred;

// The picture table comes apart too, with the code the screens share: the start draws no
// picture of its own.
const screenPictures = () => loadSharedScreenCode().then(() => import('./screenPictures'));

// The first screen of a start (Home for a returning shopper, sign-in for a newcomer) and its
// pictures, asked for as soon as the start knows which.
export function prefetchFirstScreen(returning: boolean): void {
  preloadFirstScreenFiles(returning);
  const screen = returning ? deferred.HomeScreen : deferred.LoginScreen;
  // A failed load is tried again when the screen is drawn, and shown there.
  void screen.prefetch().catch(() => undefined);
  // The page asks for the sign-in's own file beside the start's scripts, whoever starts: a
  // returning shopper's start runs it too (a kilobyte, once the shared code is in), ready for a
  // sign-out, and nothing the page asked for goes unused.
  if (returning) void deferred.LoginScreen.prefetch().catch(() => undefined);
  // Failures only mean a later load.
  void screenPictures().then(
    (pictures) => pictures.preloadFirstScreenPictures(returning),
    () => undefined,
  );
}

// The screens a shopper goes to next from Home, whose code comes first.
const NEXT_STEPS: { prefetch: () => Promise<unknown> }[] = [
  deferred.HomeScreen,
  deferred.ProductsScreen,
  deferred.ProductDetailsScreen,
  deferred.SearchScreen,
  deferred.CartScreen,
];

// One load at a time, each in the shopper's pauses: the tabs and the screens Home leads to,
// then the alert dialog and every other screen, the styles the map will apply, and last the
// service worker, whose copy of the build then comes mostly from the browser's cache (with the
// pictures of the offline and empty views, which it keeps from its install on).
export async function prefetchScreens(navigators: NavigatorLoads): Promise<void> {
  const loads: (() => Promise<unknown>)[] = [
    navigators.tabs,
    ...NEXT_STEPS.map((screen) => screen.prefetch),
    prefetchAlertDialog,
    ...Object.values(deferred)
      .filter((screen) => !NEXT_STEPS.includes(screen))
      .map((screen) => screen.prefetch),
    navigators.signIn,
    prefetchDeferredStyles,
  ];
  try {
    await loadInShoppersPauses(loads);
  } catch {
    // The network gone before the code came: the rest would fail alike, and each screen loads
    // when it is opened.
  }
  keepAppForOffline();
}
