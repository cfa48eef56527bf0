// Phones have no stylesheets: nothing to fetch or apply.
export const prefetchDeferredStyles = (): void => undefined;
export const applyDeferredStyles = (): Promise<void> => Promise.resolve();
