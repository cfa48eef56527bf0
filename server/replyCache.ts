// Replies that never change while the server runs, each written out once and then sent as it
// is. A reply is written with its addresses on ORIGIN, a mark that each send replaces with the
// origin that request is to be told, so the cache holds one copy of a reply whatever Host a
// request names. Bounded by size: past maxBytes the replies used longest ago go first, and a
// flood of distinct keys (keywords, offsets) only pushes them out. A reply that `write` cannot
// make (undefined) is not kept.
import { randomUUID } from 'node:crypto';

export const ORIGIN = `origin-${randomUUID()}`;

// `sent`: the reply as last sent, and the origin it named; most requests name the same one, and
// are sent that same text without writing it out again.
type Kept = { parts: string[]; bytes: number; sent?: { origin: string; text: string } };

export function replyCache(maxBytes: number) {
  const replies = new Map<string, Kept>();
  let total = 0;

  const keep = (key: string, kept: Kept) => {
    if (kept.bytes > maxBytes) return;
    replies.set(key, kept);
    total += kept.bytes;
    for (const [oldest, { bytes }] of replies) {
      if (total <= maxBytes) break;
      replies.delete(oldest);
      total -= bytes;
    }
  };

  function reply(key: string, origin: string, write: (origin: string) => string): string;
  function reply(
    key: string,
    origin: string,
    write: (origin: string) => string | undefined,
  ): string | undefined;
  function reply(key: string, origin: string, write: (origin: string) => string | undefined) {
    let kept = replies.get(key);
    if (kept) {
      // The order of the map is the order of use.
      replies.delete(key);
      replies.set(key, kept);
    } else {
      const text = write(ORIGIN);
      if (text === undefined) return undefined;
      // JavaScript holds text as UTF-16: two bytes a character, for the parts and the last sent.
      kept = { parts: text.split(ORIGIN), bytes: 4 * text.length + 2 * key.length };
      keep(key, kept);
    }
    if (kept.sent?.origin !== origin) kept.sent = { origin, text: kept.parts.join(origin) };
    return kept.sent.text;
  }
  return reply;
}
