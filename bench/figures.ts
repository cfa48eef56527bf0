import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from '../scripts/buildWeb';

export type Figure = { name: string; ratio: number; detail: string };

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

export const ms = (value: number) => `${value.toFixed(3)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Builds one of the small web apps beside this file into a temporary folder.
export function buildBenchApp(name: string): string {
  const out = mkdtempSync(join(tmpdir(), `${name}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(__dirname, name),
    stdio: ['ignore', 'ignore', 'inherit'],
    // Built as the shop is, so the two bundles compare like with like.
    env: webBuildEnv(),
  });
  if (result.status !== 0) throw new Error(`the ${name} bench page did not build`);
  return out;
}
