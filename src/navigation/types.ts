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
  NotFound: undefined;
};

export type SearchStackParamList = {
  // q: the text an address searches for (/search?q=TEXT).
  Search: { q?: string } | undefined;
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

export type TabName = keyof MainTabParamList;

// A screen an address named, which waits for the start's decision or for a sign-in.
export type AddressTarget = {
  tab: TabName;
  // The screen on top of the tab's first screen, if any.
  screen?: { name: string; params?: Record<string, unknown> };
  // Profile and password change are for a signed-in user.
  needsUser?: boolean;
  // Sign-in, sign-up and recovery are for a visitor who is not signed in; one who is goes to
  // the tab (Home).
  signedOutScreen?: keyof AuthStackParamList;
};

// The splash and sign-in hold the address that waits for them as their route's `then`: it is
// gone with the route, so a guest who turns back from sign-in leaves it behind.
type Waiting = { then?: AddressTarget };

export type RootStackParamList = {
  Splash: Waiting | undefined;
  Auth: (NavigatorScreenParams<AuthStackParamList> & Waiting) | undefined;
  Main: NavigatorScreenParams<MainTabParamList>;
};

// Every route name with the parameters its screen takes. A tab has the name of its stack's first
// route, and navigating to it means that route, so the screen lists alone cover every name.
export type ScreenParamList = {
  Splash: RootStackParamList['Splash'];
  Auth: RootStackParamList['Auth'];
  Main: undefined;
} & AuthStackParamList &
  HomeStackParamList &
  SearchStackParamList &
  CartStackParamList &
  NotificationStackParamList &
  MenuStackParamList;

export type RouteName = keyof ScreenParamList;

// [name] for a route without parameters, [name, params] otherwise.
export type RouteArgs<N extends RouteName> = undefined extends ScreenParamList[N]
  ? [name: N, params?: ScreenParamList[N]]
  : [name: N, params: ScreenParamList[N]];

export type RouteTo = { [N in RouteName]: { name: N; params?: ScreenParamList[N] } }[RouteName];
