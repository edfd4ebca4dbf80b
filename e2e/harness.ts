/**
 * Browser-test harness: builds the web build once, starts the local services on a random port with a
 * fresh database serving that build, and drives Debian's Chromium through playwright-core.
 */
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
/** Where the web build is exported; a setting so that several checkouts or runs do not share one folder. */
export const WEB_ROOT = process.env.ORVA_WEB_DIST
  ? path.resolve(process.env.ORVA_WEB_DIST)
  : path.join(ROOT, 'dist');
export const OUTPUT = path.join(ROOT, 'e2e', 'output');

let testFiles: string | null = null;

/**
 * Writes a file for a test to pick (a picture, a clip, one over a limit) into this run's own temporary folder,
 * which goes when the process ends, whether the tests passed or not; its path.
 */
export function testFile(name: string, data: Uint8Array): string {
  if (!testFiles) {
    const folder = mkdtempSync(path.join(tmpdir(), 'orva-e2e-files-'));
    testFiles = folder;
    process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  }
  const file = path.join(testFiles, name);
  writeFileSync(file, data);
  return file;
}

/** A phone-sized window: the app is laid out for phones. */
export const PHONE = { width: 390, height: 844 };
const OTP_WAIT_MS = 10_000;
const OTP_POLL_MS = 50;

const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'metro.config.js', 'index.ts', 'package.json'];

function newestMtime(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

/** True when the exported web build is missing or older than any source file. */
export function webBuildIsStale(): boolean {
  const index = path.join(WEB_ROOT, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((entry) => {
    const full = path.join(ROOT, entry);
    return existsSync(full) && newestMtime(full) > built;
  });
}

export function buildWeb(): void {
  if (!webBuildIsStale()) return;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** What to do on a machine without a browser; `npm test` stops with it. */
export const NO_BROWSER_HELP =
  "no Chromium found for the browser tests: install Debian's chromium (as root: apt-get install chromium), " +
  'or set CHROMIUM_PATH to a Chromium or Chrome program; ORVA_SKIP_BROWSER_TESTS=1 skips the browser tests';

/** The setting that skips the browser tests on purpose; nothing else does. */
export const browserTestsSkipped = (env: Record<string, string | undefined> = process.env) =>
  env.ORVA_SKIP_BROWSER_TESTS === '1';

function isProgram(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to drive: `CHROMIUM_PATH` when set (an error when no program is there, rather than quietly another
 * browser), else the first of `chromium`, `chromium-browser`, `google-chrome` on PATH; null when there is none.
 */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isProgram(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which is not a program`);
    return configured;
  }
  const folders = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isProgram(candidate)) return candidate;
    }
  }
  return null;
}

export interface Services {
  url: string;
  /** The newest one-time password issued for an employee code, waiting for it to be issued. */
  otpFor(employeeCode: string): Promise<string>;
  close(): Promise<void>;
}

export async function startServices(options: { demo?: boolean } = {}): Promise<Services> {
  const { startServer } = await import('../server/app');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'orva-e2e-'));
  const issued = new Map<string, string>();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    demo: options.demo ?? false,
    webRoot: WEB_ROOT,
    logger: false,
    onOtp: (employeeCode: string, otp: string) => issued.set(employeeCode, otp),
  });
  return {
    url: server.url,
    async otpFor(employeeCode: string) {
      const deadline = Date.now() + OTP_WAIT_MS;
      while (Date.now() < deadline) {
        const otp = issued.get(employeeCode);
        if (otp) {
          issued.delete(employeeCode);
          return otp;
        }
        await new Promise((resolve) => setTimeout(resolve, OTP_POLL_MS));
      }
      throw new Error(`no one-time password was issued for ${employeeCode}`);
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh browser profile in a phone-sized window; page errors are collected for the test to check. `mobile`
 * also makes the browser behave as a phone's does (touch scrolling, the page's viewport settings).
 */
export async function newPhone(
  browser: Browser,
  { mobile = false }: { mobile?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: mobile,
  });
  const page = await context.newPage();
  // The test runner's transform wraps named functions in a `__name` helper; functions that tests hand to
  // the page carry calls to it, so the page gets a stand-in.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/**
 * Presses the acting answer of the app's own notice dialog as soon as it is drawn, and hands its text (title
 * and message, one line each) to the page's `__orvaNotice`. A text script: compiled functions would carry the
 * compiler's helper names into the page.
 */
const ANSWER_NOTICES = `(() => {
  const seen = new WeakSet();
  new MutationObserver(() => {
    const root = document.querySelector('[data-testid="systemAlert"]');
    const confirm = root && root.querySelector('[data-testid="systemAlert.confirm"]');
    if (!confirm || seen.has(root)) return;
    seen.add(root);
    const part = (name) => (root.querySelector('[data-testid="systemAlert.' + name + '"]') || {}).textContent || '';
    window.__orvaNotice([part('title'), part('message')].filter(Boolean).join('\\n'));
    confirm.click();
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Accepts every notice, the browser's dialogs and the app's own notice dialog alike, and keeps its text, so a
 * test can check what the user was told. Call before the page is opened.
 */
export function collectDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  void page.exposeFunction('__orvaNotice', (text: string) => dialogs.push(text));
  void page.addInitScript({ content: ANSWER_NOTICES });
  return dialogs;
}

/** How long the page must stay unchanged to count as still, and how long a settle may take at most. */
const STILL_MS = 300;
const SETTLE_DEADLINE_MS = 5_000;

/**
 * Waits until the page has stopped moving: no element added, removed, restyled or re-classed and nothing
 * scrolled for a while (fades and slides change the style of their element on every frame). A page that
 * never stops, such as one with a playing video's clock, is taken as it is at the deadline.
 */
export async function settle(page: Page): Promise<void> {
  // Sent as text: the test runner's transform would wrap named functions in a helper the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    let quiet;
    function moved() {
      clearTimeout(quiet);
      quiet = setTimeout(finish, ${STILL_MS});
    }
    const observer = new MutationObserver(moved);
    // A smooth scroll changes no element: it is heard by its scroll events.
    document.addEventListener('scroll', moved, true);
    const deadline = setTimeout(finish, ${SETTLE_DEADLINE_MS});
    function finish() {
      observer.disconnect();
      document.removeEventListener('scroll', moved, true);
      clearTimeout(quiet);
      clearTimeout(deadline);
      resolve();
    }
    quiet = setTimeout(finish, ${STILL_MS});
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  })`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const file = path.join(OUTPUT, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Runs a step; when it fails, the page as it then stood is kept as `NAME-failed.png`. */
export async function step<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    await screenshot(page, `${name}-failed`).catch(() => undefined);
    throw error;
  }
}

/** How often `until` looks again, and how long it looks at most unless told. */
const UNTIL_POLL_MS = 100;
const UNTIL_DEADLINE_MS = 30_000;

/**
 * Looks again and again until `check` holds. Unlike a wait on an element handle it asks the page afresh each
 * time, so it follows an element that a list has drawn anew in another cell.
 */
export async function until(what: string, check: () => Promise<boolean>, timeoutMs = UNTIL_DEADLINE_MS) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, UNTIL_POLL_MS));
  }
}

/**
 * The addresses of the page's requests from now on whose address matches `pattern` (a pattern, or text it holds),
 * in the order they were sent; the list grows as the page asks.
 */
export function requestsTo(page: Page, pattern: RegExp | string): string[] {
  const addresses: string[] = [];
  page.on('request', (request) => {
    const address = request.url();
    if (typeof pattern === 'string' ? address.includes(pattern) : pattern.test(address))
      addresses.push(address);
  });
  return addresses;
}

/** One finger on the screen; several fingers at once carry distinct ids. */
export type TouchPoint = { x: number; y: number; id?: number };

/**
 * Sends a touch gesture as a phone's screen does, through the browser's own touch input: the fingers go down at
 * the first frame, move through each following one, and lift after the last.
 */
export async function touchGesture(page: Page, frames: TouchPoint[][]): Promise<void> {
  const [start, ...moves] = frames;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: start });
    for (const touchPoints of moves)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The element with a testID (react-native-web renders it as data-testid). */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Everything a browser suite needs, or null (with one line saying so) when ORVA_SKIP_BROWSER_TESTS=1; a machine
 * without a browser fails the suite with how to get one. Call in `before`; pass the result's `close` to `after`.
 */
export async function setUpBrowserSuite(
  t: Pick<TestContext, 'diagnostic'> | undefined,
  options: { demo?: boolean } = {},
): Promise<{ services: Services; browser: Browser; close(): Promise<void> } | null> {
  if (browserTestsSkipped()) {
    const line = 'browser tests skipped: ORVA_SKIP_BROWSER_TESTS=1';
    if (t) t.diagnostic(line);
    console.log(line);
    return null;
  }
  const executable = findChromium();
  if (!executable) throw new Error(NO_BROWSER_HELP);
  buildWeb();
  const services = await startServices(options);
  const browser = await launchBrowser(executable);
  return {
    services,
    browser,
    async close() {
      await browser.close();
      await services.close();
    },
  };
}

/**
 * Colours the product fixes (brand orange, its light tint, the chat bubble colours and the conversation header): a
 * contrast finding on them is known and kept; any other serious or critical finding fails.
 */
export const FIXED_COLOURS = new Set(['#ea5607', '#f04b23', '#f04b24', '#fbd0a5', '#f57b5d']);
/**
 * Text and ground the product fixes together: a chat picture's white time on its translucent grey badge, over the
 * grey ground of a picture still loading.
 */
const FIXED_PAIRS = new Set(['#ffffff on #acacae']);

type AxeNode = {
  target: unknown;
  html?: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};

function onFixedColour(node: AxeNode): boolean {
  return node.any.some((check) => {
    const data = check.data;
    if (!data) return false;
    if (FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`.toLowerCase())) return true;
    return [data.fgColor, data.bgColor].some((c) => !!c && FIXED_COLOURS.has(c.toLowerCase()));
  });
}

/** " (#fff on #abc, 2.1)" for a contrast finding, so a failed run says which colours met. */
function contrastOf(node: AxeNode): string {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : '';
}

/** The serious and critical accessibility findings of the page as it stands, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = (violation.nodes as AxeNode[]).filter(
      (node) => violation.id !== 'color-contrast' || !onFixedColour(node),
    );
    for (const node of nodes)
      findings.push(
        `${violation.id}: ${violation.help} at ${JSON.stringify(node.target)} ${(node.html ?? '').slice(0, 200)}${contrastOf(node)}`,
      );
  }
  return findings;
}

/** Fails with every serious or critical finding of the screen, naming the screen. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length > 0) {
    await screenshot(page, `${screenName}-a11y-failed`).catch(() => undefined);
    throw new Error(`accessibility findings on ${screenName}:\n${findings.join('\n')}`);
  }
}

/**
 * Signs an employee in on a fresh page: code, one-time password from the server's log, and the terms when
 * this browser profile has not accepted them yet. Resolves on the tab screen.
 */
export async function signIn(page: Page, services: Services, employeeCode: string): Promise<void> {
  await page.goto(services.url);
  await byTestId(page, 'auth.login.employeeId').fill(employeeCode);
  await byTestId(page, 'auth.login.sendOtp').click();
  await byTestId(page, 'auth.login.countdown').waitFor();
  const otp = await services.otpFor(employeeCode);
  await byTestId(page, 'auth.login.otp').pressSequentially(otp);
  const terms = byTestId(page, 'auth.terms.accept');
  const tabs = byTestId(page, 'tabs.home');
  await terms.or(tabs).first().waitFor();
  if (await terms.isVisible()) await terms.click();
  await tabs.waitFor();
}
