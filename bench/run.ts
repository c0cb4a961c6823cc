/**
 * Runs the benchmarks of bench/*.bench.ts and prints one line per figure:
 *   name: value unit (budget X)
 * A bench file exports `benchmarks`, a list of `Benchmark`. `npm run bench -- <word>` runs
 * only the files whose name contains the word. Figures over budget are listed at the end and
 * fail the run (non-zero exit), as does a benchmark that breaks.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { timeRuns } from './stats';

export { kb, median, tenths } from './stats';

export interface Benchmark {
  name: string;
  /** The figure's budget, in `unit`. */
  budget: number;
  /** Defaults to "ms". */
  unit?: string;
  /** Timed runs after one warm-up; the median is printed. Defaults to 5. */
  runs?: number;
  /** Work whose duration in milliseconds is the figure. */
  run?: () => unknown | Promise<unknown>;
  /**
   * For figures that are not durations, or durations taken elsewhere (in the page): gives the
   * figure itself, optionally with a note of what it was made from.
   */
  measure?: () => number | Measured | Promise<number | Measured>;
}

/** A figure with a note printed after it (e.g. the two timings a ratio was made of). */
export interface Measured {
  value: number;
  note: string;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget: number;
  note?: string;
}

export async function measureBenchmark(bench: Benchmark): Promise<Figure> {
  const unit = bench.unit ?? 'ms';
  if (bench.measure) {
    const measured = await bench.measure();
    return typeof measured === 'number'
      ? { name: bench.name, value: measured, unit, budget: bench.budget }
      : { name: bench.name, value: measured.value, unit, budget: bench.budget, note: measured.note };
  }
  if (!bench.run) throw new Error(`${bench.name}: neither run nor measure`);
  return { name: bench.name, value: await timeRuns(bench.run, bench.runs), unit, budget: bench.budget };
}

export function formatFigure(figure: Figure): string {
  // Ratios ("x") to hundredths, so that one just over 1 shows as over.
  const digits = figure.unit === 'x' ? 2 : 1;
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(digits);
  const note = figure.note ? ` [${figure.note}]` : '';
  return `${figure.name}: ${value} ${figure.unit} (budget ${figure.budget})${note}`;
}

async function main(): Promise<void> {
  // Source modules read the build flag that Vite defines; the benchmarks run the web form.
  (globalThis as { __IS_MOBILE__?: boolean }).__IS_MOBILE__ ??= false;
  const args = process.argv.slice(2);
  const words = args.filter((arg) => !arg.startsWith('--'));
  const here = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => words.length === 0 || words.some((word) => name.includes(word)))
    .sort();
  const over: Figure[] = [];
  try {
    for (const file of files) {
      const module = (await import(pathToFileURL(join(here, file)).href)) as { benchmarks?: Benchmark[] };
      for (const bench of module.benchmarks ?? []) {
        try {
          const figure = await measureBenchmark(bench);
          console.log(formatFigure(figure));
          if (figure.value > figure.budget) over.push(figure);
        } catch (error) {
          // One broken benchmark must not hide the others' figures.
          console.log(`${bench.name}: failed (${error instanceof Error ? error.message : String(error)})`);
          process.exitCode = 1;
        }
      }
    }
  } finally {
    // The browser benchmarks share one Chromium and one demo back end; close them once at the end.
    const { closeBrowserBench } = await import('./browser');
    await closeBrowserBench();
  }
  if (over.length > 0) {
    console.log(`Over budget: ${over.map((f) => f.name).join(', ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
