import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildEnv } from '../scripts/buildWeb';

export type Figure = { name: string; ratio: number; detail: string };

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

export const ms = (value: number) => `${value.toFixed(3)} ms`;

// The value below which a share `q` of the values lie, read between the two nearest.
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values: number[]) => quantile(values, 0.5);

// How far the runs spread: the middle half of them, from the first quartile to the third.
export const spread = (values: number[], digits = 0) =>
  `${quantile(values, 0.25).toFixed(digits)}–${quantile(values, 0.75).toFixed(digits)}`;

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
