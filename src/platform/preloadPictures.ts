import { Asset } from 'expo-asset';

export type Picture = number | { uri: string };

// The first screen's pictures are made ready while the splash still covers the app, so the
// screen shows whole when the splash fades. Failures only mean a later load.
export function preloadPictures(pictures: Picture[], _framed = false): void {
  const modules = pictures.filter((picture): picture is number => typeof picture === 'number');
  void Asset.loadAsync(modules).catch(() => undefined);
}
