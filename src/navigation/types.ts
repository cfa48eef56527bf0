import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CategoryRecord } from '@/api/records';

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  ForgetPassword: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
  Products: { category: CategoryRecord };
  ProductDetails: { product_id: number };
};

export type SearchStackParamList = {
  Search: undefined;
  SearchProductDetails: { product_id: number };
};

export type CartStackParamList = { Cart: undefined };

export type NotificationStackParamList = {
  Notifications: undefined;
  NotificationDetails: { product_id: number; notificationId?: number };
};

export type MenuStackParamList = {
  Menu: undefined;
  About: undefined;
  Contact: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  Search: NavigatorScreenParams<SearchStackParamList>;
  Cart: NavigatorScreenParams<CartStackParamList>;
  Notifications: NavigatorScreenParams<NotificationStackParamList>;
  Menu: NavigatorScreenParams<MenuStackParamList>;
};

export type RootStackParamList = {
  Splash: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList>;
  Main: NavigatorScreenParams<MainTabParamList>;
};

export type RouteName =
  | keyof RootStackParamList
  | keyof AuthStackParamList
  | keyof MainTabParamList
  | keyof HomeStackParamList
  | keyof SearchStackParamList
  | keyof CartStackParamList
  | keyof NotificationStackParamList
  | keyof MenuStackParamList;
