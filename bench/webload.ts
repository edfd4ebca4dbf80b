// The sign-in page under Lighthouse's mobile profile (simulated slow 4G and a 4x slower CPU): the app's web
// build side by side with a bare Expo app (expo + react-native-web only) built in a temporary folder, both
// served by the local services (compressed, with their cache rules), in one run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT, WEB_ROOT, buildWeb, findChromium } from '../e2e/harness';

/** Largest paint and blocking time may each be at most this many times the bare app's. */
const BUDGET = 2.0;
const RUNS = 5;

// The bare app draws one line of text, as the Expo template does.
const BARE_APP = `
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

// The temporary app resolves every package from the project's node_modules.
const METRO_CONFIG = `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(path.join(ROOT, 'node_modules')))}];
config.resolver.nodeModulesPaths = config.watchFolders;
module.exports = config;
`;

/** Writes and exports the bare app in `dir`; returns the folder of its web build. */
function buildBareApp(dir: string): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.js'), BARE_APP);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return path.join(dir, 'dist');
}

interface Figures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  transferKiB: number;
}

type Lighthouse = (typeof import('lighthouse'))['default'];

async function measure(lighthouse: Lighthouse, port: number, url: string): Promise<Figures> {
  // Lighthouse's defaults: the mobile form factor with simulated throttling.
  const result = await lighthouse(url, { port, logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const number = (id: string) => {
    const value = audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse measured no ${id} at ${url}`);
    return value;
  };
  return {
    score: categories.performance.score ?? 0,
    lcpMs: number('largest-contentful-paint'),
    tbtMs: number('total-blocking-time'),
    transferKiB: number('total-byte-weight') / 1024,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function summary(runs: Figures[]): Figures {
  return {
    score: median(runs.map((r) => r.score)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    transferKiB: median(runs.map((r) => r.transferKiB)),
  };
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)');
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const work = mkdtempSync(path.join(tmpdir(), 'orva-webload-'));
  const { startServer } = await import('../server/app');
  const servers: { close(): Promise<void> }[] = [];
  let chrome: { port: number; kill(): void } | null = null;
  try {
    buildWeb();
    const bareRoot = buildBareApp(path.join(work, 'bare'));
    const serve = async (webRoot: string, name: string) => {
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
    };
    const appUrl = await serve(WEB_ROOT, 'app');
    const bareUrl = await serve(bareRoot, 'bare');
    chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });

    // Alternating runs, each in a fresh Lighthouse session (a cold cache).
    const app: Figures[] = [];
    const bare: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await measure(lighthouse, chrome.port, appUrl));
      bare.push(await measure(lighthouse, chrome.port, bareUrl));
    }
    const a = summary(app);
    const b = summary(bare);
    const row = (name: string, f: Figures) =>
      `${name.padEnd(6)} score ${f.score.toFixed(2)}  largest paint ${(f.lcpMs / 1000).toFixed(2)} s  ` +
      `blocking ${f.tbtMs.toFixed(0)} ms  transfer ${f.transferKiB.toFixed(0)} KiB`;
    console.log(`median of ${RUNS} Lighthouse runs, mobile profile:`);
    console.log(row('app', a));
    console.log(row('bare', b));
    // A blocking time of 0 would make any ratio endless; a floor of one frame keeps it finite.
    const FRAME_MS = 16;
    const lcpRatio = a.lcpMs / b.lcpMs;
    const tbtRatio = Math.max(a.tbtMs, FRAME_MS) / Math.max(b.tbtMs, FRAME_MS);
    console.log(`largest-paint ratio ${lcpRatio.toFixed(2)}, blocking-time ratio ${tbtRatio.toFixed(2)}`);
    const worst = Math.max(lcpRatio, tbtRatio);
    const ok = worst <= BUDGET;
    console.log(`webload: ${worst.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${ok ? 'ok' : 'over'}`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    chrome?.kill();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.log(`webload: n/a (budget ${BUDGET.toFixed(1)}) over`);
  process.exitCode = 1;
});
