import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { LogBox } from 'react-native';

import { BaseLinkError } from '@/api/resolveBaseLink';
import { ConfigErrorScreen } from '@/app/ConfigErrorScreen';
import { keepBootSplash, hideBootSplash } from '@/platform/bootSplash';

type RootScreens = typeof import('@/navigation/rootScreens');

LogBox.ignoreAllLogs(true);
keepBootSplash();

try {
  // Loaded here, not imported, so that a wrong baseLink shows what is wrong instead of a crash;
  // and first, since on the web the code that sends requests comes with the screens, later.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/api/baseLink');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('@/app/App') as typeof import('@/app/App');
  registerRootComponent(App);
  // The code of the screens not drawn at start, and on the web the service worker, come in
  // the background once the first screen is on show.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { prefetchScreens } = require('@/screens') as typeof import('@/screens');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { navigatorLoads } = require('@/navigation/rootScreens') as RootScreens;
  void prefetchScreens(navigatorLoads);
} catch (error) {
  if (!(error instanceof BaseLinkError)) throw error;
  hideBootSplash();
  registerRootComponent(() => createElement(ConfigErrorScreen, { message: error.message }));
}
