import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import type { Data } from '../data';
import type { UserRow } from '../data/users';
import type { Db } from '../db';
import { languageOf } from '../language';
import type { Limits } from '../limits';
import { type MessageKey, type Params, say } from '../messages';
import type { Settings } from '../settings';
import type { Tokens } from '../tokens';

// A plugin's routes, typed from their schemas.
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export type Context = {
  db: Db;
  data: Data;
  settings: Settings;
  tokens: Tokens;
  limits: Limits;
};

declare module 'fastify' {
  interface FastifyRequest {
    // The signed-in user, set by the API's sign-in check before a closed route's handler runs.
    user: UserRow | null;
  }
  interface FastifyContextConfig {
    // Set on the routes registered among the open ones: anyone may call them.
    open?: boolean;
  }
}

// The user of a route that only signed-in users reach.
export function signedInUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error(`${request.url} is not among the signed-in routes`);
  return request.user;
}

// A text of the server's in the language the request asks for.
export const sayTo = (request: FastifyRequest, key: MessageKey, params?: Params): string =>
  say(languageOf(request), key, params);

// The address the request came in on, as a URL host: one the server itself listens on.
function localHost(request: FastifyRequest): string {
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const port = request.socket.localPort;
  return `${address.includes(':') ? `[${address}]` : address}:${port}`;
}

const LOOPBACK = /^(127\.|\[::1\]:)/;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// Whether the request's Host names this server: the address it came in on, or, on loopback,
// localhost at the same port; a Host without a port names the protocol's own (80 for http).
// Anything else (a name an attacker chose) is not the server's.
function isOwnHost(request: FastifyRequest): boolean {
  const named = request.headers.host?.toLowerCase();
  if (!named) return false;
  const host = /:\d+$/.test(named) ? named : `${named}:${DEFAULT_PORTS[request.protocol] ?? ''}`;
  const local = localHost(request);
  if (host === local) return true;
  return LOOPBACK.test(local) && host === `localhost:${local.slice(local.lastIndexOf(':') + 1)}`;
}

// The origin a request may be told the server has: the public address when one is set, else
// the Host the request named when that is one of the server's own names; nothing for a Host of
// the client's choosing, which must never make an address the server hands to others (a reset
// link) or keeps (a cached reply).
export function namedOrigin(context: Context, request: FastifyRequest): string | undefined {
  if (context.settings.publicUrl) return context.settings.publicUrl.replace(/\/$/, '');
  return isOwnHost(request)
    ? `${request.protocol}://${request.headers.host!.toLowerCase()}`
    : undefined;
}

// The server's own origin, as the outside sees it: as named, else the address the request came
// in on.
export const originOf = (context: Context, request: FastifyRequest): string =>
  namedOrigin(context, request) ?? `${request.protocol}://${localHost(request)}`;

// Picture paths are stored relative; replies carry full addresses so any client can load them.
export function pictureUrl(origin: string, path: string): string {
  return `${origin}/pictures/${path}`;
}

// A reply written by the route's own serializer, to be kept and sent again as it is.
export const serialized = (reply: FastifyReply, payload: unknown) =>
  reply.serialize(payload) as string;

// A reply written out before, from a cache: sent as it is, since its envelope was made to the
// same schema.
export const sendWritten = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);
