// What every benchmark shares: the quick mode, the verdict line and the one-line report of a failure.

/** BENCH_QUICK=1 runs a benchmark end to end on small sizes, to show that it still runs; budgets are not judged. */
export const QUICK = process.env.BENCH_QUICK === '1';

/** The size a benchmark works at: `full` in a real run, `quick` in a quick one. */
export const size = <T>(full: T, quick: T): T => (QUICK ? quick : full);

/**
 * The last line of a benchmark, `NAME: FIGURES (budget B) ok` or `... over` (the exit code says the same); a quick
 * run ends `... not judged (quick run)` and exits 0, since small sizes say nothing about the budget.
 */
export function verdict(name: string, figures: string, budget: string, ok: boolean): void {
  const judged = QUICK ? 'not judged (quick run)' : ok ? 'ok' : 'over';
  console.log(`${name}: ${figures} (budget ${budget}) ${judged}`);
  process.exitCode = QUICK || ok ? 0 : 1;
}

/** The first line of what went wrong, so that a failure reads as one line however deep it happened. */
export function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n').find((line) => line.trim() !== '') ?? 'failed without a message';
}

/** Runs a benchmark; whatever it throws ends it with `NAME: failed: WHY` as its last line and exit code 1. */
export function runBenchmark(name: string, main: () => Promise<void>): void {
  main().then(
    () => process.exit(),
    (error: unknown) => {
      console.log(`${name}: failed: ${firstLine(error)}`);
      process.exit(1);
    },
  );
}
