import { resolveAssetSource } from '@/theme/resolveAssetSource';

import { densitiesOf } from './densities.web';
import type { Picture } from './preloadPictures';

// The first screen's pictures are fetched and decoded while the splash still covers the page,
// so the screen shows whole when the splash fades. `framed`: pictures the screen draws as
// FramePicture does, at the screen's density, which the browser picks here as it does there
// (react-native-web's Image, which draws the others, takes the first density only). Failures
// only mean a later load.
export function preloadPictures(pictures: Picture[], framed = false): void {
  for (const picture of pictures) {
    const image = new window.Image();
    if (typeof picture === 'number' && framed) {
      const { src, srcSet } = densitiesOf(picture);
      image.srcset = srcSet;
      image.src = src;
    } else {
      image.src = typeof picture === 'number' ? resolveAssetSource(picture).uri : picture.uri;
    }
    void image.decode().catch(() => undefined);
  }
}
