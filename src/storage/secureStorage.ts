// The secure store as a general key-value back end with error-first callbacks (the form the
// persistence layer expects), and the app's three secure store operations, which never fail.
import { type AllItems, createSecureBackend, type SecureBackend } from './secureBackend';

type Callback<T> = (error: Error | null, result?: T) => void;

export type SecureStorageAdapter = {
  getItem(key: string, callback?: Callback<string | null>): Promise<string | null>;
  setItem(key: string, value: string, callback?: Callback<void>): Promise<void>;
  removeItem(key: string, callback?: Callback<void>): Promise<void>;
  getAllKeys(callback?: Callback<string[]>): Promise<string[]>;
};

const ignore = () => undefined;

// iOS answers with a list whose first element lists the entries; Android with a record.
export function keysOf(answer: AllItems): string[] {
  if (Array.isArray(answer)) {
    const entries = Array.isArray(answer[0]) ? answer[0] : [];
    return entries.map((entry) => entry.key);
  }
  return Object.keys(answer);
}

async function settle<T>(work: () => Promise<T>, callback: Callback<T>): Promise<T> {
  let result: T;
  try {
    result = await work();
  } catch (error) {
    callback(error as Error);
    throw error;
  }
  callback(null, result);
  return result;
}

// The app's secure store, opened with the app (openSecureStore), or at its first use where no
// app opened one.
let opened: SecureBackend | undefined;
const secureBackend = (): SecureBackend => (opened ??= createSecureBackend());

// A fresh secure store for a new app, the one before it closed: on the web, this page's caches
// and its channel to the shop's other pages start anew.
export function openSecureStore(): SecureBackend {
  opened?.close();
  return (opened = createSecureBackend());
}

// The persistence layer's view of a secure store: the app's, or (a test's second page) another.
export function createSecureStorage(
  backend: () => SecureBackend = secureBackend,
): SecureStorageAdapter {
  return {
    getItem: (key, callback = ignore) =>
      settle(async () => (await backend().getItem(key)) ?? null, callback),
    setItem: (key, value, callback = ignore) =>
      settle(() => backend().setItem(key, value), callback),
    removeItem: (key, callback = ignore) => settle(() => backend().removeItem(key), callback),
    getAllKeys: (callback = ignore) =>
      settle(async () => keysOf(await backend().getAllItems()), callback),
  };
}

const secure = createSecureStorage();

export async function storeItemToSecureStorage(key: string, value: string): Promise<void> {
  try {
    await secure.setItem(key, value);
  } catch {
    // A failed secure write goes unnoticed by design: the next start simply finds no value.
  }
}

export async function getItemFromSecureStorage(key: string): Promise<string | null | undefined> {
  try {
    return await secure.getItem(key);
  } catch {
    return undefined;
  }
}

// After a sign-out: what was removed cannot be read back from a copy of the store's files.
// Never fails, like the other operations.
export async function forgetRemovedSecureItems(): Promise<void> {
  try {
    await secureBackend().replaceKey();
  } catch {
    // The items stay readable as they were; nothing to tell the user.
  }
}

export async function removeItemFromSecureStorage(key: string): Promise<void> {
  try {
    await secure.removeItem(key);
  } catch {
    // Nothing to tell the user: the item is gone or was never there.
  }
}

// Another page of the shop in this browser changed the item of that key (never on a phone).
export function onSecureItemChangedElsewhere(listener: (key: string) => void): () => void {
  return secureBackend().onChangedElsewhere(listener);
}
