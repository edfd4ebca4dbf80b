// Exports the web build and reports the gzip size of what the sign-in page loads at start (every script that
// index.html names: the entry chunk, and the chunk of modules that several lazy chunks share, which the page
// loads beside it) and of all JavaScript.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_ROOT, buildWeb } from '../e2e/harness';
import { QUICK, budget, runBenchmark, verdict } from './lib/verdict';

// The same export in a quick run: its size is judged there too.
const START_BUDGET_KB = budget('BUNDLE_START_KB', 400);
const ROOT = path.resolve(__dirname, '..');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

const kb = (bytes: number) => bytes / 1024;
const gzipKb = (file: string) => kb(gzipSync(readFileSync(file), { level: 9 }).length);
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

async function main(): Promise<void> {
  // Its own temporary folder, so that no other build or test shares it; a quick run measures the browser tests'
  // build (the same export, made when stale) to save a build.
  const out = QUICK ? WEB_ROOT : mkdtempSync(path.join(tmpdir(), 'orva-bundle-'));
  try {
    if (QUICK) buildWeb();
    else
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      });
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const start = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) =>
      path.join(out, match[1].replace(/^\//, '')),
    );
    if (start.length === 0) throw new Error('no script in index.html');
    for (const file of start) {
      console.log(
        `at start: ${path.basename(file)}  ${kb(statSync(file).size).toFixed(0)} KB raw, ${gzipKb(file).toFixed(0)} KB gzip`,
      );
    }
    const startGzip = sum(start.map(gzipKb));
    const files = jsFiles(out);
    console.log(
      `all JavaScript: ${files.length} files, ${sum(files.map((f) => kb(statSync(f).size))).toFixed(0)} KB raw, ` +
        `${sum(files.map(gzipKb)).toFixed(0)} KB gzip`,
    );
    verdict('bundle', [
      {
        figure: `${startGzip.toFixed(0)} KB`,
        budget: `${START_BUDGET_KB} KB`,
        ok: startGzip < START_BUDGET_KB,
        quick: true,
      },
    ]);
  } finally {
    if (!QUICK) rmSync(out, { recursive: true, force: true });
  }
}

runBenchmark('bundle', main);
