// On the web the navigation follows the browser's history: Back and Forward move through the
// screens the user opened, and the address bar names the screen on show. A page load still
// starts at the splash, as a phone start does, so an address never skips the splash or the
// sign-in decision: the address is set back to the root before the navigation reads it.
import type { LinkingOptions } from '@react-navigation/native';

import { tabs } from './tabs';
import type { RootStackParamList } from './types';

export function startAddressAfresh() {
  if (typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}

startAddressAfresh();

const tabPaths = Object.fromEntries(
  tabs.map((tab) => [
    tab.name,
    {
      screens: Object.fromEntries(
        Object.entries(tab.screens).map(([name, screen]) => [name, screen.path]),
      ),
    },
  ]),
);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      Auth: {
        screens: { Login: 'login', Register: 'register', ForgetPassword: 'forgot-password' },
      },
      Main: { screens: tabPaths },
    },
  },
};
