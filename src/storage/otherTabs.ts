// What the shop's other tabs in a browser are told of state that no store keeps: a phone runs the
// app once, so there is nobody to tell (otherTabs.web.ts talks to the other tabs).
// A count carries when it was had, so that of two told at once the later wins in every tab.
export type TabMessage = { readNotifications: unknown[] } | { unreadCount: number; at: number };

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
