// Phones load the whole app at once: no stylesheets, nothing loaded later.
export const prefetchDeferredStyles = (): void => undefined;
export const applyDeferredStyles = (): Promise<void> => Promise.resolve();
export const loadSharedScreenCode = (): Promise<void> => Promise.resolve();
