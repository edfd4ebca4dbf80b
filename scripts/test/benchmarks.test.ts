// The contract `npm run bench -- --quick` relies on: a benchmark's last line and exit code.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

const BENCH = path.resolve(__dirname, '../../bench');
const VERDICT = path.join(BENCH, 'lib/verdict.ts');

/** Runs a small benchmark body with the shared verdict helpers in scope; its output lines and exit code. */
function bench(body: string, env: Record<string, string> = {}) {
  // The body is pasted in as source text and runs in a child process, since an exit code can only
  // be observed from outside. JSON.stringify turns the path into a quoted literal, with any
  // backslashes escaped.
  const source = `const { runBenchmark, verdict } = require(${JSON.stringify(VERDICT)});
runBenchmark('demo', async () => { ${body} });`;
  // BENCH_QUICK is blanked before `env` is spread, so a value inherited from the surrounding run
  // cannot turn a full case into a quick one, while a case can still set it.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', source], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_QUICK: '', ...env },
  });
  // Without trimEnd the final newline would add an empty last element, and the verdict would no
  // longer be the last line.
  return { lines: run.stdout.trimEnd().split('\n'), status: run.status };
}

/**
 * The doubled backslashes leave `\n` in the child's source, so the error there has several lines.
 * The expected verdict holds only the first of them.
 */
const CLOSED =
  "throw new Error('page.evaluate: Target page, context or browser has been closed\\nCall log:\\n  - waiting')";
/**
 * Yields source text for the child, with `ok` already worked out here: ROWS(31) carries `ok:
 * false`. With `quick: true` the figure is judged in a quick run as well, so 31 rows exit with 1
 * in both modes.
 */
const ROWS = (mounted: number) =>
  `{ figure: '${mounted} rows', budget: '30', ok: ${mounted <= 30}, quick: true }`;
/**
 * With `quick: false` the figure is shown but not judged in a quick run: RATIO(9) exits with 1 in
 * a full run and 0 in a quick one.
 */
const RATIO = (ratio: number) =>
  `{ figure: 'ratio ${ratio}', budget: '1.5', ok: ${ratio <= 1.5}, quick: false }`;
/**
 * The order of the arguments is the order of the figures and budgets in the printed line.
 */
const judge = (...judgements: string[]) => `verdict('demo', [${judgements.join(', ')}])`;

describe('a benchmark’s last line and exit code', () => {
  // Each row gives the case's name, the body to run, whether the run is quick, the exact last line
  // and the exit code.
  for (const [what, body, quick, line, status] of [
    ['within budget', judge(RATIO(1), ROWS(3)), false, 'demo: ratio 1, 3 rows (budget 1.5, 30) ok', 0],
    [
      'a ratio over budget',
      judge(RATIO(9), ROWS(3)),
      false,
      'demo: ratio 9, 3 rows (budget 1.5, 30) over',
      1,
    ],
    [
      'a count over budget',
      judge(RATIO(1), ROWS(31)),
      false,
      'demo: ratio 1, 31 rows (budget 1.5, 30) over',
      1,
    ],
    [
      'a ratio over budget, quick',
      judge(RATIO(9), ROWS(3)),
      true,
      'demo: ratio 9, 3 rows (budget 1.5, 30) ok (quick run; not judged: ratio 9)',
      0,
    ],
    [
      'a count over budget, quick',
      judge(RATIO(1), ROWS(31)),
      true,
      'demo: ratio 1, 31 rows (budget 1.5, 30) over (quick run; not judged: ratio 1)',
      1,
    ],
    ['counts only, quick', judge(ROWS(3)), true, 'demo: 3 rows (budget 30) ok (quick run)', 0],
    ['a ratio only, quick', judge(RATIO(9)), true, 'demo: ratio 9 (budget 1.5) not judged (quick run)', 0],
    [
      'a closed page',
      CLOSED,
      false,
      'demo: failed: page.evaluate: Target page, context or browser has been closed',
      1,
    ],
    [
      'a closed page, quick',
      CLOSED,
      true,
      'demo: failed: page.evaluate: Target page, context or browser has been closed',
      1,
    ],
  ] as const) {
    it(`${what}: ${line}`, () => {
      // The body prints a line of its own first, which shows that the verdict comes after a
      // benchmark's output and adds exactly one line.
      const run = bench(`console.log('figures'); ${body};`, quick ? { BENCH_QUICK: '1' } : {});
      assert.deepEqual(run.lines, ['figures', line]);
      assert.equal(run.status, status);
    });
  }
});

describe('the quick pass of npm test', () => {
  it('fails when a count is over its budget', () => {
    // The bundle's start scripts weigh some hundred KB today: a budget of 1 KB is below it.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(BENCH, 'run.ts'), '--quick', 'bundle'],
      {
        encoding: 'utf8',
        env: { ...process.env, BENCH_QUICK: '', BENCH_BUDGET_BUNDLE_START_KB: '1' },
      },
    );
    // The `m` flag lets the line stand anywhere in the output; the size is matched loosely because
    // it changes with the bundle.
    assert.match(run.stdout, /^bundle: \d+ KB \(budget 1 KB\) over \(quick run\)$/m);
    assert.match(
      run.stdout,
      /quick benchmarks failed:\n {2}bundle: \d+ KB \(budget 1 KB\) over \(quick run\)/,
    );
    assert.equal(run.status, 1);
  });
});
