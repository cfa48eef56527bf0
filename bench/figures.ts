export type Figure = { name: string; ratio: number; detail: string };

export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

export const ms = (value: number) => `${value.toFixed(3)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
