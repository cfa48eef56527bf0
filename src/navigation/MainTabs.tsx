/*
 * Draws the bottom tab bar with one stack navigator for each entry of the tab table. The stacks
 * are built once at load, while the badge counts are read from the store as it changes. Position
 * ties the two together: badges[index] belongs to tabScreens[index], because both are mapped from
 * tabs in the same order.
 */
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { createTabStack } from './stacks';
import { TabBarIcon } from './TabBarIcon';
import { tabs } from './tabs';
import type { MainTabParamList } from './types';
import { t } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * Built outside the component so each tab keeps the same component; a stack created during render
 * would be a new one each time, and React would remount its content.
 */
const tabScreens = tabs.map((tab) => ({ tab, Stack: createTabStack(tab) }));

// A tab's name, with its badge's count when it shows one.
const tabLabel = (tab: (typeof tabs)[number], badge: number | null): string =>
  badge !== null && tab.badgeLabel ? tab.badgeLabel(badge) : t(tab.name);

const noBadge = () => null;

export function MainTabs() {
  // The selector builds a new array on every run, so shallowEqual compares the counts one by one;
  // without it any store change would redraw the tabs.
  const badges = useAppSelector(
    (state) => tabs.map((tab) => (tab.badge ?? noBadge)(state)),
    shallowEqual,
  );
  return (
    <Tabs.Navigator
      // The page's landmarks on the web: each tab's content is the main region, the tab bar
      // the navigation.
      screenLayout={({ children }) => (
        <View role="main" style={styles.fill}>
          {children}
        </View>
      )}
      tabBar={(props) => (
        <View role="navigation" aria-label={t('Tabs')}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      {tabScreens.map(({ tab, Stack }, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={Stack}
          options={{
            tabBarAccessibilityLabel: tabLabel(tab, badges[index]),
            tabBarButtonTestID: `tab-${tab.name.toLowerCase()}`,
            tabBarIcon: ({ focused }) => <TabBarIcon tab={tab} focused={focused} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
