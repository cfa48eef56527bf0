// On the web the navigation follows the browser's history: Back and Forward move through the
// screens the user opened, and the address bar names the screen on show. A page load still
// starts at the splash, as a phone start does, so an address never skips the splash or the
// sign-in decision: the address is set back to the root before the navigation reads it.
import type { LinkingOptions } from '@react-navigation/native';

import type { CategoryRecord } from '@/api/records';
import type { RootStackParamList } from '@/navigation/types';

if (typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

const productId = { product_id: Number };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Auth: {
        screens: { Login: 'login', Register: 'register', ForgetPassword: 'forgot-password' },
      },
      Main: {
        screens: {
          Home: {
            screens: {
              Home: 'home',
              Products: {
                path: 'category/:category',
                stringify: { category: (category: CategoryRecord) => String(category.id) },
              },
              ProductDetails: { path: 'product/:product_id', parse: productId },
            },
          },
          Search: {
            screens: {
              Search: 'search',
              SearchProductDetails: { path: 'search/product/:product_id', parse: productId },
            },
          },
          Cart: { screens: { Cart: 'cart' } },
          Notifications: {
            screens: {
              Notifications: 'notifications',
              NotificationDetails: {
                path: 'notifications/product/:product_id',
                parse: { product_id: Number, notificationId: Number },
              },
            },
          },
          Menu: {
            screens: {
              Menu: 'menu',
              About: 'about',
              Contact: 'contact',
              EditProfile: 'profile',
              ChangePassword: 'password',
            },
          },
        },
      },
    },
  },
};
