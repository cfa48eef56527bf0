// What each package costs the scripts the page starts with: the web app built with source maps,
// each byte of those scripts counted to the package its code came from, and the gzip size of
// the whole shared out in proportion.
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webBuildEnv } from '../scripts/buildWeb';
import { startScripts, writeLaterFiles } from '../scripts/webFiles';
import type { Figure } from './figures';

const SHOWN = Number(process.env.BENCH_PACKAGES ?? 12);

// node_modules/@scope/name/… and node_modules/name/… name their package; the rest is ours.
function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  return match ? match[1] : 'the app’s own code (src/)';
}

function bytesByPackage(code: string, map: TraceMap, into: Map<string, number>) {
  const lines = code.split('\n');
  decodedMappings(map).forEach((segments, line) => {
    const text = lines[line] ?? '';
    segments.forEach((segment, i) => {
      if (segment.length < 2) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const source = map.sources[segment[1]!] ?? '';
      const name = packageOf(source);
      into.set(name, (into.get(name) ?? 0) + Math.max(0, end - segment[0]));
    });
  });
}

export async function packageFigures(): Promise<Figure[]> {
  const out = mkdtempSync(join(tmpdir(), 'shop-maps-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
      { cwd: join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'], env: webBuildEnv() },
    );
    if (result.status !== 0) throw new Error('the web build with source maps failed');
    // The page as the shop serves it: what the start leaves for later is not counted.
    const page = writeLaterFiles(out).html;
    const started = new Set(startScripts(page));
    const js = join(out, '_expo', 'static', 'js', 'web');
    const bytes = new Map<string, number>();
    let raw = 0;
    let gzip = 0;
    for (const name of readdirSync(js).filter((file) => started.has(file))) {
      const code = readFileSync(join(js, name), 'utf8');
      raw += code.length;
      gzip += gzipSync(code, { level: 9 }).length;
      const map = new TraceMap(readFileSync(join(js, `${name}.map`), 'utf8'));
      bytesByPackage(code, map, bytes);
    }
    const ranked = [...bytes.entries()].sort((a, b) => b[1] - a[1]);
    const shown = ranked.slice(0, SHOWN);
    const others = ranked.slice(SHOWN);
    const rest = others.reduce((sum, [, size]) => sum + size, 0);
    const rows: [string, number][] =
      others.length > 0 ? [...shown, [`${others.length} other packages`, rest]] : shown;
    return rows.map(([name, size]) => ({
      name: `start scripts: ${name}, share of the whole`,
      ratio: size / raw,
      detail: `about ${((gzip * size) / raw / 1024).toFixed(1)} KiB of ${(gzip / 1024).toFixed(0)} KiB gzipped`,
    }));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
