// Bundles an in-browser benchmark entry with esbuild, resolving the app's modules as the web
// build does (".web.ts" first, the "@/" alias) and with the Expo config it needs.
import { build } from 'esbuild';
import { join } from 'node:path';

const root = join(__dirname, '..');

export async function bundle(entry: string, baseLink: string): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'browser', entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    alias: { '@': join(root, 'src') },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      // The app's config as the web build writes it.
      'process.env.APP_MANIFEST': JSON.stringify(JSON.stringify({ extra: { baseLink } })),
    },
  });
  return result.outputFiles[0].text;
}
