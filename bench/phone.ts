// The phone bundles: the shop's Android and iOS exports (Hermes bytecode and pictures) against
// the blank navigation app exported the same way, and what each package costs the phones'
// JavaScript, which must hold nothing only the web runs. Sizes do not vary between runs.
import { TraceMap } from '@jridgewell/trace-mapping';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from '../scripts/buildWeb';
import type { Figure } from './figures';
import { bytesByPackage } from './packages';

const root = join(__dirname, '..');
type Platform = 'android' | 'ios';

function exported(cwd: string, platform: Platform, extra: string[] = []): string {
  const out = mkdtempSync(join(tmpdir(), `phone-${platform}-`));
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, ...extra];
  const result = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: webBuildEnv(),
  });
  if (result.status !== 0) throw new Error(`the ${platform} export of ${cwd} failed`);
  return out;
}

/**
 * Adds up file sizes through all subfolders. The filter sees a file's bare name, not its path, and
 * is not asked about folders; a folder that does not exist throws.
 */
function bytesUnder(dir: string, keep: (name: string) => boolean): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sum + bytesUnder(path, keep);
    return keep(entry.name) ? sum + statSync(path).size : sum;
  }, 0);
}

// The export keeps its pictures under assets/, named by their content's hash.
const sizes = (dir: string) => ({
  bytecode: bytesUnder(join(dir, '_expo'), (name) => name.endsWith('.hbc')),
  pictures: bytesUnder(join(dir, 'assets'), () => true),
});

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

// Packages whose code only a browser runs: none of them belongs in a phone's bundle.
const WEB_ONLY =
  /^(react-dom|react-native-web|leaflet|react-leaflet|@react-leaflet\/.*|workbox-.*|fake-indexeddb)$/;
const SHOWN = Number(process.env.BENCH_PACKAGES ?? 12);

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

// The Android JavaScript before Hermes compiles it, each byte counted to the package its code
// came from (the bytecode follows the JavaScript closely; iOS's is the same code).
function phonePackageFigures(): Figure[] {
  const dir = exported(root, 'android', ['--no-bytecode', '--source-maps']);
  try {
    const bytes = new Map<string, number>();
    for (const file of jsFiles(join(dir, '_expo'))) {
      const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
      bytesByPackage(readFileSync(file, 'utf8'), map, bytes);
    }
    const total = [...bytes.values()].reduce((sum, size) => sum + size, 0);
    const ranked = [...bytes.entries()].sort((a, b) => b[1] - a[1]);
    const webOnly = ranked.filter(([name]) => WEB_ONLY.test(name));
    const rest = ranked.slice(SHOWN);
    return [
      ...ranked.slice(0, SHOWN).map(([name, size]) => ({
        name: `android JavaScript: ${name}, share of the whole`,
        ratio: size / total,
        detail: `${kib(size)} of ${kib(total)}, before Hermes compiles it`,
      })),
      {
        name: `android JavaScript: ${rest.length} other packages, share of the whole`,
        ratio: rest.reduce((sum, [, size]) => sum + size, 0) / total,
        detail: `${kib(rest.reduce((sum, [, size]) => sum + size, 0))} of ${kib(total)}`,
      },
      {
        name: 'android JavaScript: code of packages only a browser runs, share of the whole',
        ratio: webOnly.reduce((sum, [, size]) => sum + size, 0) / total,
        detail: webOnly.length
          ? webOnly.map(([name, size]) => `${name} ${kib(size)}`).join(', ')
          : 'none (react-dom, react-native-web, Leaflet, Workbox and the like are not in it)',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function phoneFigures(): Promise<Figure[]> {
  const figures: Figure[] = [...phonePackageFigures()];
  for (const platform of ['android', 'ios'] as const) {
    const shopDir = exported(root, platform);
    const blankDir = exported(join(__dirname, 'blank-app'), platform);
    try {
      const shop = sizes(shopDir);
      const blank = sizes(blankDir);
      figures.push(
        {
          name: `${platform} bundle, Hermes bytecode: the shop / a blank app with the same navigation`,
          ratio: shop.bytecode / blank.bytecode,
          detail: `${kib(shop.bytecode)} against ${kib(blank.bytecode)}`,
        },
        {
          name: `${platform} export, pictures at every density: the shop / the blank app`,
          ratio: shop.pictures / Math.max(blank.pictures, 1),
          detail: `${kib(shop.pictures)} against ${kib(blank.pictures)}`,
        },
      );
    } finally {
      rmSync(shopDir, { recursive: true, force: true });
      rmSync(blankDir, { recursive: true, force: true });
    }
  }
  return figures;
}
