import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { Spacing } from '@/theme';

// How near the end a list must come before it reports it, as a share of its visible height:
// within half of it for the product lists, under 0.09 of it for the notifications.
export const PRODUCT_END_THRESHOLD = 0.5;
export const NOTIFICATION_END_THRESHOLD = 0.09;

// The scroll view of the app's growing lists (products, notifications, the cart), its content
// (as wide as `useContentWidth`, centred, the full height at least) and the empty list's view.
export const listLayout = StyleSheet.create({
  list: {
    flex: 1,
    // In Chromium, a scrolling column flexbox lays out every row again when its content grows,
    // so each page would cost more than the last; a block scroller lays out only the new rows.
    ...Platform.select({ web: { display: 'block' as ViewStyle['display'] } }),
  },
  content: {
    flexGrow: 1,
    marginHorizontal: 'auto',
    paddingBottom: Spacing.md,
    // What flexGrow does on phones: an empty list's spinner or picture sits in the middle.
    ...Platform.select({ web: { minHeight: '100%' as const } }),
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.giant,
  },
});
