/** The figures' arithmetic, shared by the runner in Node and the bench page in Chromium. */

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure to one decimal. */
export const tenths = (value: number): number => Math.round(value * 10) / 10;

/** A size in bytes as kilobytes, to one decimal. */
export const kb = (bytes: number): number => tenths(bytes / 1024);

/** The median duration in milliseconds of `runs` runs after one warm-up. */
export async function timeRuns(run: () => unknown, runs = 5): Promise<number> {
  await run();
  const durations: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    durations.push(performance.now() - start);
  }
  return median(durations);
}
