// What Expo Go and a store build read: the Expo config as `npx expo config` prints it, with the
// demo's defaults and with a shop's settings from the environment.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// `public` is what Expo Go and updates read; `prebuild` what a store build is made from.
function expoConfig(env: Record<string, string> = {}, type: 'public' | 'prebuild' = 'public') {
  const output = execFileSync('npx', ['expo', 'config', '--type', type, '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
  });
  return JSON.parse(output);
}

describe('the Expo config', () => {
  it('runs the demo shop with no setting at all', () => {
    const config = expoConfig();
    expect(config).toMatchObject({
      name: 'Shop',
      version: '1.0.0',
      runtimeVersion: { policy: 'appVersion' },
      ios: { bundleIdentifier: 'com.example.shopclient' },
      android: { package: 'com.example.shopclient' },
      extra: { baseLink: '/public/api/', demoServerPort: 8080, supportsRTL: true },
    });
    // Keys SDK 56 no longer reads: the splash is the plugin's, edge to edge is always on.
    expect(config.splash).toBeUndefined();
    expect(config.android.edgeToEdgeEnabled).toBeUndefined();
    expect(config.android.config?.googleMaps).toBeUndefined();
  }, 30_000);

  it('takes a shop’s own ids, backend, maps key and version from the environment', () => {
    const shop = {
      APP_ID: 'eg.shop.client',
      BASE_LINK: 'https://shop.example/public/api/',
      ANDROID_GOOGLE_MAPS_API_KEY: 'maps-key',
      APP_VERSION: '2.3.0',
      EAS_PROJECT_ID: '00000000-0000-0000-0000-000000000000',
    };
    const config = expoConfig(shop, 'prebuild');
    expect(config).toMatchObject({
      version: '2.3.0',
      ios: { bundleIdentifier: 'eg.shop.client' },
      android: { package: 'eg.shop.client', config: { googleMaps: { apiKey: 'maps-key' } } },
      extra: {
        baseLink: 'https://shop.example/public/api/',
        eas: { projectId: '00000000-0000-0000-0000-000000000000' },
      },
    });
    // The maps key goes into the build, never into the config an update or Expo Go serves.
    expect(JSON.stringify(expoConfig(shop))).not.toContain('maps-key');
  }, 30_000);

  it('has the three build profiles, development a debug build that Metro serves', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development.ios.buildConfiguration).toBe('Debug');
    expect(eas.build.production.env?.BASE_LINK).toBeUndefined();
  });
});
