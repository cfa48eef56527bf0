/*
 * Wraps AsyncStorage so that writes and removals resolve to fixed result objects and reads to the
 * stored text or null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function storeDataToStorage(key: string, value: string): Promise<{ res: string }> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (err) {
    // Callers find the original error under err, not as the rejection itself.
    throw { err };
  }
  return { res: 'data saved to storage' };
}

export function getDataFromStorage(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function removeItemFromStorage(key: string): Promise<{ status: true }> {
  await AsyncStorage.removeItem(key);
  return { status: true };
}
