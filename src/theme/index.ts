// The start's own modules (the splash, the error pages, the spinner) import Colors and layout
// from their files: this index brings the picture table, forty pictures' addresses that only
// the screens draw, and on the web those are loaded apart with the screens.
export { Colors, Palette, appColors, colors } from './Colors';
export { Images, cart, contact, home, menu, notifications, tabBar } from './Images';
export { TAB_ICONS, type TabIcon, type TabRoute } from './tabIcons';
export {
  contentWidthFor,
  FontSize,
  MAX_CONTENT_WIDTH,
  Spacing,
  TILE_GAP,
  tileWidthFor,
} from './layout';
