// The sign-in page under Lighthouse's mobile profile (simulated slow 4G and a 4x slower CPU): the app's web
// build side by side with a bare Expo app (expo + react-native-web only) built in a temporary folder, both
// served by the local services (compressed, with their cache rules), in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { NO_BROWSER_HELP, WEB_ROOT, buildWeb, findChromium } from '../e2e/harness';
import { buildReferenceApp, median, webServers } from './lib/referenceWeb';
import { runBenchmark, size, verdict } from './lib/verdict';

/** Largest paint and blocking time may each be at most this many times the bare app's. */
const BUDGET = 2.0;
const RUNS = size(5, 1);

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
  if (!chromePath) throw new Error(NO_BROWSER_HELP);
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const work = mkdtempSync(path.join(tmpdir(), 'orva-webload-'));
  const servers = webServers(work);
  let chrome: { port: number; kill(): void } | null = null;
  try {
    buildWeb();
    const bareRoot = buildReferenceApp(path.join(work, 'bare'), 'bare', BARE_APP);
    const appUrl = await servers.serve(WEB_ROOT, 'app');
    const bareUrl = await servers.serve(bareRoot, 'bare');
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
    verdict('webload', [
      { figure: worst.toFixed(2), budget: BUDGET.toFixed(1), ok: worst <= BUDGET, quick: false },
    ]);
  } finally {
    chrome?.kill();
    await servers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

runBenchmark('webload', main);
