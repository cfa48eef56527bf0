// Stands in for the phone's secure store, which has no implementation off the device. It keeps
// the real store's key rule, so keys the app forgot to encode fail here as they would there.
const VALID_KEY = /^[\w.-]+$/;

export const items = new Map<string, string>();
const state = {
  failing: false,
  delayMs: 0,
  maxValueBytes: Infinity,
  writesLeft: Infinity,
};

export function setFailing(failing: boolean) {
  state.failing = failing;
}

// Some iOS Keychains refuse values longer than about 2 KB.
export function setMaxValueBytes(bytes: number) {
  state.maxValueBytes = bytes;
}

// The app is killed after this many more writes: every later write and removal fails.
export function setWritesLeft(count: number) {
  state.writesLeft = count;
}

function spendWrite() {
  if (state.writesLeft <= 0) throw new Error('The app was closed.');
  state.writesLeft--;
}

// A slow device: every operation answers after this many milliseconds.
export function setDelay(delayMs: number) {
  state.delayMs = delayMs;
}

const wait = () =>
  state.delayMs > 0 ? new Promise((resolve) => setTimeout(resolve, state.delayMs)) : undefined;

function check(key: string) {
  if (state.failing) throw new Error('The secure store refused the operation.');
  if (!VALID_KEY.test(key)) {
    throw new Error(`Invalid key provided to SecureStore: "${key}"`);
  }
}

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 7;
export const options: unknown[] = [];

export async function getItemAsync(key: string, opts?: unknown): Promise<string | null> {
  await wait();
  check(key);
  options.push(opts);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, opts?: unknown): Promise<void> {
  await wait();
  check(key);
  spendWrite();
  if (Buffer.byteLength(value, 'utf8') > state.maxValueBytes) {
    throw new Error('The keychain refused a value this long.');
  }
  options.push(opts);
  items.set(key, value);
}

export async function deleteItemAsync(key: string, opts?: unknown): Promise<void> {
  await wait();
  check(key);
  spendWrite();
  options.push(opts);
  items.delete(key);
}
