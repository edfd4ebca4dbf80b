// The browser step of `npm test`: prints the Chromium the browser tests and benchmarks will drive. A machine
// without one gets Debian's package when this runs as root with apt-get; otherwise it stops and says how to get one.
import { spawnSync } from 'node:child_process';

import { NO_BROWSER_HELP, findChromium } from '../e2e/harness';

export type BrowserSetup = {
  env: Record<string, string | undefined>;
  /** True when this process may install system packages (root, with apt-get on PATH). */
  canInstall: boolean;
  /** Installs a browser; throws when it cannot. */
  install(): void;
  log(line: string): void;
};

/** The browser to drive, installed first when the machine has none and may get one; throws with what to do. */
export function ensureChromium({ env, canInstall, install, log }: BrowserSetup): string {
  const found = findChromium(env);
  if (found) return found;
  if (!canInstall) throw new Error(NO_BROWSER_HELP);
  log("no Chromium found: installing Debian's chromium with apt-get");
  install();
  const installed = findChromium(env);
  if (!installed) throw new Error(`the chromium package was installed, yet ${NO_BROWSER_HELP}`);
  return installed;
}

function aptInstall(): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    // apt's own output goes to the log, so that what this prints is only the browser's path.
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', process.stderr, 'inherit'] });
    if (run.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed; ${NO_BROWSER_HELP}`);
  }
}

if (require.main === module) {
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  try {
    const browser = ensureChromium({
      env: process.env,
      canInstall: process.getuid?.() === 0 && hasApt,
      install: aptInstall,
      log: (line) => console.error(line),
    });
    console.log(browser);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
