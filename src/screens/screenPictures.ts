import { Assets as navigationPictures } from '@react-navigation/elements';

import { type Picture, preloadPictures } from '@/platform/preloadPictures';
import { Images } from '@/theme';

// What the first screen after the splash shows of its own: the sign-in frame (drawn as framed
// pictures), or the tab bar. Made ready while the splash still covers the app.
export function preloadFirstScreenPictures(returning: boolean): void {
  if (returning) {
    preloadPictures([
      ...Object.values(Images.tabBar.active),
      ...Object.values(Images.tabBar.inactive),
    ] as Picture[]);
  } else {
    preloadPictures([Images.splashBg, Images.logoSplash], true);
  }
}

// What a category's products screen draws before its products come: the header's back arrow,
// and the empty list's picture for the frame before its first page is asked for. Loaded with
// Home, so that a tap on a tile asks for nothing but the products.
export function preloadProductsScreenPictures(): void {
  preloadPictures([navigationPictures[0], Images.home.empty] as Picture[]);
}
