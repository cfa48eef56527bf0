// Phones load nothing in the background that a picture on show would wait for.
export const picturesOnShowLoaded = (): Promise<void> => Promise.resolve();
