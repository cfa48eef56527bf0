import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Db } from './db';

const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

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

  // Only the hash is kept, so a copy of the database signs nobody in.
  issue(userId: number): string {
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

// Failed sign-ins per login and per address, in a sliding window.
export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit = 10,
    private readonly windowMs = 15 * 60 * 1000,
  ) {}

  private recent(key: string, now: number) {
    const times = (this.failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    this.failures.set(key, times);
    return times;
  }

  blocked(keys: string[], now = Date.now()): boolean {
    return keys.some((key) => this.recent(key, now).length >= this.limit);
  }

  fail(keys: string[], now = Date.now()) {
    for (const key of keys) this.recent(key, now).push(now);
  }

  succeed(key: string) {
    this.failures.delete(key);
  }
}
