import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { LogBox } from 'react-native';

import { BaseLinkError } from '@/api/resolveBaseLink';
import { ConfigErrorScreen } from '@/app/ConfigErrorScreen';
import { keepBootSplash, hideBootSplash } from '@/platform/bootSplash';
import { keepAppForOffline } from '@/platform/offline';

LogBox.ignoreAllLogs(true);
keepBootSplash();

try {
  // Loaded here, not imported, so that a wrong baseLink shows what is wrong instead of a crash.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('@/app/App') as typeof import('@/app/App');
  registerRootComponent(App);
  keepAppForOffline();
} catch (error) {
  if (!(error instanceof BaseLinkError)) throw error;
  hideBootSplash();
  registerRootComponent(() => createElement(ConfigErrorScreen, { message: error.message }));
}
