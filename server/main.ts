/*
 * Starts the local services from the command line. For the port and data directory a flag wins
 * over the environment, which wins over the default.
 */
import path from 'node:path';

import { startServer } from './app';
import { runUntilStopped } from './lifecycle';

// tsx server/main.ts [--demo] [--port N] [--data DIR] [--web DIR]
function option(args: string[], name: string): string | undefined {
  // A flag given last without a value reads as undefined, just like an absent one.
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  // Text such as "abc" becomes NaN and fails the integer check.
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
  });
  server.app.log.info(`local services on ${server.url} (data in ${dataDir})`);
  return server;
}

runUntilStopped(main);
