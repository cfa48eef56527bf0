import { Asset } from 'expo-asset';

import type { Picture } from './preloadPictures';

// The first screen's pictures are fetched and decoded while the splash still covers the page,
// so the screen shows whole when the splash fades. Failures only mean a later load.
export function preloadPictures(pictures: Picture[]): void {
  for (const picture of pictures) {
    const image = new window.Image();
    image.src = typeof picture === 'number' ? Asset.fromModule(picture).uri : picture.uri;
    void image.decode().catch(() => undefined);
  }
}
