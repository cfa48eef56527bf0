import type { ImageResolvedAssetSource } from 'react-native';

// react-native-web has no Image.resolveAssetSource. It needs none: on the web, Expo's bundler
// gives a shipped picture's require() as its address and size, in development and in a build.
export function resolveAssetSource(picture: number): ImageResolvedAssetSource {
  const { uri, width, height } = picture as unknown as {
    uri: string;
    width?: number;
    height?: number;
  };
  return { uri, width: width ?? 0, height: height ?? 0, scale: 1 };
}
