// Exports the web build and reports the gzip size of the entry chunk and of all JavaScript.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ENTRY_BUDGET_KB = 700;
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

const out = mkdtempSync(path.join(tmpdir(), 'orva-bundle-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const entrySrc = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!entrySrc) throw new Error('no entry script in index.html');
  const entry = path.join(out, entrySrc.replace(/^\//, ''));
  const files = jsFiles(out);
  const entryGzip = gzipKb(entry);
  const allGzip = files.reduce((sum, file) => sum + gzipKb(file), 0);
  const allRaw = files.reduce((sum, file) => sum + kb(statSync(file).size), 0);

  console.log(
    `entry chunk: ${path.basename(entry)}  ${kb(statSync(entry).size).toFixed(0)} KB raw, ${entryGzip.toFixed(0)} KB gzip`,
  );
  console.log(
    `all JavaScript: ${files.length} files, ${allRaw.toFixed(0)} KB raw, ${allGzip.toFixed(0)} KB gzip`,
  );
  const ok = entryGzip < ENTRY_BUDGET_KB;
  console.log(`bundle: ${entryGzip.toFixed(0)} KB (budget ${ENTRY_BUDGET_KB} KB) ${ok ? 'ok' : 'over'}`);
  process.exitCode = ok ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
