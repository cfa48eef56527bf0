import type { FastifyRequest } from 'fastify';

import type { Data } from '../data';
import type { UserRow } from '../data/users';
import type { Db } from '../db';
import { Refusal, refused } from '../envelope';
import type { Limits } from '../limits';
import type { Settings } from '../settings';
import type { Tokens } from '../tokens';

export type Context = {
  db: Db;
  data: Data;
  settings: Settings;
  tokens: Tokens;
  limits: Limits;
};

export const SIGN_IN_AGAIN = 'Your session has ended. Please sign in again.';

export function requireUser(context: Context, request: FastifyRequest): UserRow {
  const user = context.tokens.userFor(request.headers.authorization);
  if (!user) throw new Refusal(refused(SIGN_IN_AGAIN));
  return user;
}

// The server's own origin, as the outside sees it.
export const originOf = (context: Context, request: FastifyRequest) =>
  (context.settings.publicUrl || `${request.protocol}://${request.host}`).replace(/\/$/, '');

// Picture paths are stored relative; replies carry full addresses so any client can load them.
export function pictureUrl(context: Context, request: FastifyRequest, path: string): string {
  return `${originOf(context, request)}/pictures/${path}`;
}
