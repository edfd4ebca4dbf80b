// `npm run bench -- services`: throughput and p99 latency of the feed page and the employee search
// under 50 concurrent clients, against a fresh local-services instance on a random port.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/app';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_DURATION ?? 8);
const BUDGET_P99_MS = 50;
const EMPLOYEE = '100101';
// The load is generated in worker threads, so that it does not share the server's event loop.
const LOAD_WORKERS = 2;

type Result = {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
};
type Autocannon = (options: Record<string, unknown>) => Promise<Result>;

// autocannon ships no type declarations; this is the part of its API used here.
const autocannon = createRequire(__filename)('autocannon') as Autocannon;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orva-bench-'));
  let otp = '';
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    onOtp: (_code, code) => (otp = code),
  });
  try {
    await fetch(`${server.url}/identity/api/Login/GenerateOTP?employeeID=${EMPLOYEE}&type=3`);
    const signIn = await fetch(
      `${server.url}/identity/api/Login/Authenticate?employeeID=${EMPLOYEE}&otpProvided=${otp}&isAdminLogin=false&type=3`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '""' },
    );
    const { token } = (await signIn.json()) as { token: string };
    const headers = { Authorization: `Bearer ${token}`, Accept: '*', 'Accept-Encoding': 'gzip, deflate, br' };

    const targets: [string, string][] = [
      ['feed page', '/post/api/Post/GetAllPosts?pageNumber=0'],
      ['employee search', '/user/api/Admin/GetEmployeeByNameId?IsExEmployee=1&employee=sha'],
    ];
    let worst = 0;
    let failed = false;
    for (const [name, route] of targets) {
      // A short warm-up, so that the first compile of each route is not measured.
      await autocannon({ url: `${server.url}${route}`, connections: 5, amount: 200, headers });
      const result = await autocannon({
        url: `${server.url}${route}`,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers,
        workers: LOAD_WORKERS,
      });
      worst = Math.max(worst, result.latency.p99);
      failed ||= result.non2xx > 0 || result.errors > 0 || result.timeouts > 0;
      console.log(
        `${name.padEnd(16)} ${result.requests.average.toFixed(0).padStart(6)} req/s  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms` +
          `  (non-2xx ${result.non2xx}, errors ${result.errors})`,
      );
    }
    const verdict = worst < BUDGET_P99_MS && !failed ? 'ok' : 'over';
    console.log(`services: ${worst} ms (budget ${BUDGET_P99_MS} ms) ${verdict}`);
    process.exitCode = verdict === 'ok' ? 0 : 1;
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
