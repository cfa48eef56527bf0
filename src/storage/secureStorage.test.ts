/*
 * Exercises the storage layers from the bottom up: key encoding, the secure back end, the callback
 * adapter and the app's error-swallowing operations, with the AsyncStorage wrappers alongside.
 * Secure writes land in the in-memory map of fakeStore, so tests can inspect the raw entries
 * behind a value, damage them, or make the store refuse. The fake's switches and map are module
 * state shared by the tests, which is why they are set again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import * as fakeStore from '@/testing/fakeSecureStore';

import { decodeKey, encodeKey } from './keyEncoding';
import { getDataFromStorage, removeItemFromStorage, storeDataToStorage } from './plainStorage';
import { createSecureBackend, PART_BYTES, splitValue } from './secureBackend';
import {
  createSecureStorage,
  getItemFromSecureStorage,
  keysOf,
  removeItemFromSecureStorage,
  storeItemToSecureStorage,
} from './secureStorage';

/**
 * The app-level operations open their own back end at first use, so this instance and theirs meet
 * only in the entries of fakeStore.
 */
const secureBackend = createSecureBackend();

beforeEach(() => {
  fakeStore.items.clear();
  fakeStore.setFailing(false);
  fakeStore.setMaxValueBytes(Infinity);
  fakeStore.setWritesLeft(Infinity);
});
// A platform a test chose ends with the test.
afterEach(() => jest.restoreAllMocks());

describe('key encoding', () => {
  it.each([
    '@auth-token',
    '@auth-user',
    'persist:root',
    'persist:storage',
    'plain.name-1',
    'under_score',
    '_0040',
    'ünïcødé ✓ 🛒',
    '',
  ])('round-trips %p through a key the secure store accepts', (key) => {
    const encoded = encodeKey(key);
    expect(encoded).toMatch(/^[\w.-]*$/);
    expect(decodeKey(encoded)).toBe(key);
  });

  it('keeps keys apart that differ only in escaped characters', () => {
    // "@" is code point hex 40: an encoder that wrote it as _0040 but left underscores alone would
    // give both keys one name, and one item would overwrite the other.
    expect(encodeKey('a_0040')).not.toBe(encodeKey('a@'));
  });
});

describe('secure back end on the phone', () => {
  it('stores under encoded keys with the device-only accessibility class', async () => {
    await secureBackend.setItem('@auth-token', '"abc"');
    expect(fakeStore.items.get(encodeKey('@auth-token'))).toBe('"abc"');
    // The fake appends the options of each call that gets through and this list is not emptied
    // between tests, so the check looks for one matching entry, not an exact list.
    expect(fakeStore.options).toContainEqual({
      keychainAccessible: fakeStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });

  it('lists its items in the platform form, keeping the index through parallel writes', async () => {
    // The three writes start without waiting for each other. If their index updates overlapped,
    // the last one to finish could drop the keys the others had added.
    await Promise.all(
      ['@auth-user', '@auth-token', 'persist:auth'].map((key) => secureBackend.setItem(key, key)),
    );
    await secureBackend.removeItem('persist:auth');
    expect(await secureBackend.getAllItems()).toEqual([
      [
        { key: '@auth-user', value: '@auth-user' },
        { key: '@auth-token', value: '@auth-token' },
      ],
    ]);
    // The same back end instance answers in the other form, so the platform has to be read at the
    // call and not when the back end is created.
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await secureBackend.getAllItems()).toEqual({
      '@auth-user': '@auth-user',
      '@auth-token': '@auth-token',
    });
  });
});

describe('createSecureStorage', () => {
  it('answers through the promise and the error-first callback', async () => {
    const adapter = createSecureStorage();
    const callback = jest.fn();
    await adapter.setItem('persist:root', '{}', callback);
    expect(callback).toHaveBeenLastCalledWith(null, undefined);
    await expect(adapter.getItem('persist:root', callback)).resolves.toBe('{}');
    expect(callback).toHaveBeenLastCalledWith(null, '{}');
    await expect(adapter.getItem('never-written')).resolves.toBeNull();
    await expect(adapter.getAllKeys(callback)).resolves.toEqual(['persist:root']);
    expect(callback).toHaveBeenLastCalledWith(null, ['persist:root']);
    await adapter.removeItem('persist:root', callback);
    await expect(adapter.getAllKeys()).resolves.toEqual([]);
  });

  it('reports a failure twice: to the callback, then as the rejection', async () => {
    fakeStore.setFailing(true);
    const adapter = createSecureStorage();
    // Each operation gets a fresh callback, so a call made by one cannot satisfy the check of the
    // next. The adapter calls back with the error and then rethrows it, hence both expectations.
    for (const run of [
      (cb: jest.Mock) => adapter.getItem('k', cb),
      (cb: jest.Mock) => adapter.setItem('k', 'v', cb),
      (cb: jest.Mock) => adapter.removeItem('k', cb),
      (cb: jest.Mock) => adapter.getAllKeys(cb),
    ]) {
      const callback = jest.fn();
      await expect(run(callback)).rejects.toThrow('refused');
      expect(callback).toHaveBeenCalledWith(expect.any(Error));
    }
  });

  it.each([
    ['iOS', [[{ key: '@auth-user' }, { key: '@auth-token' }]], ['@auth-user', '@auth-token']],
    ['Android', { '@auth-user': 'u', '@auth-token': 't' }, ['@auth-user', '@auth-token']],
    ['iOS with nothing stored', [[]], []],
  ])('turns the %s answer into a list of keys', (_platform, answer, keys) => {
    expect(keysOf(answer as never)).toEqual(keys);
  });
});

describe('secure store operations', () => {
  it('round-trip a value and read an absent key as null', async () => {
    await storeItemToSecureStorage('@auth-user', '{"name":"Sara"}');
    await expect(getItemFromSecureStorage('@auth-user')).resolves.toBe('{"name":"Sara"}');
    await removeItemFromSecureStorage('@auth-user');
    await removeItemFromSecureStorage('@auth-user');
    await expect(getItemFromSecureStorage('@auth-user')).resolves.toBeNull();
  });

  it('swallow a refusing store: writes and removals settle, reads give no value', async () => {
    fakeStore.setFailing(true);
    await expect(storeItemToSecureStorage('@auth-token', '"t"')).resolves.toBeUndefined();
    await expect(removeItemFromSecureStorage('@auth-token')).resolves.toBeUndefined();
    // Undefined marks a failed read, whereas an absent key reads as null; callers can tell the two
    // apart.
    await expect(getItemFromSecureStorage('@auth-token')).resolves.toBeUndefined();
  });
});

describe('plain store operations', () => {
  it('save, read and remove with their result records', async () => {
    await expect(getDataFromStorage('cart')).resolves.toBeNull();
    await expect(storeDataToStorage('cart', '[]')).resolves.toEqual({
      res: 'data saved to storage',
    });
    await expect(getDataFromStorage('cart')).resolves.toBe('[]');
    await expect(removeItemFromStorage('cart')).resolves.toEqual({ status: true });
    await expect(getDataFromStorage('cart')).resolves.toBeNull();
  });

  it('pass the store failures on', async () => {
    const failure = new Error('disk full');
    // The rejection applies to the next call only, and the restore after each test removes the
    // spy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    // A failed save rejects with a record wrapping the error, while a failed read rejects with the
    // very same error object.
    await expect(storeDataToStorage('cart', '[]')).rejects.toEqual({ err: failure });
    await expect(getDataFromStorage('cart')).rejects.toBe(failure);
  });
});

describe('long values on the phone', () => {
  const long = (seed: string, length: number) =>
    Array.from({ length }, (_, i) => `${seed}${i}é🛒`).join(',');

  // Android's keystore takes values of a bounded size; its items are listed in its own form.
  beforeEach(() => {
    // Outer hooks run before nested ones, so this limit replaces the Infinity set at the top of
    // the file.
    fakeStore.setMaxValueBytes(2048);
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('splits on whole characters into parts the keychain takes', () => {
    const value = long('x', 900);
    const parts = splitValue(value);
    expect(parts.join('')).toBe(value);
    for (const part of parts) {
      // The limit is in UTF-8 bytes, not string length: "x0é🛒" has length 5 but takes 1 + 1 + 2 +
      // 4 = 8 bytes.
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(PART_BYTES);
      // The cart emoji is two UTF-16 units. A part starting with the low half or ending with the
      // high half was cut inside it, and a lone half does not survive UTF-8 encoding.
      expect(part).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
    }
  });

  it.each([
    ['short, then long', 'short', long('a', 400)],
    ['long, then long', long('a', 400), long('b', 500)],
    ['long, then short', long('a', 400), 'short'],
  ])('keeps a value of any length: %s', async (_name, first, second) => {
    await secureBackend.setItem('persist:storage', first);
    await secureBackend.setItem('persist:storage', second);
    expect(await secureBackend.getItem('persist:storage')).toBe(second);
    expect(await secureBackend.getAllItems()).toEqual({ 'persist:storage': second });
    // The parts of the first value are gone: only the item, its parts and the index remain.
    const parts = splitValue(second).length;
    // A value that fits one part sits in the item itself, giving item plus index, 2 entries. A
    // value of three parts gives 3 + 2 = 5, and any leftover part of the first value would raise
    // the count.
    expect(fakeStore.items.size).toBe(parts > 1 ? parts + 2 : 2);
  });

  it('reads either the old or the new value whenever a write is cut short', async () => {
    const before = long('a', 400);
    const after = long('b', 500);
    // Upper bound for the cuts: the new parts written, the old parts removed, and two more for the
    // item and the index. Removals count because the fake charges them like writes.
    const writes = splitValue(after).length + splitValue(before).length + 2;
    for (let cut = 0; cut <= writes; cut++) {
      // Each round starts from an empty store with an unlimited budget, so the old value is
      // completely in place before the cut applies.
      fakeStore.items.clear();
      fakeStore.setWritesLeft(Infinity);
      await secureBackend.setItem('persist:storage', before);
      fakeStore.setWritesLeft(cut);
      await secureBackend.setItem('persist:storage', after).catch(() => undefined);
      fakeStore.setWritesLeft(Infinity);
      expect([before, after]).toContain(await secureBackend.getItem('persist:storage'));
    }
  });

  it.each([
    ['a part gone missing', (key: string) => fakeStore.items.delete(key)],
    ['a torn part', (key: string) => fakeStore.items.set(key, fakeStore.items.get(key)!.slice(3))],
  ])('gives no value, and no crash, for %s', async (_name, damage) => {
    await secureBackend.setItem('persist:storage', long('a', 400));
    // The map keeps insertion order, so index 1 below is the second part stored; 400 pieces take
    // 4289 bytes, more than two entries of 2048 can hold.
    const parts = [...fakeStore.items.keys()].filter((key) => key.includes('_parts.'));
    expect(parts.length).toBeGreaterThan(1);
    damage(parts[1]);
    expect(await secureBackend.getItem('persist:storage')).toBeNull();
    expect(await secureBackend.getAllItems()).toEqual({});
    // Null rather than undefined shows that the read noticed the damage without throwing, since
    // this function turns a thrown error into undefined.
    expect(await getItemFromSecureStorage('persist:storage')).toBeNull();
  });

  it('removes every part with the value', async () => {
    await secureBackend.setItem('persist:storage', long('a', 400));
    await secureBackend.removeItem('persist:storage');
    // The index entry outlives the last item; the item and its parts do not.
    expect([...fakeStore.items.keys()]).toEqual(['_index']);
    expect(await secureBackend.getItem('persist:storage')).toBeNull();
  });
});
