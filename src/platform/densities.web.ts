import { resolveAssetSource } from '@/theme/resolveAssetSource';

// Every picture the app ships has its @2x and @3x files beside it (the theme's tests hold
// that), and the web build copies them; react-native-web loads only the first. As an image's
// src and srcset, the browser takes the one for its screen.
const DENSITIES = [1, 2, 3];

export function densitiesOf(picture: number): { src: string; srcSet: string } {
  const { uri } = resolveAssetSource(picture);
  const srcSet = DENSITIES.map(
    (density) => `${density === 1 ? uri : uri.replace(/(\.\w+)$/, `@${density}x$1`)} ${density}x`,
  ).join(', ');
  return { src: uri, srcSet };
}
