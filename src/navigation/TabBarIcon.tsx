import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootState } from '@/state/store';
import { formatNumber } from '@/i18n';
import { fontSizeFactor, textScale } from '@/theme/textScale';
import { useAppSelector } from '@/state/hooks';
import { Images, Palette, Spacing } from '@/theme';

import type { tabs } from './tabs';

type Props = { tab: (typeof tabs)[number]; focused: boolean };

const noBadge = (_state: RootState) => null;

export function TabBarIcon({ tab, focused }: Props) {
  const badge = useAppSelector(tab.badge ?? noBadge);
  const id = tab.name.toLowerCase();

  return (
    <View style={styles.frame}>
      <Image
        source={Images.tabBar[focused ? 'active' : 'inactive'][tab.name]}
        style={styles.icon}
        testID={`tab-icon-${id}-${focused ? 'active' : 'inactive'}`}
      />
      {badge !== null && (
        // The tab's name says the count.
        <View aria-hidden style={styles.badge} testID={`tab-badge-${id}`}>
          <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={MOST_BADGE_SCALE}>
            {formatNumber(badge)}
          </Text>
        </View>
      )}
    </View>
  );
}

// The badge is 18 across with 11-point figures; with large text both grow, up to half as large
// again, so the figures stay inside and the badge still leaves its icon to be seen.
const MOST_BADGE_SCALE = 1.5;
const BADGE_SCALE = Math.min(textScale, MOST_BADGE_SCALE);

const styles = StyleSheet.create({
  frame: { width: 34, height: 30, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  badge: {
    position: 'absolute',
    top: -4,
    end: -6,
    minWidth: 18 * BADGE_SCALE,
    height: 18 * BADGE_SCALE,
    borderRadius: 9 * BADGE_SCALE,
    paddingHorizontal: Spacing.xs,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: Palette.onAccent,
    fontSize: 11 * Math.min(fontSizeFactor, MOST_BADGE_SCALE),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
