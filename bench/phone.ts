// The phone bundles: the shop's Android and iOS exports (Hermes bytecode and pictures) against
// the blank navigation app exported the same way. Sizes do not vary between runs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from '../scripts/buildWeb';
import type { Figure } from './figures';

const root = join(__dirname, '..');
type Platform = 'android' | 'ios';

/**
 * Blocks until the export has ended. Each call writes to a new temporary folder, which the caller
 * has to remove once it has read the sizes.
 */
function exported(cwd: string, platform: Platform): string {
  const out = mkdtempSync(join(tmpdir(), `phone-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: webBuildEnv(),
  });
  // The status is null when npx could not be started or was ended by a signal, so comparing with 0
  // catches those cases too.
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

export async function phoneFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const shopDir = exported(root, platform);
    const blankDir = exported(join(__dirname, 'blank-app'), platform);
    try {
      const shop = sizes(shopDir);
      const blank = sizes(blankDir);
      // A blank app without pictures counts as 1 byte, so the second ratio stays finite: 2048
      // bytes against 0 gives 2048.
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
      // Both folders go before the next platform is exported, also when measuring throws, as it
      // does if an export has no assets folder.
      rmSync(shopDir, { recursive: true, force: true });
      rmSync(blankDir, { recursive: true, force: true });
    }
  }
  return figures;
}
