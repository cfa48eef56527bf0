/*
 * Native lookup of a bundled picture's address, size and scale.
 */
import { Image, type ImageResolvedAssetSource } from 'react-native';

export function resolveAssetSource(picture: number): ImageResolvedAssetSource {
  return Image.resolveAssetSource(picture);
}
