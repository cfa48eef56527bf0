// Phones load their pictures through the platform's own image loader: no turns to take.
export function loadInTurn(_image: unknown, _uri: string): () => void {
  return () => undefined;
}

export const whenPicturesSettled = (): Promise<void> => Promise.resolve();
