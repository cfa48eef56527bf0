import * as Linking from 'expo-linking';
import { Share } from 'react-native';

export type Shared = { title: string; path: string };

// The address of a screen of the app, through its own scheme (or Expo Go's exp://…/--/ form).
export const addressOf = (path: string) => Linking.createURL(path);

// The phone's share sheet, with the name and the address.
export async function shareAddress({ title, path }: Shared): Promise<void> {
  const url = addressOf(path);
  try {
    await Share.share({ title, message: `${title} ${url}`, url });
  } catch {
    // Nothing was shared; the sheet itself tells the shopper.
  }
}
