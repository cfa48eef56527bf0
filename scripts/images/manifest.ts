/*
 * Builds the flat list of pictures that the renderer walks, one record for each drawing and output
 * file. Three sources are joined in order: tab icons derived from the names in TAB_ICONS,
 * hand-written records for the screens and the app, and install icons made from a list of sizes. A
 * last pass gives each record without densities of its own the screen set. The renderer then reads
 * the drawing, fills in the colour and writes one PNG per density.
 */
import { TAB_ICONS } from '../../src/theme/tabIcons';

// Which drawing becomes which picture of the app, at what size (in points) and colour.
// The tab-bar drawings use currentColor, so one drawing gives the active and inactive icon.
export type Picture = {
  /**
   * Path under scripts/images. Several records may share one source, but two with the same output
   * and folder would overwrite each other.
   */
  source: string;
  output: string;
  width: number;
  height: number;
  color?: string;
  // App icons and the favicon are single files at their own size; screens get @2x and @3x too.
  densities?: number[];
  // The web app's install icons go beside the page (public/), not among the app's pictures.
  into?: 'public';
};

const RED = '#ea0a2a';
const GREY = '#9d9d9d';
/**
 * Multipliers of the width in points: a 26-point tab icon is drawn 26, 52 and 78 pixels wide.
 */
const SCREEN = [1, 2, 3];

/**
 * Each name yields two records from one drawing, differing in file suffix and colour.
 */
const tabIcons: Picture[] = TAB_ICONS.flatMap((name) => [
  {
    source: `tabbar/${name}.svg`,
    output: `tabbar/${name}_active.png`,
    width: 26,
    height: 26,
    color: RED,
  },
  {
    source: `tabbar/${name}.svg`,
    output: `tabbar/${name}_inactive.png`,
    width: 26,
    height: 26,
    color: GREY,
  },
]);

/**
 * For square pictures, with 24 points as the usual side; oblong ones are written out as records.
 */
const icon = (source: string, output: string, size = 24): Picture => ({
  source,
  output,
  width: size,
  height: size,
});

/**
 * The closing map puts the default before the spread, so a record's own densities win: the favicon
 * keeps [1], while cart/close.png gets 1, 2 and 3.
 */
export const pictures: Picture[] = [
  ...tabIcons,
  icon('cart/close.svg', 'cart/close.png'),
  icon('cart/minus.svg', 'cart/minus.png'),
  icon('cart/plus.svg', 'cart/plus.png'),
  icon('cart/delete.svg', 'cart/delete.png'),
  icon('cart/selected.svg', 'cart/selected.png', 22),
  icon('cart/unselected.svg', 'cart/unselected.png', 22),
  icon('cart/empty_cart.svg', 'cart/empty_cart.png', 200),
  icon('menu/settings.svg', 'menu/settings.png'),
  icon('menu/about_us.svg', 'menu/about_us.png'),
  icon('menu/contact_us.svg', 'menu/contact_us.png'),
  icon('menu/log_out.svg', 'menu/log_out.png'),
  icon('menu/emoji.svg', 'menu/emoji.png', 96),
  { source: 'contact/contact_us.svg', output: 'contact/contact_us.png', width: 260, height: 140 },
  icon('contact/mail.svg', 'contact/mail.png'),
  icon('contact/phone.svg', 'contact/phone.png'),
  icon('contact/address.svg', 'contact/address.png'),
  icon(
    'notifications/active_notification_list.svg',
    'notifications/active_notification_list.png',
    40,
  ),
  icon(
    'notifications/inactive_notification_list.svg',
    'notifications/inactive_notification_list.png',
    40,
  ),
  icon('notifications/no_notifications.svg', 'notifications/no_notifications.png', 200),
  icon('home/all_products.svg', 'home/all_products.png', 120),
  icon('home/no_products.svg', 'home/no_products.png', 200),
  icon('logo/logo_splash.svg', 'logo/logo_splash.png', 150),
  { source: 'logo/slogan.svg', output: 'logo/slogan.png', width: 240, height: 60 },
  { source: 'about/logo_about_us.svg', output: 'about/logo_about_us.png', width: 240, height: 120 },
  { source: 'misc/splash.svg', output: 'splash.png', width: 375, height: 812 },
  { source: 'misc/no_connection.svg', output: 'no_connection.png', width: 220, height: 180 },
  { source: 'app/icon.svg', output: 'app/icon.png', width: 1024, height: 1024, densities: [1] },
  {
    source: 'app/mark.svg',
    output: 'app/adaptive-icon.png',
    width: 1024,
    height: 1024,
    densities: [1],
  },
  {
    source: 'app/mark.svg',
    output: 'app/splash-icon.png',
    width: 400,
    height: 400,
    densities: [1],
  },
  { source: 'app/favicon.svg', output: 'app/favicon.png', width: 48, height: 48, densities: [1] },
  ...[192, 512].map((size): Picture => ({
    source: 'app/icon.svg',
    output: `icons/icon-${size}.png`,
    width: size,
    height: size,
    densities: [1],
    into: 'public',
  })),
].map((p) => ({ densities: SCREEN, ...p }));
