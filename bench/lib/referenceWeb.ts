// What the web-build benchmarks share: a small Expo app exported beside the project, and local services
// serving each web build from its own data folder.
import { execFileSync } from 'node:child_process';
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/harness';

// The temporary app resolves every package from the project's node_modules.
const METRO_CONFIG = `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(path.join(ROOT, 'node_modules')))}];
config.resolver.nodeModulesPaths = config.watchFolders;
module.exports = config;
`;

/** Writes an Expo app named `name` whose App.js is `appSource` in `dir`, exports it; returns its web build. */
export function buildReferenceApp(dir: string, name: string, appSource: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, main: 'index.js', private: true }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.js'), appSource);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return path.join(dir, 'dist');
}

/** Starts services on demand, each serving one web build with its data under `work`; `close` ends them all. */
export function webServers(work: string) {
  const servers: { close(): Promise<void> }[] = [];
  return {
    async serve(webRoot: string, name: string): Promise<string> {
      const { startServer } = await import('../../server/app');
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dataDir: path.join(work, `data-${name}`),
        demo: false,
        webRoot,
        logger: false,
      });
      servers.push(server);
      return server.url;
    },
    async close(): Promise<void> {
      for (const server of servers) await server.close();
    },
  };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
