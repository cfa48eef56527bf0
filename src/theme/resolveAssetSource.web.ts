import { Asset } from 'expo-asset';
import type { ImageResolvedAssetSource } from 'react-native';

// react-native-web has no Image.resolveAssetSource; the asset registry knows the same facts.
export function resolveAssetSource(picture: number): ImageResolvedAssetSource {
  const asset = Asset.fromModule(picture);
  return { uri: asset.uri, width: asset.width ?? 0, height: asset.height ?? 0, scale: 1 };
}
