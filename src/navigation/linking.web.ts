// On the web the navigation follows the browser's history: Back and Forward move through the
// screens the user opened, and the address bar names the screen on show. A page load still
// starts at the splash, as a phone start does, so an address never skips the splash or the
// sign-in decision: the address is read here, set back to the root before the navigation reads
// it, and opened once the start has decided (screenAddresses.ts).
import type { LinkingOptions } from '@react-navigation/native';

import { NavigationServices } from './NavigationServices';
import { type AddressTarget, openingRoute, targetOf } from './screenAddresses';
import { linkingScreens } from './linkingScreens';
import type { RootStackParamList } from './types';

const atLoad =
  typeof window === 'undefined'
    ? undefined
    : { path: window.location.pathname, query: new URLSearchParams(window.location.search) };

// The screen the page's address named when it was loaded, if it named one.
export async function startAddress(): Promise<AddressTarget | undefined> {
  return atLoad && atLoad.path !== '/' ? targetOf(atLoad.path, atLoad.query) : undefined;
}

export function startAddressAfresh() {
  if (typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(null, '', '/');
  }
}

startAddressAfresh();

// A new address on the web is a page load, which starts afresh at the splash. Until the splash
// is over the address bar keeps the address the splash had, whatever screen is put in place
// under it; then it names that screen. Back and Forward move through the screens this page
// opened; an entry of an earlier page load (Forward into entries the shop had before the
// user left it, Back past a reload) is an address like any other, and goes where the start's
// decision sends it: at sign-in it waits there, and a screen for a signed-in user sends a
// guest to sign in.
export function appLinking(
  signedIn: () => boolean,
  splashOver: boolean,
): LinkingOptions<RootStackParamList> {
  const config = { screens: linkingScreens };
  return {
    prefixes: [],
    config,
    enabled: splashOver,
    getStateFromPath: (path) => {
      const url = new URL(path, 'http://shop.invalid');
      const target = targetOf(url.pathname, url.searchParams);
      if (NavigationServices.rootRoute() !== 'Main') {
        return { routes: [{ name: 'Auth', params: { screen: 'Login', then: target } }] };
      }
      return { routes: [openingRoute(target, { signedIn: signedIn() })] } as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
      >;
    },
  };
}
