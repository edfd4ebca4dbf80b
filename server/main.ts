import path from 'node:path';

import { startServer } from './app';
import { runUntilStopped } from './lifecycle';
import type { SignInLimits } from './routes/identity';

// tsx server/main.ts [--demo] [--port N] [--data DIR] [--web DIR]
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

// Sign-in limits from the environment; a setting left unset keeps its default.
const LIMIT_SETTINGS: [string, keyof SignInLimits, number][] = [
  ['OTP_TRIES_PER_CODE', 'triesPerCode', 1],
  ['OTP_FAILURES_PER_EMPLOYEE', 'failuresPerEmployee', 1],
  ['OTP_FAILURE_WINDOW_MINUTES', 'failureWindowMs', 60_000],
  ['OTP_REQUESTS_PER_EMPLOYEE', 'requestsPerEmployee', 1],
  ['OTP_REQUESTS_PER_ADDRESS', 'requestsPerAddress', 1],
  ['OTP_REQUEST_WINDOW_MINUTES', 'requestWindowMs', 60_000],
];

function signInLimits(env: NodeJS.ProcessEnv): Partial<SignInLimits> {
  const limits: Partial<SignInLimits> = {};
  for (const [name, key, unit] of LIMIT_SETTINGS) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isSafeInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
    limits[key] = value * unit;
  }
  return limits;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--port') ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${port}`);
  const dataDir = path.resolve(
    option(args, '--data') ?? process.env.DATA_DIR ?? path.join(__dirname, 'data'),
  );
  const webRoot = option(args, '--web');
  const server = await startServer({
    port,
    host: process.env.HOST ?? 'localhost',
    dataDir,
    demo: args.includes('--demo'),
    webRoot: webRoot ? path.resolve(webRoot) : undefined,
    logger: true,
    signInLimits: signInLimits(process.env),
  });
  server.app.log.info(`local services on ${server.url} (data in ${dataDir})`);
  return server;
}

runUntilStopped(main);
