// The screens on the web, each loaded apart from the start's scripts. The first screen (sign-in
// or Home) is asked for when the start puts it in place under the splash, which covers its
// load; the others when first opened or in the first idle moment after start, so the first
// screen does not wait for their code (the contact map's Leaflet above all).

import { prefetchAlertDialog } from '@/platform/alert';
import { loadSharedScreenCode, prefetchDeferredStyles } from '@/platform/laterFiles';
import { whenKeptForOffline } from '@/platform/offline';

import { apart } from './lazyScreen';

const deferred = {
  ChangePasswordScreen: apart(() =>
    import('./account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditProfileScreen: apart(() =>
    import('./account/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  HomeScreen: apart(() => import('./catalogue/HomeScreen').then((m) => m.HomeScreen)),
  LoginScreen: apart(() => import('./account/LoginScreen').then((m) => m.LoginScreen)),
  ForgetPasswordScreen: apart(() =>
    import('./account/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  MenuScreen: apart(() => import('./account/MenuScreen').then((m) => m.MenuScreen)),
  RegisterScreen: apart(() => import('./account/RegisterScreen').then((m) => m.RegisterScreen)),
  ProductsScreen: apart(() => import('./catalogue/ProductsScreen').then((m) => m.ProductsScreen)),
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
  const screen = returning ? deferred.HomeScreen : deferred.LoginScreen;
  // A failed load is tried again when the screen is drawn, and shown there.
  void screen.prefetch().catch(() => undefined);
  // Failures only mean a later load.
  void screenPictures().then(
    (pictures) => pictures.preloadFirstScreenPictures(returning),
    () => undefined,
  );
}

// Loads the alert dialog's code and that of every other screen, one after another, so none
// competes with the first screen for the network or the main thread; and fetches the styles
// the map will apply and the pictures of the offline and empty views.
export async function prefetchScreens(): Promise<void> {
  prefetchDeferredStyles();
  whenKeptForOffline(() => {
    void screenPictures().then(
      (pictures) => pictures.preloadFallbackPictures(),
      () => undefined,
    );
  });
  try {
    await prefetchAlertDialog();
    for (const screen of Object.values(deferred)) await screen.prefetch();
  } catch {
    // The network gone before the code came: the rest would fail alike, and each screen loads
    // when it is opened.
  }
}
