// `npm run bench -- NAME` runs bench/NAME.ts; each benchmark prints its own verdict line and exit code.
// `npm run bench -- --quick [NAME...]` runs every benchmark (or those named) end to end on small sizes and checks
// that each ends with its verdict line and keeps its counts within budget; timings are judged only in full runs.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { browserTestsSkipped } from '../e2e/harness';

// Cheapest first, so that a broken benchmark shows early; the browser ones need Chromium.
const ORDER = [
  'services',
  'chat',
  'bundle',
  'directory',
  'conversation',
  'reels',
  'startup',
  'webload',
  'feed',
];
const NEED_NO_BROWSER = new Set(['services', 'chat', 'bundle']);

const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
const known = readdirSync(__dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .map((f) => f.replace(/\.ts$/, ''))
  .sort((a, b) => rank(a) - rank(b));
const file = (name: string) => path.join(__dirname, `${name}.ts`);

/** Runs one benchmark in quick mode, passing its output through; the reason it failed (its over line), or null. */
function quickRun(name: string): Promise<string | null> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file(name)], {
      env: { ...process.env, BENCH_QUICK: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.on('close', (code) => {
      const last = output.trimEnd().split('\n').pop() ?? '';
      if (code !== 0) resolve(last.startsWith(`${name}: `) ? last : `${name}: exited with ${code}`);
      else if (!new RegExp(`^${name}: .+ \\(budget .+\\) (ok|not judged) \\(quick run[^)]*\\)$`).test(last))
        resolve(`${name}: ended without its verdict line (last line: ${JSON.stringify(last)})`);
      else resolve(null);
    });
  });
}

async function quick(names: string[]): Promise<number> {
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length) {
    console.error(`no benchmark named ${unknown.join(', ')} (one of: ${known.join(', ')})`);
    return 2;
  }
  let chosen = names.length ? names : known;
  if (browserTestsSkipped()) {
    const skipped = chosen.filter((name) => !NEED_NO_BROWSER.has(name));
    if (skipped.length)
      console.log(`quick benchmarks skipped (ORVA_SKIP_BROWSER_TESTS=1): ${skipped.join(', ')}`);
    chosen = chosen.filter((name) => NEED_NO_BROWSER.has(name));
  }
  const failures: string[] = [];
  const times: string[] = [];
  for (const name of chosen) {
    console.log(`-- ${name} (quick)`);
    const began = Date.now();
    const failure = await quickRun(name);
    times.push(`${name} ${Math.round((Date.now() - began) / 1000)} s`);
    if (failure) failures.push(failure);
  }
  console.log(`quick benchmarks: ${times.join(', ')}`);
  if (failures.length) {
    console.log(`quick benchmarks failed:\n  ${failures.join('\n  ')}`);
    return 1;
  }
  console.log(`quick benchmarks: all ${chosen.length} ran, their counts within budget`);
  return 0;
}

const [first, ...rest] = process.argv.slice(2);
if (first === '--quick') {
  void quick(rest).then((code) => process.exit(code));
} else if (!first || !known.includes(first)) {
  console.error(`usage: npm run bench -- NAME | --quick [NAME...]   (NAME one of: ${known.join(', ')})`);
  process.exit(2);
} else {
  const run = spawnSync(process.execPath, ['--import', 'tsx', file(first), ...rest], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
