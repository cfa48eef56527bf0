// The browser has no secure credential store. Values are encrypted with AES-GCM under a key
// that is generated non-extractable and kept in IndexedDB. What that protects against: other
// sites (storage is per origin), scripts and extensions that read storage through the usual
// APIs (they find only ciphertext, and the key object can be used but never read out),
// tampering, and values moved from one name to another. What it cannot protect against: someone
// who holds the browser profile's files, since the key's bytes are in its IndexedDB files on
// disk, and script running in this page, which can use the key as the app does.
// Without WebCrypto or IndexedDB (an insecure context) every operation fails. Ours, since the
// libraries that encrypt web storage (secure-ls and the like) keep their key in the script or in
// storage beside the values; WebCrypto's non-extractable key is what keeps it out of reach.
import type { AllItems, SecureBackend } from './secureBackend';

const DB_NAME = 'secure-store';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

type PageMessage = { changed: string } | 'key replaced';

const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// The item's own name is bound in as associated data, so a value moved under another name
// does not decrypt.
async function seal(name: string, value: string, withKey: CryptoKey): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    withKey,
    encoder.encode(value),
  );
  return { iv, data };
}

async function openWith(name: string, sealed: Sealed, withKey: CryptoKey) {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      withKey,
      sealed.data,
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

// The key and its generation: a page that replaces the key writes a new generation beside it,
// so another page can tell, before it seals a value, that the key it holds has gone.
type HeldKey = { key: CryptoKey; generation: string | undefined };
type SealedUnder = { sealed: Sealed; generation: string | undefined };
const GENERATION_ID = 'aes-gcm-generation';

// One page's connection to the store and the key it holds: what it reads opened, what it writes
// sealed, and the key replaced on request.
class PageKeys {
  private opened: Promise<IDBDatabase> | undefined;
  private cryptoKey: Promise<HeldKey> | undefined;

  database(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
      return Promise.reject(new Error('secure storage needs WebCrypto and IndexedDB'));
    }
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ITEMS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    }).catch((error) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  async store(name: string, mode: IDBTransactionMode = 'readonly') {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  async storedGeneration(): Promise<string | undefined> {
    return (await request((await this.store(KEYS)).get(GENERATION_ID))) as string | undefined;
  }

  key(): Promise<HeldKey> {
    this.cryptoKey ??= (async () => {
      const keys = await this.store(KEYS);
      const [existing, generation] = (await Promise.all([
        request(keys.get(KEY_ID)),
        request(keys.get(GENERATION_ID)),
      ])) as [CryptoKey | undefined, string | undefined];
      if (existing) return { key: existing, generation };
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): when another tab created a key first, use that one.
      try {
        await request((await this.store(KEYS, 'readwrite')).add(created, KEY_ID));
        return { key: created, generation: undefined };
      } catch {
        const stored = (await request((await this.store(KEYS)).get(KEY_ID))) as CryptoKey;
        return { key: stored, generation: await this.storedGeneration() };
      }
    })().catch((error) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  // The key to seal a write with: the one held, unless another page has replaced it since.
  async sealingKey(): Promise<CryptoKey> {
    const held = await this.key();
    if ((await this.storedGeneration()) === held.generation) return held.key;
    this.cryptoKey = undefined;
    return (await this.key()).key;
  }

  // A value sealed under the key held now, and that key's generation, for a write to put once
  // its turn comes.
  async sealNow(name: string, value: string): Promise<SealedUnder> {
    const held = await this.key();
    return { sealed: await seal(name, value, held.key), generation: held.generation };
  }

  // Puts a value sealed before, if the key it was sealed under is still the stored one (under
  // the lock, which a key replacement holds too, so it cannot change in between). Whether it
  // was put.
  async putIfCurrent(name: string, { sealed, generation }: SealedUnder): Promise<boolean> {
    if ((await this.storedGeneration()) !== generation) return false;
    await request((await this.store(ITEMS, 'readwrite')).put(sealed, name));
    return true;
  }

  async open(name: string, sealed: Sealed): Promise<string | null> {
    const opened = await openWith(name, sealed, (await this.key()).key);
    if (opened !== null) return opened;
    // Sealed under a key another page has put in place since this one read its own, before
    // word of it came: the stored key opens it. Tampered or moved under another name: no value.
    this.cryptoKey = undefined;
    return openWith(name, sealed, (await this.key()).key);
  }

  async readAll(): Promise<Record<string, string>> {
    const items = await this.store(ITEMS);
    const [names, values] = await Promise.all([
      request(items.getAllKeys()),
      request(items.getAll() as IDBRequest<Sealed[]>),
    ]);
    const record: Record<string, string> = {};
    for (let i = 0; i < names.length; i++) {
      const value = await this.open(String(names[i]), values[i]);
      if (value !== null) record[String(names[i])] = value;
    }
    return record;
  }

  // A new key for the items that remain, and the old key gone: what was sealed under it before
  // (a signed-out user's token, left in the profile's files until the browser compacts them)
  // can no longer be opened with the key the profile holds.
  async replaceKey(): Promise<void> {
    const remaining = await this.readAll();
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const generation = crypto.randomUUID();
    this.cryptoKey = Promise.resolve({ key: created, generation });
    try {
      const sealed = await Promise.all(
        Object.entries(remaining).map(
          async ([name, value]) => [name, await seal(name, value, created)] as const,
        ),
      );
      const transaction = (await this.database()).transaction([KEYS, ITEMS], 'readwrite');
      transaction.objectStore(KEYS).put(created, KEY_ID);
      transaction.objectStore(KEYS).put(generation, GENERATION_ID);
      const items = transaction.objectStore(ITEMS);
      items.clear();
      for (const [name, value] of sealed) items.put(value, name);
      await completed(transaction);
    } catch (error) {
      // Nothing was replaced: the stored key stays the one in use.
      this.cryptoKey = undefined;
      throw error;
    }
  }

  // Another page replaced the key: the next use reads it again.
  forget() {
    this.cryptoKey = undefined;
  }
}

// One page's secure store: its connection, the key it holds, what it has seen and its channel
// to the shop's other pages are its own, made with the app rather than at import, so that a
// test's fresh app (a fresh page) starts with none of an earlier one's.
export function createSecureBackend(): SecureBackend {
  const keys = new PageKeys();

  // What this page last read or wrote under each name (null: nothing). A write of the same value
  // changes nothing this page has not seen: it is neither written nor told, so that taking
  // another page's change (which writes it back) does not echo between the pages. Another page's
  // change reaches this one as a notice, and the read that follows it brings this map up to date.
  const seen = new Map<string, string | null>();

  // The shop's other pages in this browser. They keep the key they read, and a write they
  // sealed under it after this page replaced it would not open after a reload: each is told to
  // read the key again. They are also told which item this page changed, so that they can take
  // the new value instead of writing theirs over it.
  const otherPages =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(DB_NAME);
  const changeListeners = new Set<(name: string) => void>();
  if (otherPages) {
    otherPages.onmessage = ({ data }: MessageEvent<PageMessage>) => {
      if (typeof data === 'object' && data && typeof data.changed === 'string') {
        // What this page knew of that item is no longer so.
        seen.delete(data.changed);
        for (const listener of changeListeners) listener(data.changed);
      } else {
        keys.forget();
      }
    };
  }

  function tellOtherPages(message: PageMessage) {
    otherPages?.postMessage(message);
  }

  // Operations run one after another in this page. Those that write also run under one lock
  // across the shop's pages (where the browser has Web Locks), so that a key replacement never
  // meets a write sealed under the key it replaces, which would be lost. Reads need no lock,
  // whose grant comes from the browser only after its next frame: each of the store's
  // transactions is whole, so a read finds an item from before or after another page's
  // replacement, and one sealed under the newer key opens with the stored key (open above).
  let queueTail: Promise<unknown> = Promise.resolve();
  function inTurn<T>(work: () => Promise<T>, { read = false } = {}): Promise<T> {
    const locked = (): Promise<T> =>
      locks && !read ? (locks.request(DB_NAME, work) as Promise<T>) : work();
    const run = queueTail.then(locked, locked);
    queueTail = run.catch(() => undefined);
    return run;
  }

  return {
    getItem: (name: string): Promise<string | null> =>
      inTurn(
        async () => {
          // What this page knows is current while other pages' changes are heard (they remove
          // it), and answered without the store, whose reply after a tap that changed the page
          // comes only after the browser's next frame: every signed request reads the token.
          if (otherPages && seen.has(name)) return seen.get(name)!;
          const sealed = (await request((await keys.store(ITEMS)).get(name))) as Sealed | undefined;
          const value = sealed ? await keys.open(name, sealed) : null;
          seen.set(name, value);
          return value;
        },
        { read: true },
      ),

    setItem(name: string, value: string): Promise<void> {
      // Sealed at once, in the task of the change, under the key held: the browser encrypts
      // while the turn and the lock are waited for, and the write has only to be put.
      const early = seen.get(name) === value ? undefined : keys.sealNow(name, value);
      early?.catch(() => undefined);
      return inTurn(async () => {
        if (seen.get(name) === value) return;
        const put = early && (await keys.putIfCurrent(name, await early));
        if (!put) {
          // Another page replaced the key since (or nothing was sealed): sealed again under
          // the stored key.
          const sealed = await seal(name, value, await keys.sealingKey());
          await request((await keys.store(ITEMS, 'readwrite')).put(sealed, name));
        }
        seen.set(name, value);
        tellOtherPages({ changed: name });
      });
    },

    removeItem: (name: string): Promise<void> =>
      inTurn(async () => {
        if (seen.get(name) === null) return;
        const there = (await request((await keys.store(ITEMS)).count(name))) > 0;
        seen.set(name, null);
        if (!there) return;
        await request((await keys.store(ITEMS, 'readwrite')).delete(name));
        tellOtherPages({ changed: name });
      }),

    getAllItems: (): Promise<AllItems> => inTurn(() => keys.readAll(), { read: true }),

    replaceKey: (): Promise<void> =>
      inTurn(async () => {
        await keys.replaceKey();
        tellOtherPages('key replaced');
      }),

    // Calls the listener with the name of each item another page of the shop changes.
    onChangedElsewhere(listener: (name: string) => void): () => void {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },

    // This page's store is done with (a test's app replaced by a fresh one): it hears no more.
    close() {
      otherPages?.close();
      changeListeners.clear();
    },
  };
}
