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
