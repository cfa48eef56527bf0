// The fifteen screens of the app, under their names.
import { PendingScreen } from './PendingScreen';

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
export { NotificationScreen } from './notifications/NotificationScreen';

export const AboutScreen = PendingScreen;
export const ContactScreen = PendingScreen;
