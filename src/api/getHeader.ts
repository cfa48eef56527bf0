import AsyncStorage from '@react-native-async-storage/async-storage';

import { language } from '@/i18n';
import { StorageKeys } from '@/storage/keys';

export type HeaderRecord = { lang: string; Authorization: string; 'Content-Type': string };

// Fails when the plain store cannot be read or holds text that is not JSON.
export async function getHeader(): Promise<HeaderRecord> {
  const stored = await AsyncStorage.getItem(StorageKeys.token);
  const token: unknown = stored === null ? null : JSON.parse(stored);
  return { lang: language, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
}
