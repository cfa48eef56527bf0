import { tabs } from './tabs';

// The path of every screen, the same on the web and on phones; each tab's from the tab table.
export const linkingScreens = {
  Splash: '',
  Auth: {
    screens: { Login: 'login', Register: 'register', ForgetPassword: 'forgot-password' },
  },
  Main: {
    screens: Object.fromEntries(
      tabs.map((tab) => [
        tab.name,
        {
          screens: Object.fromEntries(
            Object.entries(tab.screens).map(([name, screen]) => [name, screen.path]),
          ),
        },
      ]),
    ),
  },
};
