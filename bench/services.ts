// `npm run bench -- services`: throughput and p99 latency of the feed page and the employee search
// under 50 concurrent clients, against a fresh local-services instance on a random port, while one chat
// socket floods the service with typing frames.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { startServer } from '../server/app';
import { runBenchmark, size, verdict } from './lib/verdict';

const CONNECTIONS = size(50, 10);
const DURATION_S = size(Number(process.env.BENCH_DURATION ?? 8), 1);
const BUDGET_P99_MS = 50;
const EMPLOYEE = '100101';
const FLOODER = '100102';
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

// The flood runs in its own thread, as a separate client would: bursts of typing frames as fast as the
// socket takes them, opening the socket again whenever the service closes it, until told to stop.
const FLOOD = `
const { parentPort, workerData } = require('node:worker_threads');
const WebSocket = require(workerData.ws);
let sent = 0, closedByService = 0, stopping = false, socket = null;
const open = () => {
  socket = new WebSocket(workerData.url);
  socket.on('error', () => undefined);
  socket.on('open', () => {
    socket.send(JSON.stringify({ type: 'auth', key: workerData.key, since: 0 }));
    const burst = () => {
      if (stopping || socket.readyState !== WebSocket.OPEN) return;
      for (let i = 0; i < 500; i++, sent++)
        socket.send(JSON.stringify({ type: 'typing', channelUrl: workerData.channelUrl, on: sent % 2 === 0 }));
      setImmediate(burst);
    };
    burst();
  });
  socket.on('close', () => {
    if (stopping) return;
    closedByService += 1;
    setTimeout(open, 50);
  });
};
open();
parentPort.on('message', () => {
  stopping = true;
  socket.close();
  parentPort.postMessage({ sent, closedByService });
});
`;

async function signIn(url: string, employee: string, otps: Map<string, string>): Promise<string> {
  await fetch(`${url}/identity/api/Login/GenerateOTP?employeeID=${employee}&type=3`);
  const answer = await fetch(
    `${url}/identity/api/Login/Authenticate?employeeID=${employee}&otpProvided=${otps.get(employee)}&isAdminLogin=false&type=3`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '""' },
  );
  return ((await answer.json()) as { token: string }).token;
}

/** Starts a typing flood from one chat socket of `FLOODER`, in a channel shared with `EMPLOYEE`. */
async function startFlood(url: string, otps: Map<string, string>) {
  const token = await signIn(url, FLOODER, otps);
  const session = (await (
    await fetch(`${url}/chat/sessions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: FLOODER }),
    })
  ).json()) as { key: string };
  const channel = (await (
    await fetch(`${url}/chat/channels`, {
      method: 'POST',
      headers: { Authorization: `ChatSession ${session.key}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ invitedUserIds: [EMPLOYEE], customType: 'Group', name: 'Flood' }),
    })
  ).json()) as { url: string };
  const worker = new Worker(FLOOD, {
    eval: true,
    workerData: {
      ws: createRequire(__filename).resolve('ws'),
      url: `${url.replace(/^http/, 'ws')}/chat/ws`,
      key: session.key,
      channelUrl: channel.url,
    },
  });
  return {
    stop: () =>
      new Promise<{ sent: number; closedByService: number }>((resolve) => {
        worker.once('message', (result: { sent: number; closedByService: number }) => {
          void worker.terminate();
          resolve(result);
        });
        worker.postMessage('stop');
      }),
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orva-bench-'));
  const otps = new Map<string, string>();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    onOtp: (code, otp) => otps.set(code, otp),
  });
  try {
    const token = await signIn(server.url, EMPLOYEE, otps);
    const flood = await startFlood(server.url, otps);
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
    const { sent, closedByService } = await flood.stop();
    console.log(
      `typing flood     ${sent} frames from one socket, closed by the service ${closedByService} times`,
    );
    if (failed) throw new Error('some requests failed or timed out (see the figures above)');
    verdict('services', [
      { figure: `${worst} ms`, budget: `${BUDGET_P99_MS} ms`, ok: worst < BUDGET_P99_MS, quick: false },
    ]);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

runBenchmark('services', main);
