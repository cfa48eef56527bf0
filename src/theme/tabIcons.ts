// The tab-bar drawings, each drawn in an active and an inactive colour. Plain data, so the
// picture script reads it too.
export const TAB_ICONS = ['home', 'search', 'cart', 'notification', 'menu'] as const;

export type TabIcon = (typeof TAB_ICONS)[number];

// The tab bar's pictures are keyed by the tabs' route names.
export type TabRoute = 'Home' | 'Search' | 'Cart' | 'Notifications' | 'Menu';
