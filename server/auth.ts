import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Db } from './db';

const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const KEY_LENGTH = 32;
// Each stored hash names its own cost, so the cost can be raised later and old passwords
// still check. Hashes from before the cost was written use these same values.
const COST = { N: 16384, r: 8, p: 1 };
const MAX_MEMORY = 64 * 1024 * 1024;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { ...COST, maxmem: MAX_MEMORY });
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

function readHash(stored: string) {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  if (parts.length === 3) return { ...COST, salt: parts[1], key: parts[2] };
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

// An unknown login is checked against this hash, so it takes as long as a known one and the
// answer's timing does not tell which logins exist.
let dummy: Promise<string> | undefined;
export const dummyHash = () => (dummy ??= hashPassword(randomBytes(16).toString('hex')));

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export type UserRow = {
  id: number;
  name: string;
  email: string;
  mobile: string;
  role_id: number;
  created_at: string;
  password_hash: string;
};

export type PublicUser = Omit<UserRow, 'password_hash'>;

export function publicUser({ password_hash: _hidden, ...user }: UserRow): PublicUser {
  return user;
}

export class Tokens {
  constructor(
    private readonly db: Db,
    private readonly lifetimeMs: number,
  ) {}

  private lastPrune = 0;

  // Only the hash is kept, so a copy of the database signs nobody in. Expired tokens are
  // dropped as new ones are issued, at most once a minute.
  issue(userId: number): string {
    const now = Date.now();
    if (now - this.lastPrune > 60_000) {
      this.lastPrune = now;
      this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
    }
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), userId, Date.now() + this.lifetimeMs);
    return token;
  }

  userFor(authorization: string | undefined): UserRow | undefined {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    if (!match || match[1] === 'null') return undefined;
    return this.db
      .prepare(
        `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.hash = ? AND tokens.expires_at > ?`,
      )
      .get(sha256(match[1]), Date.now()) as UserRow | undefined;
  }

  revokeOthers(userId: number, authorization: string | undefined) {
    const keep = sha256(/^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? '');
    this.db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(userId, keep);
  }
}

// Attempts per key in a sliding window. An attempt is taken before the work it guards (a
// password check), so parallel requests can never do more than the limit between them. Only
// taking an attempt creates an entry; a look leaves none behind, and entries whose attempts
// have all expired are dropped.
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();
  private operations = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const times = this.attempts.get(key);
    if (!times) return 0;
    const now = this.now();
    const live = times.filter((time) => now - time < this.windowMs);
    if (live.length === 0) this.attempts.delete(key);
    else if (live.length !== times.length) this.attempts.set(key, live);
    return live.length;
  }

  spent(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  // One attempt for the key, or none when it is spent.
  take(key: string): boolean {
    this.sweep();
    if (this.spent(key)) return false;
    this.attempts.set(key, [...(this.attempts.get(key) ?? []), this.now()]);
    return true;
  }

  forget(key: string) {
    this.attempts.delete(key);
  }

  get size() {
    return this.attempts.size;
  }

  private sweep() {
    if (++this.operations % 1000 !== 0) return;
    for (const key of [...this.attempts.keys()]) this.count(key);
  }
}

const MINUTES_15 = 15 * 60 * 1000;

// The limits of the account routes. Guesses are limited per address and login, and per
// address; a login's own failures from everywhere only slow its checks down a little, so
// guessing from many addresses cannot shut the owner out.
export class Limits {
  readonly pair: AttemptLimiter;
  readonly address: AttemptLimiter;
  readonly loginFailures: AttemptLimiter;
  readonly recovery: AttemptLimiter;
  readonly passwordChange: AttemptLimiter;

  constructor(now: () => number = Date.now) {
    this.pair = new AttemptLimiter(10, MINUTES_15, now);
    this.address = new AttemptLimiter(100, MINUTES_15, now);
    this.loginFailures = new AttemptLimiter(Infinity, MINUTES_15, now);
    this.recovery = new AttemptLimiter(3, MINUTES_15, now);
    this.passwordChange = new AttemptLimiter(10, MINUTES_15, now);
  }

  // A sign-in takes an attempt of its address and login and one of its address, or neither.
  takeSignIn(address: string, login: string): boolean {
    const pair = `${address}|${login}`;
    if (this.pair.spent(pair) || this.address.spent(address)) return false;
    return this.pair.take(pair) && this.address.take(address);
  }

  signedIn(address: string, login: string) {
    this.pair.forget(`${address}|${login}`);
    this.loginFailures.forget(login);
  }

  // 200 ms from the tenth failure of a login, doubling, at most 3 s.
  loginDelayMs(login: string): number {
    const failures = this.loginFailures.count(login);
    return failures < 10 ? 0 : Math.min(200 * 2 ** (failures - 10), 3000);
  }
}
