// `npm run bench -- reels`: swipes through 50 reels in the web build and checks that the pager keeps only
// the players beside the reel on screen: at most 3 video elements, and a JS heap within 1.5 times what it
// was after the first reel. It seeds its own reels through the post service.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  NO_BROWSER_HELP,
  ROOT,
  buildWeb,
  byTestId,
  findChromium,
  launchBrowser,
  newPhone,
  signIn,
  startServices,
  type Services,
} from '../e2e/harness';
import { budget, countAtMost, runBenchmark, size, verdict } from './lib/verdict';

const EMPLOYEE = '100101';
const SEEDED_REELS = size(50, 5);
const SWIPES = size(50, 5);
// Judged in quick runs too: the pager keeps the players beside the reel on screen, and 5 reels are more than
// that, so a pager that keeps every player is over there as well. The heap ratio is judged in full runs only.
const MAX_VIDEOS = budget('REELS_VIDEOS', 3);
const HEAP_BUDGET = 1.5;
const SWIPE_WAIT_MS = 8000;
const SETTLE_MS = 400;
const SNAP_MS = 350;
const CLIPS = ['clip.mp4', 'clip-harbour.mp4', 'clip-dusk.mp4', 'clip-meadow.mp4', 'clip-night.mp4'];

/**
 * The order matters: the first request makes the service issue an OTP, which is then read back
 * through the harness and exchanged for the bearer token.
 */
async function token(services: Services): Promise<string> {
  await fetch(`${services.url}/identity/api/Login/GenerateOTP?employeeID=${EMPLOYEE}&type=3`);
  const otp = await services.otpFor(EMPLOYEE);
  const answer = await fetch(
    `${services.url}/identity/api/Login/Authenticate?employeeID=${EMPLOYEE}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '""' },
  );
  return ((await answer.json()) as { token: string }).token;
}

async function seedReels(services: Services): Promise<void> {
  const bearer = await token(services);
  const me = (await (
    await fetch(`${services.url}/user/api/Admin/GetUser?employeeID=${EMPLOYEE}`, {
      headers: { Authorization: `Bearer ${bearer}` },
    })
  ).json()) as { results: { userID: number }[] };
  const userID = String(me.results[0].userID);
  // The files are read once and reused in turn, so 50 reels share five clips: n = 7 gives 7 % 5 =
  // 2, the third clip.
  const clips = CLIPS.map((name) => readFileSync(path.join(ROOT, 'server', 'fixtures', name)));
  // The last is a text post, so the Home tab under the reels starts on a card without a video of its own.
  for (let n = 0; n <= SEEDED_REELS; n++) {
    const reel = n < SEEDED_REELS;
    const form = new FormData();
    const parts: Record<string, string> = {
      PostID: '0',
      PostDetails: reel ? `Bench reel ${n + 1}` : 'Reels benchmark',
      PostTitle: reel ? `Bench reel ${n + 1}` : 'Reels benchmark',
      PostType: '1',
      PostOptions: '',
      LastModifiedBy: userID,
      IsCommentRequired: 'true',
      IsLikesRequired: 'true',
      GroupID: '0',
      UserID: userID,
      PostActiveDays: '0',
      ImageURL: 'null',
      IsAttachmentUpdated: reel ? 'true' : 'false',
    };
    for (const [name, value] of Object.entries(parts)) form.append(`SocPostDetail[${name}]`, value);
    if (reel)
      form.append('ImageFiles', new Blob([clips[n % clips.length]], { type: 'video/mp4' }), `reel-${n}.mp4`);
    form.append('UserIDs', '');
    // Each post is awaited before the next, which keeps the text post the last one created. No
    // Content-Type is set because fetch must write the multipart boundary itself.
    const answer = await fetch(`${services.url}/post/api/Post/CreatePost`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${bearer}` },
      body: form,
    });
    if (answer.status !== 200) throw new Error(`seeding reel ${n} answered ${answer.status}`);
  }
}

/**
 * Kept as text so that onScreen can splice it into its page script; the doubled backslashes become
 * single ones there. It climbs from a node to the nearest ancestor whose test id looks like
 * reels.page.7, and gives an empty string when there is none.
 */
const REEL_OF = `(node) => {
  for (let e = node; e; e = e.parentElement) {
    const id = e.getAttribute && e.getAttribute('data-testid');
    if (id && /^reels\\.page\\.\\d+$/.test(id)) return id;
  }
  return '';
}`;

/**
 * Probes one point, 20 px inside the pager's left edge at half its height. The elements there come
 * topmost first, and those outside a reel page map to an empty string and are skipped, so an
 * overlay does not hide the page beneath it.
 */
const onScreen = (page: Page) =>
  page.evaluate(`(() => {
    const reelOf = ${REEL_OF};
    const pager = document.querySelector('[data-testid="reels.pager"]');
    if (!pager) return '';
    const box = pager.getBoundingClientRect();
    return document.elementsFromPoint(box.left + 20, box.top + box.height / 2).map(reelOf).find(Boolean) || '';
  })()`) as Promise<string>;

/**
 * Garbage is collected first, so that the two readings compare what is still held and not what
 * merely awaits collection.
 */
async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;

async function main(): Promise<void> {
  const executable = findChromium();
  if (!executable) throw new Error(NO_BROWSER_HELP);
  buildWeb();
  const services = await startServices();
  const browser = await launchBrowser(executable);
  try {
    await seedReels(services);
    const { page } = await newPhone(browser);
    page.on('dialog', (dialog) => void dialog.accept());
    await signIn(page, services, EMPLOYEE);
    await byTestId(page, 'tabs.reels').click();
    await byTestId(page, 'reels.pager').waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((video) => !video.paused));
    await page.waitForTimeout(SETTLE_MS);
    const firstHeap = await heapBytes(page);
    const box = await byTestId(page, 'reels.pager').boundingBox();
    if (!box) throw new Error('no pager');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const seen = new Set([await onScreen(page)]);
    let mostVideos = 0;
    for (let swipe = 1; swipe < SWIPES; swipe++) {
      const before = await onScreen(page);
      const deadline = Date.now() + SWIPE_WAIT_MS;
      let now = before;
      // A wheel turn during the snap of the last one can be swallowed: turn again until the page moves.
      while (now === before && Date.now() < deadline) {
        await page.mouse.wheel(0, box.height);
        await page.waitForTimeout(SNAP_MS);
        now = await onScreen(page);
      }
      if (now === before) throw new Error(`swipe ${swipe} did not move past ${before}`);
      seen.add(now);
      const count = await page.evaluate(() => document.querySelectorAll('video').length);
      mostVideos = Math.max(mostVideos, count);
    }
    await page.waitForTimeout(SETTLE_MS);
    const videos = await page.evaluate(() => document.querySelectorAll('video').length);
    mostVideos = Math.max(mostVideos, videos);
    const lastHeap = await heapBytes(page);
    const ratio = lastHeap / firstHeap;
    console.log(`reels swiped through: ${seen.size}`);
    console.log(
      `video elements after the last swipe: ${videos} (most at any swipe: ${mostVideos}, budget ${MAX_VIDEOS})`,
    );
    console.log(`JS heap after the first reel: ${mb(firstHeap)}; after reel ${seen.size}: ${mb(lastHeap)}`);
    if (seen.size < SWIPES) throw new Error(`only ${seen.size} of ${SWIPES} reels were shown`);
    verdict('reels', [
      {
        figure: `${ratio.toFixed(2)}x heap`,
        budget: `${HEAP_BUDGET}x`,
        ok: ratio <= HEAP_BUDGET,
        quick: false,
      },
      countAtMost(`${mostVideos} videos`, mostVideos, MAX_VIDEOS),
    ]);
  } finally {
    await browser.close();
    await services.close();
  }
}

runBenchmark('reels', main);
