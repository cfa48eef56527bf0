// Phones have no stylesheets: nothing to apply.
export const applyDeferredStyles = (): Promise<void> => Promise.resolve();
