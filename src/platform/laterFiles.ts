// Phones load the whole app at once: no stylesheets, nothing loaded later.
export const preloadFirstScreenFiles = (_returning: boolean): void => undefined;
export const prefetchDeferredStyles = (): Promise<void> => Promise.resolve();
export const applyDeferredStyles = (): Promise<void> => Promise.resolve();
export const loadSharedScreenCode = (): Promise<void> => Promise.resolve();
