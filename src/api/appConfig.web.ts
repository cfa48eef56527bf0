import type { ExpoConfig } from 'expo/config';

// The web build writes the app's public config into the bundle as the text of
// process.env.APP_MANIFEST (babel-preset-expo's manifest step), and all that expo-constants does
// with it on the web is parse it. Read here, the start carries neither expo-constants nor the
// expo-modules-core it brings for one field.
const manifest: unknown = process.env.APP_MANIFEST;

export const appConfig: ExpoConfig | null =
  typeof manifest === 'string' ? JSON.parse(manifest) : ((manifest as ExpoConfig) ?? null);
