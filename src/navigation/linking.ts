import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { type AddressTarget, targetOf } from './screenAddresses';
import { linkingScreens } from './linkingScreens';
import type { RootStackParamList } from './types';

// Phones open the shop's addresses through the app's scheme (shopclient://product/5) and, in
// Expo Go, its exp://…/--/ form. The address the app was started with waits for the splash
// (startAddress); one that comes while the app runs opens its screen at once.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [Linking.createURL('/')],
  config: { screens: linkingScreens },
  // The start always goes through the splash.
  getInitialURL: () => null,
};

export async function startAddress(): Promise<AddressTarget | undefined> {
  const url = await Linking.getInitialURL().catch(() => null);
  if (!url) return undefined;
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
