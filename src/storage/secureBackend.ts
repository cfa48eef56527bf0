// The phone's secure store (Keychain on iOS, Keystore-backed storage on Android).
import { Platform } from 'react-native';
import { randomUUID } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { encodeKey } from './keyEncoding';

// Readable whenever the app runs after the first unlock, never restored to another device.
// Apple deprecated the "always" classes, so this is the closest to "at any time, on this device".
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// The store cannot list its items, so it keeps the list of keys as an item of its own. Encoded
// keys never hold "_" followed by a non-hex letter, so no key of the app can collide with it,
// nor with the names of the parts below.
const INDEX_KEY = '_index';

// Some iOS versions refuse Keychain values over about 2 KB, and a refused write goes unnoticed.
// A longer value is kept in parts of at most PART_BYTES, and the item itself then holds only a
// header naming the parts. The parts of a new value are written under a new name before the
// header is switched to them, so a write cut short leaves the previous value readable.
export const PART_BYTES = 1800;
// No JSON text starts with this character, so a header is never mistaken for a value.
const HEADER = '\u0001parts:';

// `length` (the value's length in UTF-16 units) tells a torn part; headers written before it
// have none.
type Header = { set: string; count: number; length?: number };

export type AllItems = [{ key: string; value: string }[]] | Record<string, string>;

// The secure store as the app uses it, on phones and (secureBackend.web.ts) in a browser.
export type SecureBackend = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  getAllItems(): Promise<AllItems>;
  // Makes what was removed unreadable from a copy of the store's files.
  replaceKey(): Promise<void>;
  // Calls the listener with the name of each item another page of the shop changes.
  onChangedElsewhere(listener: (name: string) => void): () => void;
  close(): void;
};

const partName = (item: string, set: string, index: number) => `${item}_parts.${set}.${index}`;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

// Splits on whole characters, so no part ends in half a surrogate pair.
export function splitValue(value: string, maxBytes = PART_BYTES): string[] {
  const parts: string[] = [];
  let part = '';
  let bytes = 0;
  for (const char of value) {
    const size = utf8Length(char.codePointAt(0)!);
    if (bytes + size > maxBytes) {
      parts.push(part);
      part = '';
      bytes = 0;
    }
    part += char;
    bytes += size;
  }
  parts.push(part);
  return parts;
}

function readHeader(stored: string | null): Header | undefined {
  if (!stored?.startsWith(HEADER)) return undefined;
  try {
    const header = JSON.parse(stored.slice(HEADER.length)) as Header;
    return typeof header.set === 'string' &&
      Number.isInteger(header.count) &&
      (header.length === undefined || Number.isInteger(header.length))
      ? header
      : undefined;
  } catch {
    return undefined;
  }
}

// The set's name is told apart from earlier sets of the same item only; a random one will do.
const newSet = () => randomUUID().replace(/-/g, '').slice(0, 12);

async function removeParts(item: string, header: Header | undefined) {
  if (!header) return;
  for (let i = 0; i < header.count; i++) {
    await SecureStore.deleteItemAsync(partName(item, header.set, i), options);
  }
}

async function readValue(item: string): Promise<string | null> {
  const stored = await SecureStore.getItemAsync(item, options);
  const header = readHeader(stored);
  if (!header) return stored;
  const parts: string[] = [];
  for (let i = 0; i < header.count; i++) {
    const part = await SecureStore.getItemAsync(partName(item, header.set, i), options);
    // A part gone missing means the value cannot be told; no value is safer than a wrong one.
    if (part === null) return null;
    parts.push(part);
  }
  const value = parts.join('');
  return header.length === undefined || value.length === header.length ? value : null;
}

async function writeValue(item: string, value: string): Promise<void> {
  const previous = readHeader(await SecureStore.getItemAsync(item, options));
  const parts = splitValue(value);
  if (parts.length === 1 && !value.startsWith(HEADER)) {
    await SecureStore.setItemAsync(item, value, options);
  } else {
    const set = newSet();
    for (let i = 0; i < parts.length; i++) {
      await SecureStore.setItemAsync(partName(item, set, i), parts[i], options);
    }
    await SecureStore.setItemAsync(
      item,
      HEADER + JSON.stringify({ set, count: parts.length, length: value.length }),
      options,
    );
  }
  await removeParts(item, previous);
}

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

// Work queued under one name runs one after another. Index updates take one queue, so two
// writes at once cannot lose a key; the writes of each key take a queue of their own, since two
// overlapping writes of a long value would otherwise each remove the parts the other had just
// written.
const queues = new Map<unknown, Promise<unknown>>();
const INDEX_QUEUE = Symbol('index');

function oneAtATime<T>(queue: unknown, work: () => Promise<T>): Promise<T> {
  const next = (queues.get(queue) ?? Promise.resolve()).then(work);
  const settled = next.catch(() => undefined);
  queues.set(queue, settled);
  void settled.then(() => {
    if (queues.get(queue) === settled) queues.delete(queue);
  });
  return next;
}

function changeIndex(change: (keys: string[]) => string[]): Promise<void> {
  return oneAtATime(INDEX_QUEUE, async () => {
    const keys = await readIndex();
    const changed = change(keys);
    if (changed !== keys)
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(changed), options);
  });
}

const deviceStore: SecureBackend = {
  getItem(key: string): Promise<string | null> {
    return readValue(encodeKey(key));
  },

  setItem(key: string, value: string): Promise<void> {
    return oneAtATime(key, async () => {
      await writeValue(encodeKey(key), value);
      await changeIndex((keys) => (keys.includes(key) ? keys : [...keys, key]));
    });
  },

  removeItem(key: string): Promise<void> {
    return oneAtATime(key, async () => {
      const item = encodeKey(key);
      const header = readHeader(await SecureStore.getItemAsync(item, options));
      await SecureStore.deleteItemAsync(item, options);
      await removeParts(item, header);
      await changeIndex((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : keys));
    });
  },

  // The Keychain and the Keystore drop a removed item themselves: no key of ours to replace.
  async replaceKey(): Promise<void> {},

  // The app runs once on a phone: no other page changes its items.
  onChangedElsewhere(_listener: (name: string) => void): () => void {
    return () => undefined;
  },

  close() {},

  // Answers in the platform's own form: iOS lists entries, Android keys a record by name.
  async getAllItems(): Promise<AllItems> {
    await queues.get(INDEX_QUEUE);
    const keys = await readIndex();
    const values = await Promise.all(keys.map((key) => readValue(encodeKey(key))));
    const entries = keys.flatMap((key, i) =>
      values[i] === null ? [] : [{ key, value: values[i]! }],
    );
    if (Platform.OS === 'ios') return [entries];
    return Object.fromEntries(entries.map(({ key, value }) => [key, value]));
  },
};

// The phone has one secure store, and its queues above go with it: every app made in this
// process (a test's fresh one too) shares them.
export const createSecureBackend = (): SecureBackend => deviceStore;
