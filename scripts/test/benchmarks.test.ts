// The contract `npm run bench -- --quick` relies on: a benchmark's last line and exit code.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

const VERDICT = path.resolve(__dirname, '../../bench/lib/verdict.ts');

/** Runs a small benchmark body with the shared verdict helpers in scope; its output lines and exit code. */
function bench(body: string, env: Record<string, string> = {}) {
  const source = `const { runBenchmark, verdict } = require(${JSON.stringify(VERDICT)});
runBenchmark('demo', async () => { ${body} });`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', source], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_QUICK: '', ...env },
  });
  return { lines: run.stdout.trimEnd().split('\n'), status: run.status };
}

const CLOSED =
  "throw new Error('page.evaluate: Target page, context or browser has been closed\\nCall log:\\n  - waiting')";

describe('a benchmark’s last line and exit code', () => {
  for (const [what, body, quick, line, status] of [
    ['within budget', "verdict('demo', '3', '5', true)", false, 'demo: 3 (budget 5) ok', 0],
    ['over budget', "verdict('demo', '9', '5', false)", false, 'demo: 9 (budget 5) over', 1],
    [
      'over budget, quick',
      "verdict('demo', '9', '5', false)",
      true,
      'demo: 9 (budget 5) not judged (quick run)',
      0,
    ],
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
      const run = bench(`console.log('figures'); ${body};`, quick ? { BENCH_QUICK: '1' } : {});
      assert.deepEqual(run.lines, ['figures', line]);
      assert.equal(run.status, status);
    });
  }
});
