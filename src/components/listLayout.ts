import { Platform, StyleSheet, type ViewStyle } from 'react-native';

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
    paddingBottom: 10,
    // What flexGrow does on phones: an empty list's spinner or picture sits in the middle.
    ...Platform.select({ web: { minHeight: '100%' as const } }),
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
