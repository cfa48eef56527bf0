import type { ImageSourcePropType } from 'react-native';

import type { TabRoute } from './tabIcons';

export const home = {
  allProducts: require('../assets/home/all_products.png'),
  empty: require('../assets/home/no_products.png'),
};

export const cart = {
  close: require('../assets/cart/close.png'),
  minus: require('../assets/cart/minus.png'),
  plus: require('../assets/cart/plus.png'),
  empty: require('../assets/cart/empty_cart.png'),
  delete: require('../assets/cart/delete.png'),
  checked: require('../assets/cart/selected.png'),
  unchecked: require('../assets/cart/unselected.png'),
};

export const menu = {
  settings: require('../assets/menu/settings.png'),
  about: require('../assets/menu/about_us.png'),
  contact: require('../assets/menu/contact_us.png'),
  logout: require('../assets/menu/log_out.png'),
  profile: require('../assets/menu/emoji.png'),
};

export const contact = {
  contactUs: require('../assets/contact/contact_us.png'),
  mail: require('../assets/contact/mail.png'),
  phone: require('../assets/contact/phone.png'),
  address: require('../assets/contact/address.png'),
};

/**
 * The Record type makes a route missing from either state a compile error. Keys follow the route
 * names, not the file names: Notifications draws notification_active.png. Keep the keys in this
 * order, which the test compares.
 */
export const tabBar: Record<'active' | 'inactive', Record<TabRoute, ImageSourcePropType>> = {
  active: {
    Home: require('../assets/tabbar/home_active.png'),
    Search: require('../assets/tabbar/search_active.png'),
    Cart: require('../assets/tabbar/cart_active.png'),
    Notifications: require('../assets/tabbar/notification_active.png'),
    Menu: require('../assets/tabbar/menu_active.png'),
  },
  inactive: {
    Home: require('../assets/tabbar/home_inactive.png'),
    Search: require('../assets/tabbar/search_inactive.png'),
    Cart: require('../assets/tabbar/cart_inactive.png'),
    Notifications: require('../assets/tabbar/notification_inactive.png'),
    Menu: require('../assets/tabbar/menu_inactive.png'),
  },
};

/**
 * An unread entry takes the active drawing and a read one the inactive.
 */
export const notifications = {
  read: require('../assets/notifications/inactive_notification_list.png'),
  unread: require('../assets/notifications/active_notification_list.png'),
  empty: require('../assets/notifications/no_notifications.png'),
};

/**
 * Groups are held by reference, so Images.cart and cart are one object; a copy here would fail the
 * test's identity check.
 */
export const Images = {
  slogan: require('../assets/logo/slogan.png'),
  splashBg: require('../assets/splash.png'),
  logoAbout: require('../assets/about/logo_about_us.png'),
  no_internet: require('../assets/no_connection.png'),
  logoSplash: require('../assets/logo/logo_splash.png'),
  home,
  cart,
  menu,
  contact,
  tabBar,
  notifications,
};
