import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { t } from '@/i18n';
import { columnHeaderOptions, headerTextOptions } from '@/platform/headerText';
import { HeaderRefresh } from '@/platform/listRefresh';
import { ForgetPasswordScreen, LoginScreen, RegisterScreen } from '@/screens';
import { Colors, Palette } from '@/theme';

import type { tabs } from './tabs';
import type { AuthStackParamList } from './types';

const tabStackOptions: NativeStackNavigationOptions = {
  headerTintColor: Colors.mainColor,
  headerTitleAlign: 'center',
  contentStyle: { backgroundColor: Palette.page },
  ...headerTextOptions,
};

// On the web, a screen with a list to refresh has a refresh button in its header; a screen that
// sets its header's right side itself places the button there too. In a wide window the
// header's controls keep to the screens' column.
const optionsAt =
  (windowWidth: number) =>
  ({ route }: { route: { key: string } }): NativeStackNavigationOptions => ({
    ...tabStackOptions,
    ...columnHeaderOptions(windowWidth),
    headerRight: () => <HeaderRefresh routeKey={route.key} />,
  });

// A tab's stack of screens, as its row in the tab table lists them.
export function createTabStack({ screens }: (typeof tabs)[number]) {
  const Stack = createNativeStackNavigator();
  const entries = Object.entries(screens);
  return function TabStack() {
    const { width } = useWindowDimensions();
    const screenOptions = useMemo(() => optionsAt(width), [width]);
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {entries.map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screen.component}
            options={{ title: t(screen.title), ...screen.options }}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

const Auth = createNativeStackNavigator<AuthStackParamList>();
export function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={LoginScreen} options={{ title: t('Sign In') }} />
      <Auth.Screen name="Register" component={RegisterScreen} options={{ title: t('Sign Up') }} />
      <Auth.Screen
        name="ForgetPassword"
        component={ForgetPasswordScreen}
        options={{ title: t('Forget Password') }}
      />
    </Auth.Navigator>
  );
}
