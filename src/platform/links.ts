import { Linking } from 'react-native';

// The phone opens an address with the matching application; the screen does not look at the
// result, and an address no application takes is simply not opened.
export function openAddress(address: string): void {
  void Linking.openURL(address).catch(() => undefined);
}

export const openInPage = openAddress;
