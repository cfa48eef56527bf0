// The screens on the web: the first screens a start draws (sign-in and Home) come with the app;
// the others are loaded apart, when first opened or in the first idle moment after start, so
// the first screen does not wait for their code (the contact map's Leaflet above all).
import type { ComponentType } from 'react';

import { loadSharedScreenCode, prefetchDeferredStyles } from '@/platform/laterFiles';

import { lazyScreen } from './lazyScreen';

export { HomeScreen } from './catalogue/HomeScreen';
export { LoginScreen } from './account/LoginScreen';

// A screen loaded apart: the code such screens share first, then its own.
const apart = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(() => loadSharedScreenCode().then(load));

const deferred = {
  ChangePasswordScreen: apart(() =>
    import('./account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  EditProfileScreen: apart(() =>
    import('./account/EditProfileScreen').then((m) => m.EditProfileScreen),
  ),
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
  NotificationScreen: apart(() =>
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
  try {
    for (const screen of Object.values(deferred)) await screen.prefetch();
  } catch {
    // The network gone before the code came: the rest would fail alike, and each screen loads
    // when it is opened.
  }
}
