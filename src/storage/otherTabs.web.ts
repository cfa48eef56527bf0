// The shop's other tabs in this browser, over a channel of the page's origin, made with the
// app's store (not at import). A message another origin sends never arrives: the channel is
// the origin's own. Only messages of the known shapes are passed on.
import type { TabChannel, TabMessage } from './otherTabs';

export type { TabChannel, TabMessage } from './otherTabs';

const CHANNEL = 'shop-tabs';

function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    Array.isArray(message.readNotifications) ||
    (typeof message.unreadCount === 'number' && typeof message.at === 'number')
  );
}

export function createTabChannel(): TabChannel {
  const channel =
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
  const listeners = new Set<(message: TabMessage) => void>();
  if (channel) {
    channel.onmessage = ({ data }: MessageEvent<unknown>) => {
      if (!isTabMessage(data)) return;
      for (const listener of listeners) listener(data);
    };
  }
  return {
    tell: (message) => channel?.postMessage(message),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      channel?.close();
      listeners.clear();
    },
  };
}
