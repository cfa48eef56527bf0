// The screens of the navigation tree, under their names (the splash screen lives in src/app).
import type { NavigatorLoads } from './backgroundLoads';
import { preloadFirstScreenPictures } from './screenPictures';

export { ChangePasswordScreen } from './account/ChangePasswordScreen';
export { EditProfileScreen } from './account/EditProfileScreen';
export { ForgetPasswordScreen } from './account/ForgetPasswordScreen';
export { LoginScreen } from './account/LoginScreen';
export { MenuScreen } from './account/MenuScreen';
export { RegisterScreen } from './account/RegisterScreen';
export { HomeScreen } from './catalogue/HomeScreen';
export { ProductsScreen } from './catalogue/ProductsScreen';
export { CartScreen } from './cart/CartScreen';
export { ProductDetailsScreen } from './catalogue/ProductDetailsScreen';
export { SearchScreen } from './catalogue/SearchScreen';
export { AboutScreen } from './info/AboutScreen';
export { ContactScreen } from './info/ContactScreen';
export { NotFoundScreen } from './info/NotFoundScreen';
export { NotificationScreen } from './notifications/NotificationScreen';

// Phones carry every screen in the one bundle: no code to load ahead, only the first screen's
// pictures.
export async function prefetchScreens(_navigators: NavigatorLoads): Promise<void> {}
export function prefetchFirstScreen(returning: boolean): void {
  preloadFirstScreenPictures(returning);
}
