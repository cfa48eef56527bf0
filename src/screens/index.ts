// The fifteen screens of the app, under their names.
import { PendingScreen } from './PendingScreen';

export { LoginScreen } from './account/LoginScreen';
export { RegisterScreen } from './account/RegisterScreen';
export { HomeScreen } from './catalogue/HomeScreen';
export { ProductsScreen } from './catalogue/ProductsScreen';
export { CartScreen } from './cart/CartScreen';
export { ProductDetailsScreen } from './catalogue/ProductDetailsScreen';
export { SearchScreen } from './catalogue/SearchScreen';

export const ForgetPasswordScreen = PendingScreen;
export const EditProfileScreen = PendingScreen;
export const ChangePasswordScreen = PendingScreen;
export const MenuScreen = PendingScreen;
export const NotificationScreen = PendingScreen;
export const AboutScreen = PendingScreen;
export const ContactScreen = PendingScreen;
