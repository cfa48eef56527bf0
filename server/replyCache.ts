// Replies that never change while the server runs, each written out once and then sent as it
// is. Bounded: a flood of distinct keys (keywords, Host headers) only pushes the oldest out. A
// reply that `write` cannot make (undefined) is not kept.
export function replyCache(max: number) {
  const replies = new Map<string, string>();
  function reply(key: string, write: () => string): string;
  function reply(key: string, write: () => string | undefined): string | undefined;
  function reply(key: string, write: () => string | undefined) {
    let text = replies.get(key);
    if (text === undefined) {
      text = write();
      if (text === undefined) return undefined;
      replies.set(key, text);
      if (replies.size > max) replies.delete(replies.keys().next().value!);
    }
    return text;
  }
  return reply;
}
