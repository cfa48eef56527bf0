import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { NavigationServices } from './NavigationServices';
import { type AddressTarget, openingRoute, targetOf } from './screenAddresses';
import { linkingScreens } from './linkingScreens';
import type { RootStackParamList } from './types';

// Phones open the shop's addresses through the app's scheme (shopclient://product/5) and, in
// Expo Go, its exp://…/--/ form. The address the app was started with waits for the splash
// (startAddress); one that comes while the app runs goes the same way, as a page load does on
// the web: it waits for the start's decision or a sign-in, a screen for a signed-in user sends
// a guest to sign-in, and the app's bare address leaves the app as it is. A phone has no address
// bar to hold while the splash is on show.
export function appLinking(
  signedIn: () => boolean,
  _splashOver: boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [Linking.createURL('/')],
    config: { screens: linkingScreens },
    // The start always goes through the splash.
    getInitialURL: () => null,
    // Addresses never go to the navigation as they are: openWhileRunning decides.
    subscribe: () => {
      const subscription = Linking.addEventListener('url', ({ url }) =>
        openWhileRunning(url, signedIn()),
      );
      return () => subscription.remove();
    },
  };
}

function openWhileRunning(url: string, signedIn: boolean) {
  const target = targetOfUrl(url);
  if (!target) return;
  // On the splash or at sign-in, the address waits for the start's decision or the sign-in.
  if (NavigationServices.rootRoute() !== 'Main') {
    NavigationServices.keepWaitingAddress(target);
    return;
  }
  NavigationServices.reset(0, [openingRoute(target, { signedIn })]);
}

export async function startAddress(): Promise<AddressTarget | undefined> {
  const url = await Linking.getInitialURL().catch(() => null);
  return url ? targetOfUrl(url) : undefined;
}

// The screen an address of the app names, or nothing for the app's bare address.
function targetOfUrl(url: string): AddressTarget | undefined {
  const { scheme, hostname, path: rest, queryParams } = Linking.parse(url);
  // shopclient://product/5 reads as the host "product" and the path "5"; Expo Go's
  // exp://host:port/--/product/5 and a web address carry the whole path.
  const whole = scheme && !/^(exps?|https?)$/.test(scheme);
  const path = (whole ? [hostname, rest].filter(Boolean).join('/') : rest)?.replace(/^--\//, '');
  if (!path) return undefined;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(queryParams ?? {})) {
    if (typeof value === 'string') query.set(name, value);
  }
  return targetOf(path, query);
}

// Phones keep no address to set back.
export function startAddressAfresh() {}
