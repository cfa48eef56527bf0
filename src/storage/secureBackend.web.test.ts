/*
 * Drives the encrypted browser store through its own operations, and reaches around them into
 * IndexedDB to inspect, alter or plant what lies at rest. Each call of load() stands for one open
 * page with its own held key and memory, while the pages of a test share one database. A running
 * page may answer from memory, so a test that must know what was really stored asks a newly loaded
 * page. The raw helpers create no object stores, so a backend has to have used the database before
 * they run.
 */
import type { SecureBackend } from './secureBackend';
import { createSecureBackend } from './secureBackend.web';

// A fresh backend is a fresh page load: nothing is cached in memory, only IndexedDB remains.
const pages: SecureBackend[] = [];
/**
 * Touches neither the database nor the key: the page's first operation opens them. Each page is
 * recorded so that the hook below can close its channel.
 */
async function load(): Promise<SecureBackend> {
  const page = createSecureBackend();
  pages.push(page);
  return page;
}
// Runs after a failed test too. splice(0) empties the list as it hands the pages over, so none is
// closed twice; a page left open would go on hearing later tests, whose channels have the same
// name.
afterEach(() => {
  for (const page of pages.splice(0)) page.close();
});

async function rawItems(): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('secure-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('items', 'readwrite').objectStore('items');
  const read = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
  // Both requests are made in one transaction and both answer in ascending key order, so the index
  // pairs each name with its own value.
  const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
  db.close();
  return keys.map((key, i) => ({ key, value: values[i] }));
}

/**
 * The item must exist, since change is given what the store holds. The put is issued inside the
 * get's success callback, while the transaction is still active.
 */
async function rewrite(
  key: string,
  change: (value: { iv: Uint8Array; data: ArrayBuffer }) => unknown,
) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('secure-store', 1);
    open.onsuccess = () => resolve(open.result);
  });
  const store = db.transaction('items', 'readwrite').objectStore('items');
  await new Promise<void>((resolve) => {
    const get = store.get(key);
    get.onsuccess = () => {
      store.put(change(get.result), key).onsuccess = () => resolve();
    };
  });
  db.close();
}

async function putRaw(key: string, value: unknown) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('secure-store', 1);
    open.onsuccess = () => resolve(open.result);
  });
  await new Promise<void>((resolve) => {
    db.transaction('items', 'readwrite').objectStore('items').put(value, key).onsuccess = () =>
      resolve();
  });
  db.close();
}

// What another page's key replacement leaves in the store, in its one transaction: a new key,
// and the item sealed under it. No word of it is sent.
async function replaceKeyUnheard(name: string, value: string) {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  // The name has to be bound in as associated data just as the backend does it, or the reader
  // could not open the item even with the right key.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(value),
  );
  const db = await new Promise<IDBDatabase>((resolve) => {
    const open = indexedDB.open('secure-store', 1);
    open.onsuccess = () => resolve(open.result);
  });
  // Only the key and this one item change. Items sealed earlier stay in place under the old key
  // and no longer open.
  const transaction = db.transaction(['keys', 'items'], 'readwrite');
  transaction.objectStore('keys').put(key, 'aes-gcm');
  transaction.objectStore('items').put({ iv, data }, name);
  // Waits for the commit, so a read that follows finds the new key and the new item together.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();
}

const TOKEN = 'tok_9f2c1d77e0b84a3c';

describe('secure back end on the web', () => {
  beforeEach(() => {
    // An empty factory leaves earlier databases behind, so the first operation of each test
    // creates the object stores and a key anew.
    indexedDB = new IDBFactory();
  });

  it('replaces its key: a removed value put back from a copy stays unreadable, the rest stays', async () => {
    const backend = await load();
    await backend.setItem('@auth-token', JSON.stringify(TOKEN));
    await backend.setItem('persist:storage', '{"Cart":"[]"}');
    const copy = (await rawItems()).find((item) => item.key === '@auth-token')!.value;
    await backend.removeItem('@auth-token');
    await backend.replaceKey();
    // A copy of the profile's files from before still holds the token's ciphertext.
    await putRaw('@auth-token', copy);

    const afterRestart = await load();
    expect(await afterRestart.getItem('@auth-token')).toBeNull();
    expect(await afterRestart.getItem('persist:storage')).toBe('{"Cart":"[]"}');
    expect(await backend.getItem('persist:storage')).toBe('{"Cart":"[]"}');
  });

  it('seals a write that comes while the key is replaced under the new key', async () => {
    const backend = await load();
    await backend.setItem('a', '1');
    // The calls take their turns in this order, but both values are sealed at once, under the old
    // key with generation undefined. When their turns come the stored generation is a new UUID, so
    // putIfCurrent refuses them and they are sealed again.
    await Promise.all([backend.replaceKey(), backend.setItem('b', '2'), backend.setItem('a', '3')]);
    const afterRestart = await load();
    expect(await afterRestart.getItem('a')).toBe('3');
    expect(await afterRestart.getItem('b')).toBe('2');
  });

  it('keeps only ciphertext at rest, with a fresh IV for every write', async () => {
    const backend = await load();
    await backend.setItem('@auth-token', JSON.stringify(TOKEN));
    const first = (await rawItems())[0].value as { iv: Uint8Array; data: ArrayBuffer };
    // The value has to differ from the first: writing the same one again is skipped and would
    // leave the first IV in place.
    await backend.setItem('@auth-token', JSON.stringify(`${TOKEN}2`));
    const second = (await rawItems())[0].value as { iv: Uint8Array; data: ArrayBuffer };

    const plainText = new TextDecoder().decode(new Uint8Array(first.data));
    expect(plainText).not.toContain(TOKEN);
    // Compares the bytes as comma-separated numbers: "tok" would be [116,111,107], and slice(1,
    // -1) drops the brackets so that the run can be found inside a longer list.
    expect(JSON.stringify(Array.from(new Uint8Array(first.data)))).not.toContain(
      JSON.stringify(Array.from(new TextEncoder().encode(TOKEN))).slice(1, -1),
    );
    // AES-GCM loses its protection when an IV is used twice under one key.
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv));
    expect(await backend.getItem('@auth-token')).toBe(JSON.stringify(`${TOKEN}2`));
  });

  it('reads after a reload what the earlier page wrote, and lists it as a record', async () => {
    await (await load()).setItem('persist:storage', '{"Cart":"[]"}');
    const reloaded = await load();
    expect(await reloaded.getItem('persist:storage')).toBe('{"Cart":"[]"}');
    expect(await reloaded.getAllItems()).toEqual({ 'persist:storage': '{"Cart":"[]"}' });
    await reloaded.removeItem('persist:storage');
    expect(await reloaded.getItem('persist:storage')).toBeNull();
  });

  it('reads a tampered value, or one moved under another name, as no value', async () => {
    const backend = await load();
    await backend.setItem('@auth-user', '{"name":"Sara"}');
    await backend.setItem('@auth-token', '"t"');
    await rewrite('@auth-user', (value) => {
      const data = new Uint8Array(value.data.slice(0));
      // One flipped bit is enough for AES-GCM's authentication tag to fail, so decryption rejects
      // instead of giving altered text.
      data[0] ^= 1;
      return { ...value, data: data.buffer };
    });
    // Found at rest by the next page; the running one goes on with what it holds.
    expect(await (await load()).getItem('@auth-user')).toBeNull();
    expect(await backend.getItem('@auth-user')).toBe('{"name":"Sara"}');

    const moved = (await rawItems()).find((item) => item.key === '@auth-token')!.value;
    await rewrite('@auth-user', () => moved);
    expect(await (await load()).getItem('@auth-user')).toBeNull();
  });

  it('fails every operation without WebCrypto', async () => {
    const subtle = crypto.subtle;
    Object.defineProperty(crypto, 'subtle', { value: undefined, configurable: true });
    try {
      const backend = await load();
      await expect(backend.setItem('k', 'v')).rejects.toThrow('WebCrypto');
      // The write that failed before this does not block the queue: the read still gets its turn
      // and fails for its own reason.
      await expect(backend.getItem('k')).rejects.toThrow('WebCrypto');
    } finally {
      Object.defineProperty(crypto, 'subtle', { value: subtle, configurable: true });
    }
  });
});

describe('secure back end with two pages open', () => {
  beforeEach(() => {
    indexedDB = new IDBFactory();
  });

  it('seals a write under the key another page has put in place of the one it held', async () => {
    const [signedOut, other] = [await load(), await load()];
    await signedOut.setItem('persist:storage', '{"Cart":"[]"}');
    // This read makes the other page hold the first key, which the replacement below turns stale.
    expect(await other.getItem('persist:storage')).toBe('{"Cart":"[]"}');
    // A third channel of the same name hears the notice too, which gives the test something to
    // wait for.
    const listener = new BroadcastChannel('secure-store');
    const told = new Promise((resolve) => (listener.onmessage = resolve));
    await signedOut.replaceKey();
    await told;
    listener.close();
    // The other page's own listener hears it in the same round.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await other.setItem('persist:storage', '{"Cart":"[1]"}');

    expect(await (await load()).getItem('persist:storage')).toBe('{"Cart":"[1]"}');
  });

  it('reads what another page sealed under the key it put in place, before word of it comes', async () => {
    const writer = await load();
    await writer.setItem('@auth-user', '{"name":"Sara"}');
    await writer.setItem('@auth-token', JSON.stringify(TOKEN));
    // The reader holds the key it read another item with, and has not read this one.
    const reader = await load();
    expect(await reader.getItem('@auth-user')).toBe('{"name":"Sara"}');
    await replaceKeyUnheard('@auth-token', JSON.stringify(`${TOKEN}2`));

    // The held key fails to open the item, so the page drops it, reads the stored key and tries
    // once more.
    expect(await reader.getItem('@auth-token')).toBe(JSON.stringify(`${TOKEN}2`));
    expect(await reader.getAllItems()).toMatchObject({
      '@auth-token': JSON.stringify(`${TOKEN}2`),
    });
  });

  it('reads while another page holds the store for a write, and writes once it is done', async () => {
    const [page, other] = [await load(), await load()];
    await page.setItem('persist:storage', '{"Cart":"[]"}');
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let granted = () => {};
    const holding = new Promise<void>((resolve) => (granted = resolve));
    // Takes the lock by the name the backend's writes ask for; it stays held until the promise
    // returned here resolves.
    const lock = navigator.locks.request('secure-store', () => {
      granted();
      return held;
    });
    await holding;

    // Would never settle if reads waited for the lock, which is released only further down.
    expect(await other.getItem('persist:storage')).toBe('{"Cart":"[]"}');
    let written = false;
    const write = other.setItem('persist:storage', '{"Cart":"[1]"}').then(() => (written = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(written).toBe(false);
    release();
    await Promise.all([lock, write]);
    expect(await (await load()).getItem('persist:storage')).toBe('{"Cart":"[1]"}');
  });

  it('keeps a write another page makes while this one replaces the key', async () => {
    const [signingOut, other] = [await load(), await load()];
    await signingOut.setItem('persist:storage', '{"Cart":"[]"}');
    expect(await other.getItem('persist:storage')).toBe('{"Cart":"[]"}');
    // The other page writes while the replacement is under way, before any word of it arrives.
    const replaced = signingOut.replaceKey();
    const written = other.setItem('persist:storage', '{"Cart":"[1]"}');
    // Either order keeps the write. If the replacement gets the lock first, the write finds a new
    // generation and seals again; if the write does, the replacement reads it and seals it under
    // the new key.
    await Promise.all([replaced, written]);

    expect(await (await load()).getItem('persist:storage')).toBe('{"Cart":"[1]"}');
  });

  it('tells the other pages which item it changed, and nothing of a write that changes nothing', async () => {
    const [writer, other] = [await load(), await load()];
    const heard: string[] = [];
    other.onChangedElsewhere((name) => heard.push(name));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

    await writer.setItem('persist:storage', '{"Cart":"[]"}');
    await writer.setItem('persist:storage', '{"Cart":"[]"}');
    await writer.removeItem('@auth-user');
    await settle();
    // One notice from three calls: the second write matches what the writer remembers, and the
    // removal finds no such item.
    expect(heard).toEqual(['persist:storage']);
    // Read now, and so known to the other page until the next change is heard.
    expect(await other.getItem('persist:storage')).toBe('{"Cart":"[]"}');

    // The text 'null' is a value like any other, unlike the null the writer remembers for a
    // missing item, so this is written and told.
    await writer.setItem('@auth-user', 'null');
    await writer.removeItem('@auth-user');
    await writer.setItem('persist:storage', '{"Cart":"[1]"}');
    await settle();
    expect(heard).toEqual(['persist:storage', '@auth-user', '@auth-user', 'persist:storage']);
    expect(await other.getItem('persist:storage')).toBe('{"Cart":"[1]"}');
  });

  it('writes a value again once another page has changed it meanwhile', async () => {
    const [first, second] = [await load(), await load()];
    await first.setItem('persist:storage', '{"Cart":"[1]"}');
    await second.setItem('persist:storage', '{"Cart":"[2]"}');
    // Leaves time for the notice that makes the first page forget its '[1]'; while it remembered
    // that, the write below would be skipped as unchanged.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The first page's value is no longer the stored one, though it is the last it wrote.
    await first.setItem('persist:storage', '{"Cart":"[1]"}');
    expect(await (await load()).getItem('persist:storage')).toBe('{"Cart":"[1]"}');
  });

  it('opens its channel when it is made, not when its module is imported, and closes it', async () => {
    const opened = jest.spyOn(globalThis, 'BroadcastChannel');
    try {
      // Gives the module a fresh registry, so its top-level code runs again under the spy despite
      // the import above.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module afresh
        require('./secureBackend.web');
      });
      expect(opened).not.toHaveBeenCalled();
    } finally {
      opened.mockRestore();
    }
    const [writer, closed] = [await load(), await load()];
    const heard: string[] = [];
    closed.onChangedElsewhere((name) => heard.push(name));
    // Closes only this page's channel and drops its listeners; the writer goes on storing and
    // telling.
    closed.close();
    await writer.setItem('persist:storage', '{"Cart":"[3]"}');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual([]);
  });
});
