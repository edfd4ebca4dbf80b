// The Home feed with 1,000 posts loaded in the web build: how many cards are mounted at most while the list is
// scrolled end to end, and how many cards draw again when one post is liked. Measured on FlashList and on the
// core FlatList, each in its own benchmark build (a render counter and the list choice are build settings).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startServer } from '../server/app';
import { NO_BROWSER_HELP, PHONE, ROOT, findChromium, launchBrowser } from '../e2e/harness';
import { budget, countAtMost, firstLine, runBenchmark, size, verdict } from './lib/verdict';

const POSTS = size(1000, 60);
// Both counts are judged in quick runs too: the window of mounted cards does not grow with the list, and 60
// posts are more than the budget, so a list that mounts them all is over there as well.
const MOUNTED_BUDGET = budget('FEED_MOUNTED', 30);
const RERENDER_BUDGET = budget('FEED_REDRAWN', 1);
const EMPLOYEE = '100101';
const SCROLL_STEP = 1200;
const SCROLL_PAUSE_MS = 40;
const SETTLE_MS = 800;
const OTP_WAIT_MS = 10_000;

type Variant = { name: string; coreList: boolean };
/**
 * The order matters: main takes the first result as the verdict, so FlashList has to stay first.
 */
const VARIANTS: Variant[] = [
  { name: 'FlashList', coreList: false },
  { name: 'FlatList', coreList: true },
];

function build(out: string, coreList: boolean): void {
  // The two EXPO_PUBLIC_ settings are written into the bundle while it is built. Clearing the
  // bundler's cache keeps the second build from reusing modules that hold the first variant's
  // values.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_COUNT_CARD_RENDERS: '1',
      EXPO_PUBLIC_FEED_CORE_LIST: coreList ? '1' : '0',
    },
  });
}

/**
 * The prefix selector also matches parts inside a card, such as "feed.card.12.like". The pattern
 * keeps the ids that end with the number, so each card counts once.
 */
const mountedCards = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="feed.card."]')].filter((n) =>
        /^feed\.card\.\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );

async function measure(variant: Variant, chromium: string) {
  const web = mkdtempSync(path.join(tmpdir(), 'orva-bench-feed-web-'));
  const data = mkdtempSync(path.join(tmpdir(), 'orva-bench-feed-data-'));
  build(web, variant.coreList);
  const otps = new Map<string, string>();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: data,
    demo: false,
    webRoot: web,
    logger: false,
    onOtp: (code: string, otp: string) => otps.set(code, otp),
  });
  const browser = await launchBrowser(chromium);
  let crashed = false;
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.accept());
    // Said in the failure line: a page that ran out of memory and one closed by something else read alike.
    page.on('crash', () => (crashed = true));
    // The first page answers with the service's own posts followed by copies up to 1,000; later pages are empty.
    await page.route(/GetAllPosts\?pageNumber=\d+/, async (route) => {
      const pageNumber = Number(/pageNumber=(\d+)/.exec(route.request().url())?.[1]);
      const response = await route.fetch();
      const body = (await response.json()) as { result: { postID: number }[] };
      if (pageNumber > 0) {
        await route.fulfill({ response, json: { ...body, result: [] } });
        return;
      }
      const real = body.result;
      const result = Array.from({ length: POSTS }, (_, i) =>
        i < real.length ? real[i] : { ...real[i % real.length], postID: 1_000_000 + i },
      );
      await route.fulfill({ response, json: { ...body, result } });
    });

    await page.goto(server.url);
    await page.locator('[data-testid="auth.login.employeeId"]').fill(EMPLOYEE);
    await page.locator('[data-testid="auth.login.sendOtp"]').click();
    const deadline = Date.now() + OTP_WAIT_MS;
    while (!otps.has(EMPLOYEE) && Date.now() < deadline) await page.waitForTimeout(50);
    await page.locator('[data-testid="auth.login.otp"]').pressSequentially(otps.get(EMPLOYEE) ?? '');
    await page.locator('[data-testid="auth.terms.accept"]').click();
    await page.locator('[data-testid$=".like"]').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);

    // Scroll from the top to the end of the 1,000 cards, noting the most cards mounted at any moment.
    const list = page.locator('[data-testid="feed.list"]');
    const box = await list.boundingBox();
    if (!box) throw new Error('no feed list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let most = await mountedCards(page);
    let last = -1;
    for (let guard = 0; guard < 5000; guard++) {
      await page.mouse.wheel(0, SCROLL_STEP);
      await page.waitForTimeout(SCROLL_PAUSE_MS);
      most = Math.max(most, await mountedCards(page));
      const ids = await page.evaluate(() => {
        const nodes = [...document.querySelectorAll('[data-testid^="feed.card."]')];
        return nodes.map((n) =>
          Number(/^feed\.card\.(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1] ?? 0),
        );
      });
      const deepest = Math.max(...ids);
      if (deepest >= 1_000_000 + POSTS - 1) break;
      if (guard % 50 === 49) {
        if (deepest === last) break;
        last = deepest;
      }
    }
    const reachedEnd = await page.locator(`[data-testid="feed.card.${1_000_000 + POSTS - 1}"]`).count();

    // Back at the top: like the first post (one of the service's own) and count which cards drew again.
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(d).overflowY),
      );
      if (scroller) scroller.scrollTop = 0;
    });
    await page.waitForTimeout(SETTLE_MS);
    const like = page.locator('[data-testid$=".like"]').first();
    const likedId = Number(
      /feed\.card\.(\d+)\.like/.exec((await like.getAttribute('data-testid')) ?? '')?.[1],
    );
    await page.evaluate(() => {
      (globalThis as { __orvaCardRenders?: Record<number, number> }).__orvaCardRenders = {};
    });
    await like.click();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const renders = await page.evaluate(
      () => (globalThis as { __orvaCardRenders?: Record<number, number> }).__orvaCardRenders ?? {},
    );
    const redrawn = Object.keys(renders).map(Number);
    await context.close();
    return { most, reachedEnd: reachedEnd > 0, redrawn, likedId, renders };
  } catch (error) {
    throw new Error(`${variant.name}: ${crashed ? 'the page crashed: ' : ''}${firstLine(error)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(web, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error(NO_BROWSER_HELP);
  const results = [];
  for (const variant of VARIANTS) {
    const result = await measure(variant, chromium);
    results.push({ variant, ...result });
    console.log(
      `${variant.name}: at most ${result.most} cards mounted over ${POSTS} posts (end reached: ${result.reachedEnd}); ` +
        `one like redrew ${result.redrawn.length} card(s) ${JSON.stringify(result.renders)} (liked ${result.likedId})`,
    );
  }
  // The shipped list is FlashList; its figures are the verdict.
  const shipped = results[0];
  const onlyLiked = shipped.redrawn.length <= RERENDER_BUDGET && shipped.redrawn.includes(shipped.likedId);
  for (const { variant, reachedEnd } of results)
    if (!reachedEnd) throw new Error(`${variant.name}: the scroll never reached the last of ${POSTS} posts`);
  verdict('feed', [
    countAtMost(`${shipped.most} mounted cards`, shipped.most, MOUNTED_BUDGET),
    {
      figure: `${shipped.redrawn.length} card redrawn by a like`,
      budget: String(RERENDER_BUDGET),
      ok: onlyLiked,
      quick: true,
    },
  ]);
}

runBenchmark('feed', main);
