// Replies written for one signed-in user (a page of their notifications, their unread count),
// kept until something of theirs changes: sent again as they are, without the database or the
// serializer. Bounded: the users seen longest ago go first, and each user keeps only the
// replies asked most recently, so no client's offsets or a crowd of accounts make it grow.
import { setNewest } from '../src/helpers/boundedMap';

export function userReplies({ users = 2000, perUser = 16 } = {}) {
  const kept = new Map<number, Map<string, string>>();
  return {
    reply(userId: number, key: string, write: () => string): string {
      const replies = kept.get(userId) ?? new Map<string, string>();
      setNewest(kept, userId, replies, users);
      const text = replies.get(key) ?? write();
      setNewest(replies, key, text, perUser);
      return text;
    },
    // Of one user, or of everyone.
    forget(userId: number | undefined) {
      if (userId === undefined) kept.clear();
      else kept.delete(userId);
    },
  };
}
