// Builds the web app into dist/ when its sources changed since the last build, so `npm start`
// and the browser tests never serve a stale bundle and never rebuild a fresh one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { buildServiceWorker, writeLaterFiles } from './webFiles';

const root = join(__dirname, '..');
export const webDir = join(root, 'dist');
const stampFile = join(webDir, '.source-hash');
// What the build is made from, these scripts included (they rewrite the page and bundle the
// service worker).
const inputs = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/buildWeb.ts',
  'scripts/webFiles.ts',
];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (/\.test\.tsx?$/.test(name) ? [] : files(join(path, name))));
}

function sourceHash(): string {
  const hash = createHash('sha256');
  for (const file of inputs.flatMap((input) => files(join(root, input)))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

// Expo's production tree shaking drops the exports nothing imports (7 % of the start scripts,
// gzip); the browser tests run against this build.
export const webBuildEnv = (): NodeJS.ProcessEnv => ({
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
});

// Whether it built: a build whose sources have not changed is kept.
export async function ensureWebBuild({ force = false } = {}): Promise<boolean> {
  const hash = sourceHash();
  const current =
    existsSync(join(webDir, 'index.html')) &&
    existsSync(stampFile) &&
    readFileSync(stampFile, 'utf8') === hash;
  if (current && !force) return false;
  console.log(
    'Building the web app: bundling the app for the browser (npx expo export --platform web).',
  );
  console.log('  This can take a minute; it is done again only when the sources change.');
  const started = Date.now();
  // The export's own report (bundle sizes, and a note about Expo Router, which the app does
  // not use) is shown only when the build fails.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: webBuildEnv(),
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error('the web build failed');
  }
  await buildServiceWorker(webDir, writeLaterFiles(webDir).later);
  precompress(webDir);
  writeFileSync(stampFile, hash);
  console.log(`Built the web app in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}

// The build's text files, compressed once at the strongest levels, so the server sends them
// as they are instead of compressing a megabyte on every start of the app.
export function precompress(dir: string) {
  for (const file of files(dir)) {
    if (!/\.(js|css|html|json|svg|webmanifest|ico)$/.test(file)) continue;
    const content = readFileSync(file);
    if (content.length < 1024) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}

if (require.main === module) {
  ensureWebBuild({ force: process.argv.includes('--force') })
    .then((built) => {
      if (!built) {
        console.log(
          'The web app in dist/ is up to date with its sources; `npm run build:web -- --force` builds it again.',
        );
      }
    })
    .catch((error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    });
}
