// Sign-in tokens. Only the hash is kept, so a copy of the database signs nobody in.
import { createHash, randomBytes } from 'node:crypto';

import type { Data } from './data';
import type { UserRow } from './data/users';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const bearer = (authorization: string | undefined) =>
  /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];

export class Tokens {
  constructor(
    private readonly data: Data,
    private readonly lifetimeMs: number,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.data.tokens.insert(sha256(token), userId, Date.now() + this.lifetimeMs);
    return token;
  }

  userFor(authorization: string | undefined): UserRow | undefined {
    const token = bearer(authorization);
    if (!token || token === 'null') return undefined;
    return this.data.tokens.userFor(sha256(token), Date.now());
  }

  revoke(authorization: string | undefined) {
    const token = bearer(authorization);
    if (token) this.data.tokens.remove(sha256(token));
  }

  // What tells one session from another without keeping its token: the token's hash.
  sessionOf(authorization: string | undefined): string {
    return sha256(bearer(authorization) ?? '');
  }

  revokeOthers(userId: number, authorization: string | undefined) {
    this.data.tokens.removeOthers(userId, sha256(bearer(authorization) ?? ''));
  }
}
