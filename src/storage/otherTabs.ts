// What the shop's other tabs in a browser are told of state that no store keeps: a phone runs the
// app once, so there is nobody to tell (otherTabs.web.ts talks to the other tabs).
export type TabMessage = { readNotifications: unknown[] } | { unreadCount: number };

export type TabChannel = {
  tell(message: TabMessage): void;
  // Calls the listener with each message another tab sends.
  listen(listener: (message: TabMessage) => void): () => void;
  close(): void;
};

export const createTabChannel = (): TabChannel => ({
  tell() {},
  listen: () => () => undefined,
  close() {},
});
