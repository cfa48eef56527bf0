import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabName } from '@/theme';

import { CartStack, HomeStack, MenuStack, NotificationStack, SearchStack } from './stacks';
import { TabBarIcon } from './TabBarIcon';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarAccessibilityLabel: route.name,
        tabBarButtonTestID: `tab-${route.name.toLowerCase()}`,
        tabBarIcon: ({ focused }) => (
          <TabBarIcon routeName={route.name as TabName} focused={focused} />
        ),
      })}
    >
      <Tabs.Screen name="Home" component={HomeStack} />
      <Tabs.Screen name="Search" component={SearchStack} />
      <Tabs.Screen name="Cart" component={CartStack} />
      <Tabs.Screen name="Notifications" component={NotificationStack} />
      <Tabs.Screen name="Menu" component={MenuStack} />
    </Tabs.Navigator>
  );
}
