import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import {
  AboutScreen,
  CartScreen,
  ChangePasswordScreen,
  ContactScreen,
  EditProfileScreen,
  ForgetPasswordScreen,
  HomeScreen,
  LoginScreen,
  MenuScreen,
  NotificationScreen,
  ProductDetailsScreen,
  ProductsScreen,
  RegisterScreen,
  SearchScreen,
} from '@/screens';
import { Colors, Palette } from '@/theme';

import type {
  AuthStackParamList,
  CartStackParamList,
  HomeStackParamList,
  MenuStackParamList,
  NotificationStackParamList,
  SearchStackParamList,
} from './types';

const tabStackOptions: NativeStackNavigationOptions = {
  headerTintColor: Colors.mainColor,
  headerTitleAlign: 'center',
  contentStyle: { backgroundColor: Palette.page },
};
const details = { title: 'Product Details' };

const Home = createNativeStackNavigator<HomeStackParamList>();
export function HomeStack() {
  return (
    <Home.Navigator screenOptions={tabStackOptions}>
      <Home.Screen name="Home" component={HomeScreen} />
      <Home.Screen name="Products" component={ProductsScreen} />
      <Home.Screen name="ProductDetails" component={ProductDetailsScreen} options={details} />
    </Home.Navigator>
  );
}

const Search = createNativeStackNavigator<SearchStackParamList>();
export function SearchStack() {
  return (
    <Search.Navigator screenOptions={tabStackOptions}>
      <Search.Screen name="Search" component={SearchScreen} />
      <Search.Screen
        name="SearchProductDetails"
        component={ProductDetailsScreen}
        options={details}
      />
    </Search.Navigator>
  );
}

const Cart = createNativeStackNavigator<CartStackParamList>();
export function CartStack() {
  return (
    <Cart.Navigator screenOptions={tabStackOptions}>
      <Cart.Screen name="Cart" component={CartScreen} />
    </Cart.Navigator>
  );
}

const Notification = createNativeStackNavigator<NotificationStackParamList>();
export function NotificationStack() {
  return (
    <Notification.Navigator screenOptions={tabStackOptions}>
      <Notification.Screen name="Notifications" component={NotificationScreen} />
      <Notification.Screen
        name="NotificationDetails"
        component={ProductDetailsScreen}
        options={details}
      />
    </Notification.Navigator>
  );
}

const Menu = createNativeStackNavigator<MenuStackParamList>();
export function MenuStack() {
  return (
    <Menu.Navigator screenOptions={tabStackOptions}>
      <Menu.Screen name="Menu" component={MenuScreen} />
      <Menu.Screen name="About" component={AboutScreen} />
      <Menu.Screen name="Contact" component={ContactScreen} />
      <Menu.Screen name="EditProfile" component={EditProfileScreen} />
      <Menu.Screen name="ChangePassword" component={ChangePasswordScreen} />
    </Menu.Navigator>
  );
}

const Auth = createNativeStackNavigator<AuthStackParamList>();
export function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="Register" component={RegisterScreen} />
      <Auth.Screen name="ForgetPassword" component={ForgetPasswordScreen} />
    </Auth.Navigator>
  );
}
