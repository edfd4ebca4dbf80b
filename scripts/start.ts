// `npm start`: export the web build when it is missing or stale, then serve it with the local services.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { startServer } from '../server/app';
import { runUntilStopped } from '../server/lifecycle';
import { DEMO_EMPLOYEES, DEMO_OTP } from '../server/seed/demo';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
/**
 * A change outside these paths does not trigger a new export, so a further input of the web build
 * has to be listed here.
 */
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'metro.config.js', 'index.ts'];
const COMPRESSIBLE = /\.(js|css|html|json|svg|map|txt|ttf|otf|wasm)$/;
const MIN_COMPRESS_BYTES = 1024;

/**
 * Latest modification time in a tree, in milliseconds. A folder's own time counts too, so a
 * deleted or renamed file is noticed; a missing path gives 0.
 */
function newest(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (latest, name) => Math.max(latest, newest(path.join(entry, name))),
    stat.mtimeMs,
  );
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

// Brotli and gzip copies beside each text file, so the server sends them without compressing per request.
function precompress(dir: string): void {
  // The list is complete before the first write, so the copies made here are not visited in the
  // same pass.
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < MIN_COMPRESS_BYTES) continue;
    // Quality 11 is Brotli's slowest and smallest setting, affordable because it runs per export
    // and not per request.
    writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

function exportWebBuild(): void {
  // Without index.html the build counts as time 0, so an export follows. Otherwise the newest
  // times are compared: built 2000 against changed 1500 is up to date, while equal times export
  // again.
  const built = existsSync(path.join(DIST, 'index.html')) ? newest(DIST) : 0;
  const changed = Math.max(...SOURCES.map((entry) => newest(path.join(ROOT, entry))));
  if (built > changed) {
    console.log('web build is up to date (dist/)');
    // A build exported by another command has no compressed copies yet.
    if (!existsSync(path.join(DIST, 'index.html.br'))) precompress(DIST);
    return;
  }
  console.log('exporting the web build (npx expo export --platform web) ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when npx could not start or was ended by a signal; that also counts as
  // failure and exits with 1.
  if (result.status !== 0) {
    console.error('the web build failed; fix the error above and run npm start again');
    process.exit(result.status ?? 1);
  }
  precompress(DIST);
}

async function main() {
  // This blocks until the export is done, since buildServer looks for index.html once at start and
  // serves no web pages without it.
  exportWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(ROOT, 'server', 'data'));
  const server = await startServer({
    port,
    host: process.env.HOST ?? 'localhost',
    dataDir,
    demo: true,
    webRoot: DIST,
    logger: true,
  });
  const demo = DEMO_EMPLOYEES.map(
    (employee) => `    ${employee.employeeCode}  ${employee.name}: ${employee.note}`,
  ).join('\n');
  console.log(`
Orva is running on ${server.url}

Sign in with an employee code and the fixed demo code ${DEMO_OTP} (or press "Send OTP" and read the
one-time password from the log above). Demo employees:
${demo}
Data is kept in ${dataDir}; start afresh with: npm run seed -- --reset
`);
  // The result carries close(), which shuts down the app and, through its onClose hook, the
  // database.
  return server;
}

runUntilStopped(main);
