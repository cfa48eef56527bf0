// On the web the navigation follows the browser's history: Back and Forward move through the
// screens the user opened, and the address bar names the screen on show. A page load still
// starts at the splash, as a phone start does, so an address never skips the splash or the
// sign-in decision: the address is read here, set back to the root before the navigation reads
// it, and opened once the start has decided (screenAddresses.ts).
import type { LinkingOptions } from '@react-navigation/native';

import { type AddressTarget, targetOf } from './screenAddresses';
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

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: linkingScreens },
};

const held: LinkingOptions<RootStackParamList> = { ...linking, enabled: false };

// A new address on the web is a page load, which starts afresh at the splash. Until the splash
// is over the address bar keeps the address the splash had, whatever screen is put in place
// under it; then it names that screen.
export function appLinking(
  _signedIn: () => boolean,
  splashOver: boolean,
): LinkingOptions<RootStackParamList> {
  return splashOver ? linking : held;
}
