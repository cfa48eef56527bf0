import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { Images, Palette, type TabName } from '@/theme';

type Props = { routeName: TabName; focused: boolean };

export function TabBarIcon({ routeName, focused }: Props) {
  const cartLines = useAppSelector((state) => state.storage.Cart.cart);
  const unread = useAppSelector((state) => state.storage.Notification.unreadNotificationsCount);

  let badge: number | null = null;
  if (routeName === 'Cart' && Array.isArray(cartLines) && cartLines.length > 0) {
    badge = cartLines.length;
  } else if (routeName === 'Notifications' && unread !== 0) {
    badge = unread;
  }

  return (
    <View style={styles.frame}>
      <Image
        source={Images.tabBar[focused ? 'active' : 'inactive'][routeName]}
        style={styles.icon}
        testID={`tab-icon-${routeName.toLowerCase()}-${focused ? 'active' : 'inactive'}`}
      />
      {badge !== null && (
        <View style={styles.badge} testID={`tab-badge-${routeName.toLowerCase()}`}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 34, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.onAccent, fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
});
