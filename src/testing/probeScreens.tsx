// Screens that show their route, parameters and instance number, so navigation tests can see
// where they are and whether a screen was created afresh. Used with jest.mock('@/screens').
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

let created = 0;

function Probe() {
  const route = useRoute();
  const [instance] = useState(() => ++created);
  return (
    <Text testID={`probe-${route.name}`}>
      {`${route.name} ${JSON.stringify(route.params ?? {})} #${instance}`}
    </Text>
  );
}

export const probeScreens = {
  HomeScreen: Probe,
  ProductsScreen: Probe,
  ProductDetailsScreen: Probe,
  SearchScreen: Probe,
  CartScreen: Probe,
  NotificationScreen: Probe,
  MenuScreen: Probe,
  AboutScreen: Probe,
  ContactScreen: Probe,
  EditProfileScreen: Probe,
  ChangePasswordScreen: Probe,
  ForgetPasswordScreen: Probe,
  RegisterScreen: Probe,
  NotFoundScreen: Probe,
};

// The app's screens with probes in place of all but the named ones, for jest.mock('@/screens').
export function probesExcept(...real: string[]) {
  const actual = jest.requireActual('@/screens');
  return {
    ...actual,
    ...probeScreens,
    ...Object.fromEntries(real.map((name) => [name, actual[name]])),
  };
}
