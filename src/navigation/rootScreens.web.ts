// The root's two navigators on the web, loaded apart from the start's scripts like the screens
// (the tab bar's code above all): the one the start opens is asked for when it is put in place
// under the splash.
import { prefetchFirstScreen as prefetchScreen } from '@/screens';
import { apart } from '@/screens/lazyScreen';

export const MainTabs = apart(() => import('./MainTabs').then((m) => m.MainTabs));
export const AuthStack = apart(() => import('./stacks').then((m) => m.AuthStack));

// Their code, for the loads in the background.
export const navigatorLoads = { tabs: MainTabs.prefetch, signIn: AuthStack.prefetch };

// The navigator a start opens and its first screen, asked for at once and side by side, rather
// than each when the one before it has drawn.
export function prefetchFirstScreen(returning: boolean): void {
  // A failed load is tried again when the screen is drawn, and shown there.
  void (returning ? MainTabs : AuthStack).prefetch().catch(() => undefined);
  prefetchScreen(returning);
}
