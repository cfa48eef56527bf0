// The phone's secure store (Keychain on iOS, Keystore-backed storage on Android).
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { encodeKey } from './keyEncoding';

// Readable whenever the app runs after the first unlock, never restored to another device.
// Apple deprecated the "always" classes, so this is the closest to "at any time, on this device".
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// The store cannot list its items, so it keeps the list of keys as an item of its own. Encoded
// keys never hold "_" followed by a non-hex letter, so no key of the app can collide with it.
const INDEX_KEY = '_index';

export type AllItems = [{ key: string; value: string }[]] | Record<string, string>;

let indexChange: Promise<unknown> = Promise.resolve();

async function readIndex(): Promise<string[]> {
  const stored = await SecureStore.getItemAsync(INDEX_KEY, options);
  if (!stored) return [];
  try {
    const keys: unknown = JSON.parse(stored);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

// Index updates run one after another, so two writes at once cannot lose a key.
function changeIndex(change: (keys: string[]) => string[]): Promise<void> {
  const next = indexChange.then(async () => {
    const keys = await readIndex();
    const changed = change(keys);
    if (changed !== keys)
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(changed), options);
  });
  indexChange = next.catch(() => undefined);
  return next;
}

export const secureBackend = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(encodeKey(key), options);
  },

  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(encodeKey(key), value, options);
    await changeIndex((keys) => (keys.includes(key) ? keys : [...keys, key]));
  },

  async removeItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(encodeKey(key), options);
    await changeIndex((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : keys));
  },

  // Answers in the platform's own form: iOS lists entries, Android keys a record by name.
  async getAllItems(): Promise<AllItems> {
    await indexChange;
    const keys = await readIndex();
    const values = await Promise.all(
      keys.map((key) => SecureStore.getItemAsync(encodeKey(key), options)),
    );
    const entries = keys.flatMap((key, i) =>
      values[i] === null ? [] : [{ key, value: values[i]! }],
    );
    if (Platform.OS === 'ios') return [entries];
    return Object.fromEntries(entries.map(({ key, value }) => [key, value]));
  },
};
