// The one table of tabs, in the tab bar's order: each tab's stack of screens with their titles
// and web paths, and its badge (its pictures are keyed by its name). The tab bar, the stacks and the web addresses are all
// read from here, so a new tab is one row plus its screens.
import type { NavigatorScreenParams, PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { CategoryRecord } from '@/api/records';
import {
  AboutScreen,
  CartScreen,
  ChangePasswordScreen,
  ContactScreen,
  EditProfileScreen,
  HomeScreen,
  MenuScreen,
  NotFoundScreen,
  NotificationScreen,
  ProductDetailsScreen,
  ProductsScreen,
  SearchScreen,
} from '@/screens';
import { type Phrase, t } from '@/i18n';
import type { RootState } from '@/state/store';

import type { MainTabParamList, TabName } from './types';

export type TabScreen = {
  // Each screen is typed against its own stack's parameter list.

  component: ComponentType<any>;
  // The header's title, in the shopper's language.
  title: Phrase;
  options?: NativeStackNavigationOptions;
  path: string | PathConfig<object>;
};

type StackOf<N extends TabName> =
  MainTabParamList[N] extends NavigatorScreenParams<infer P> ? P : never;

type Tab<N extends TabName> = {
  name: N;
  // The number on the tab's icon, or null for none, and the tab's name with it as a screen
  // reader says it ("Cart, 2 items").
  badge?: (state: RootState) => number | null;
  badgeLabel?: (count: number) => string;
  // The stack's screens, the first one first.
  screens: Record<keyof StackOf<N> & string, TabScreen>;
};

const productId = { product_id: Number };

const cartLines = (state: RootState) => {
  const { cart } = state.storage.Cart;
  return Array.isArray(cart) && cart.length > 0 ? cart.length : null;
};
const unread = (state: RootState) => {
  const count = state.storage.Notification.unreadNotificationsCount;
  return count !== 0 ? count : null;
};

export const tabs: { [N in TabName]: Tab<N> }[TabName][] = [
  {
    name: 'Home',
    screens: {
      Home: { component: HomeScreen, title: 'Home', path: 'home' },
      Products: {
        component: ProductsScreen,
        title: 'Products',
        path: {
          path: 'category/:category',
          stringify: { category: (category: CategoryRecord) => String(category.id) },
          // The screen asks for the category's products by its id alone.
          parse: { category: (id: string) => ({ id: Number(id), name: '', image: '' }) },
        },
      },
      ProductDetails: {
        component: ProductDetailsScreen,
        title: 'Product Details',
        path: { path: 'product/:product_id', parse: productId },
      },
      NotFound: { component: NotFoundScreen, title: 'Page Not Found', path: 'not-found' },
    },
  },
  {
    name: 'Search',
    screens: {
      Search: { component: SearchScreen, title: 'Search', path: 'search' },
      SearchProductDetails: {
        component: ProductDetailsScreen,
        title: 'Product Details',
        path: { path: 'search/product/:product_id', parse: productId },
      },
    },
  },
  {
    name: 'Cart',
    badge: cartLines,
    badgeLabel: (count) => t('Cart, {{count}} items', { count }),
    screens: { Cart: { component: CartScreen, title: 'Cart', path: 'cart' } },
  },
  {
    name: 'Notifications',
    badge: unread,
    badgeLabel: (count) => t('{{tab}}, {{count}} unread', { tab: t('Notifications'), count }),
    screens: {
      Notifications: {
        component: NotificationScreen,
        title: 'Notifications',
        path: 'notifications',
      },
      NotificationDetails: {
        component: ProductDetailsScreen,
        title: 'Product Details',
        path: {
          path: 'notifications/product/:product_id',
          parse: { product_id: Number, notificationId: Number },
        },
      },
    },
  },
  {
    name: 'Menu',
    screens: {
      Menu: { component: MenuScreen, title: 'Menu', path: 'menu' },
      About: { component: AboutScreen, title: 'About', path: 'about' },
      Contact: { component: ContactScreen, title: 'Contact', path: 'contact' },
      EditProfile: { component: EditProfileScreen, title: 'EditProfile', path: 'profile' },
      ChangePassword: {
        component: ChangePasswordScreen,
        title: 'ChangePassword',
        path: 'password',
      },
    },
  },
];
