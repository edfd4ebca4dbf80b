// What every benchmark shares: the quick mode, the budgets, the verdict line and the one-line report of a failure.

/**
 * BENCH_QUICK=1 runs a benchmark end to end on small sizes: counts are judged there too, timings are not (small
 * sizes on a busy machine say nothing about them).
 */
export const QUICK = process.env.BENCH_QUICK === '1';

/** The size a benchmark works at: `full` in a real run, `quick` in a quick one. */
export const size = <T>(full: T, quick: T): T => (QUICK ? quick : full);

/**
 * A budget's value; `BENCH_BUDGET_<KEY>=N` sets another one for a run, for example to see a verdict fail or to
 * try a tighter budget.
 */
export function budget(key: string, value: number): number {
  const name = `BENCH_BUDGET_${key}`;
  const set = process.env[name];
  if (set === undefined || set === '') return value;
  const number = Number(set);
  if (!Number.isFinite(number)) throw new Error(`${name} is not a number: ${JSON.stringify(set)}`);
  return number;
}

/** One budget of a benchmark: its figure and budget as printed, and whether the figure is within it. */
export interface Judgement {
  figure: string;
  budget: string;
  ok: boolean;
  /**
   * Whether a quick run judges it: a count (rows or cards mounted, renders, video elements, bytes) is the same on
   * any machine, and each benchmark's quick size is above its count budgets, so one that grows with the size
   * shows there; a timing or a heap ratio is judged in full runs only.
   */
  quick: boolean;
}

/** A count that may be at most its budget, judged in quick runs too. */
export const countAtMost = (figure: string, count: number, limit: number): Judgement => ({
  figure,
  budget: String(limit),
  ok: count <= limit,
  quick: true,
});

/**
 * The last line of a benchmark, `NAME: FIGURES (budget B) ok` or `... over`, and its exit code, non-zero when
 * over. A quick run judges only its counts: `... ok (quick run)`, `... over (quick run)`, naming the figures it
 * left unjudged; with nothing to judge it ends `... not judged (quick run)`.
 */
export function verdict(name: string, judgements: Judgement[]): void {
  const judged = QUICK ? judgements.filter((j) => j.quick) : judgements;
  const ok = judged.every((j) => j.ok);
  const unjudged = judgements.filter((j) => !judged.includes(j)).map((j) => j.figure);
  const outcome = !QUICK
    ? ok
      ? 'ok'
      : 'over'
    : judged.length === 0
      ? 'not judged (quick run)'
      : `${ok ? 'ok' : 'over'} (quick run${unjudged.length ? `; not judged: ${unjudged.join(', ')}` : ''})`;
  const figures = judgements.map((j) => j.figure).join(', ');
  const budgets = judgements.map((j) => j.budget).join(', ');
  console.log(`${name}: ${figures} (budget ${budgets}) ${outcome}`);
  process.exitCode = ok ? 0 : 1;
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
