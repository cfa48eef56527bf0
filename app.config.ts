// The Expo config. What a shop changes for its own store builds comes from the environment
// (the README's "Building for the stores" lists it); the defaults run the demo shop, in Expo Go
// and on the web, as they are.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string) => process.env[name] || fallback;

// The store identity: one id for both platforms, unless a shop sets them apart.
const appId = env('APP_ID', 'com.example.shopclient');
const androidMapsKey = process.env.ANDROID_GOOGLE_MAPS_API_KEY;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('APP_NAME', 'Shop'),
  slug: 'shop-client',
  version: env('APP_VERSION', '1.0.0'),
  // A build takes only updates made for the same app version.
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'portrait',
  icon: './src/assets/app/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'shopclient',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_IDENTIFIER', appId),
    supportsTablet: false,
  },
  android: {
    package: env('ANDROID_PACKAGE', appId),
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      backgroundColor: '#ea0a2a',
    },
    // The contact map outside Expo Go (Expo Go brings its own key).
    ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
  },
  web: {
    name: 'Shop',
    shortName: 'Shop',
    favicon: './src/assets/app/favicon.png',
    themeColor: '#ea0a2a',
    backgroundColor: '#ea0a2a',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './src/assets/app/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#ea0a2a',
      },
    ],
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-localization', { supportedLocales: ['en', 'ar'] }],
  ],
  extra: {
    // The backend's API root. A path is resolved against the web page's origin, and in
    // development on a phone against the machine the app was loaded from, at demoServerPort.
    baseLink: env('BASE_LINK', '/public/api/'),
    demoServerPort: Number(env('DEMO_SERVER_PORT', '8080')),
    supportsRTL: true,
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
});
