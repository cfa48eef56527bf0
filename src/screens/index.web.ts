// The screens on the web: the first screens a start draws (sign-in and Home) come with the app;
// the others are loaded apart, when first opened or in the first idle moment after start, so
// the first screen does not wait for their code (the contact map's Leaflet above all).
import { prefetchDeferredStyles } from '@/platform/deferredStyles';

import { lazyScreen } from './lazyScreen';

export { HomeScreen } from './catalogue/HomeScreen';
export { LoginScreen } from './account/LoginScreen';

const deferred = {
  ChangePasswordScreen: lazyScreen(() =>
    import('./account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditProfileScreen: lazyScreen(() =>
    import('./account/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
  ForgetPasswordScreen: lazyScreen(() =>
    import('./account/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  MenuScreen: lazyScreen(() => import('./account/MenuScreen').then((m) => m.MenuScreen)),
  RegisterScreen: lazyScreen(() =>
    import('./account/RegisterScreen').then((m) => m.RegisterScreen),
  ),
  ProductsScreen: lazyScreen(() =>
    import('./catalogue/ProductsScreen').then((m) => m.ProductsScreen),
  ),
  CartScreen: lazyScreen(() => import('./cart/CartScreen').then((m) => m.CartScreen)),
  ProductDetailsScreen: lazyScreen(() =>
    import('./catalogue/ProductDetailsScreen').then((m) => m.ProductDetailsScreen),
  ),
  SearchScreen: lazyScreen(() => import('./catalogue/SearchScreen').then((m) => m.SearchScreen)),
  AboutScreen: lazyScreen(() => import('./info/AboutScreen').then((m) => m.AboutScreen)),
  ContactScreen: lazyScreen(() => import('./info/ContactScreen').then((m) => m.ContactScreen)),
  NotificationScreen: lazyScreen(() =>
    import('./notifications/NotificationScreen').then((m) => m.NotificationScreen),
  ),
};

export const {
  ChangePasswordScreen,
  EditProfileScreen,
  ForgetPasswordScreen,
  MenuScreen,
  RegisterScreen,
  ProductsScreen,
  CartScreen,
  ProductDetailsScreen,
  SearchScreen,
  AboutScreen,
  ContactScreen,
  NotificationScreen,
} = deferred;

// Loads the code of every other screen, one after another, so none competes with the first
// screen for the network or the main thread; and fetches the styles the map will apply.
export async function prefetchScreens(): Promise<void> {
  prefetchDeferredStyles();
  for (const screen of Object.values(deferred)) {
    try {
      await screen.prefetch();
    } catch {
      // Offline before the code came: the screen loads when it is opened.
    }
  }
}
