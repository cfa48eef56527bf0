// Password hashes: scrypt, with the cost written into each hash.
import { randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const KEY_LENGTH = 32;
// Each stored hash names its own cost, so the cost can be raised later and old passwords
// still check. Hashes from before the cost was written use these same values.
export const DEFAULT_COST = { N: 16384, r: 8, p: 1 } as const;
const MAX_MEMORY = 64 * 1024 * 1024;

// The costs a server may be set to hash at: scrypt takes powers of two, and past this one a
// hash needs more than MAX_MEMORY.
export const isHashCost = (N: number) => Number.isInteger(Math.log2(N)) && N >= 2 && N <= 32768;

// A new hash at cost N (the server's setting; the tests set a low one).
export async function hashPassword(password: string, N: number = DEFAULT_COST.N): Promise<string> {
  const cost = { ...DEFAULT_COST, N };
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: MAX_MEMORY });
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

function readHash(stored: string) {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  if (parts.length === 3) return { ...DEFAULT_COST, salt: parts[1], key: parts[2] };
  if (parts.length !== 6) return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every(Number.isInteger)) return undefined;
  return { N, r, p, salt: parts[4], key: parts[5] };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = readHash(stored);
  if (!hash || !hash.salt || !hash.key) return false;
  const expected = Buffer.from(hash.key, 'base64');
  const { N, r, p } = hash;
  const actual = await scrypt(password, Buffer.from(hash.salt, 'base64'), expected.length, {
    N,
    r,
    p,
    maxmem: MAX_MEMORY,
  });
  return timingSafeEqual(actual, expected);
}

// An unknown login is checked against a hash at the server's cost, so it takes as long as a
// known one and the answer's timing does not tell which logins exist. One per cost, made once.
const dummies = new Map<number, Promise<string>>();
export function dummyHash(N: number = DEFAULT_COST.N): Promise<string> {
  let dummy = dummies.get(N);
  if (!dummy) dummies.set(N, (dummy = hashPassword(randomBytes(16).toString('hex'), N)));
  return dummy;
}
