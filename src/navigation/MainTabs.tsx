import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import type { TabName } from '@/theme';

import { CartStack, HomeStack, MenuStack, NotificationStack, SearchStack } from './stacks';
import { TabBarIcon } from './TabBarIcon';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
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
        <View role="navigation" aria-label="Tabs">
          <BottomTabBar {...props} />
        </View>
      )}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
