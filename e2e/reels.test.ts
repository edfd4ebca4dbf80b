// Reels in the browser: the first reel plays, a swipe brings the next, which plays while the first stops,
// a like shows at once, and only the reels beside the one on screen hold a video element. A second run goes
// as a phone user does: Home first, Reels from the tab bar, touch only, and the time of the video on show.
// A third, on Playwright's Pixel 7, meets a toast first and checks that the page stays the window's size.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { devices, type Locator, type Page } from 'playwright-core';

import { rowNamed } from './chatHelpers';
import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  screenshot,
  settle,
  setUpBrowserSuite,
  signIn,
  step,
  touchGesture,
} from './harness';

const ROHAN = '100102';
const ASHA_NAME = 'Asha Verma';
const LAST_MESSAGE = 'See you at the opening!';
// The phone as Playwright describes it (a touch screen at 2.625 device pixels per point, Chrome's mobile
// user agent); the browser is always the harness's Chromium.
const { defaultBrowserType: _browser, ...PIXEL_7 } = devices['Pixel 7'];
const MAX_PLAYERS = 3;
/** How long a finger is held for a long press. */
const LONG_PRESS_MS = 800;

// In the page: the reel page an element belongs to, and the reel page in the middle of the pager.
const PAGE_HELPERS = `
  window.reelOf = (node) => {
    for (let e = node; e; e = e.parentElement) {
      const id = e.getAttribute && e.getAttribute('data-testid');
      if (id && /^reels\\.page\\.\\d+$/.test(id)) return id;
    }
    return '';
  };
  window.reelOnScreen = () => {
    const pager = document.querySelector('[data-testid="reels.pager"]');
    if (!pager) return '';
    const box = pager.getBoundingClientRect();
    return document.elementsFromPoint(box.left + 20, box.top + box.height / 2).map(window.reelOf).find(Boolean) || '';
  };
  window.reelPlaying = (id) =>
    [...document.querySelectorAll('video')].some((v) => window.reelOf(v) === id && !v.paused);
  // The furthest time each video element has reached since it was last cleared: a clip of two seconds
  // ends and goes back to its start between two looks, so the look alone could miss that it played.
  window.reached = new WeakMap();
  document.addEventListener('timeupdate', (event) => {
    const video = event.target;
    window.reached.set(video, Math.max(window.reached.get(video) || 0, video.currentTime));
  }, true);
  // The video of the reel on show: inside the page under the pager's centre, covering that point, drawn.
  window.videoOnShow = () => {
    const id = window.reelOnScreen();
    const pager = document.querySelector('[data-testid="reels.pager"]');
    if (!id || !pager) return null;
    const box = pager.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return [...document.querySelectorAll('video')].find((v) => {
      const r = v.getBoundingClientRect();
      return window.reelOf(v) === id && r.left <= x && x <= r.right && r.top <= y && y <= r.bottom &&
        v.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    }) || null;
  };
  window.reachedOnShow = () => {
    const video = window.videoOnShow();
    return video ? { time: window.reached.get(video) || 0, muted: video.muted, paused: video.paused } : null;
  };
  window.clearReached = () => {
    window.reached = new WeakMap();
  };
`;
type ReelWindow = Window & {
  reelOf(node: Element): string;
  reelOnScreen(): string;
  reelPlaying(id: string): boolean;
  reachedOnShow(): { time: number; muted: boolean; paused: boolean } | null;
  clearReached(): void;
};

/** Each video element of the page: its reel and whether it plays. */
const videos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      reel: (window as unknown as ReelWindow).reelOf(video),
      playing: !video.paused && !video.ended,
    })),
  );

/**
 * Probes a point 20 pixels in from the left edge at half the pager's height. The result is an
 * empty string while there is no pager or no reel at that point, so callers wait for a reel first.
 */
const onScreen = (page: Page) => page.evaluate(() => (window as unknown as ReelWindow).reelOnScreen());
/**
 * Waits until a video of that reel runs and fails on timeout, unlike `videos`, which reports the
 * state of the moment.
 */
const playing = (page: Page, id: string) =>
  page.waitForFunction((reel) => (window as unknown as ReelWindow).reelPlaying(reel), id);

/**
 * Turns the wheel by exactly the pager's height with the pointer over its middle, which amounts to
 * one page. The pager has to be visible, since an invisible one has no box.
 */
async function swipeUp(page: Page) {
  const box = await byTestId(page, 'reels.pager').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
}

/** Seconds of play that show a video runs, well inside the two-second demo clips. */
const ADVANCE_S = 0.3;

/** Waits until the video on show has played on (optionally with the sound as given) since the last clear. */
async function playsOnShow(page: Page, muted?: boolean) {
  await page.waitForFunction(
    ([advance, sound]) => {
      const seen = (window as unknown as ReelWindow).reachedOnShow();
      return !!seen && seen.time > advance && (sound === null || seen.muted === sound);
    },
    [ADVANCE_S, muted ?? null] as const,
  );
}

/** A finger drawn up the pager, as a phone sends it. */
async function touchSwipeUp(page: Page) {
  const box = await byTestId(page, 'reels.pager').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  const moves = 10;
  await touchGesture(
    page,
    Array.from({ length: moves + 1 }, (_, k) => [{ x, y: from + ((to - from) * k) / moves }]),
  );
}

/** A finger held on an element for a long press, as a phone sends it. */
async function touchLongPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box);
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(LONG_PRESS_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page itself never scrolls: nothing above the tab bar is moved, and the reel's mute button is on screen. */
async function assertPageInPlace(page: Page, reel: string) {
  const where = await page.evaluate((id) => {
    const moved: string[] = [];
    const tab = document.querySelector('[data-testid="tabs.reels"]');
    for (let e = tab; e; e = e.parentElement)
      if (e.scrollTop !== 0) moved.push(`${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${e.scrollTop}`);
    if (window.scrollY !== 0) moved.push(`window ${window.scrollY}`);
    const mute = document.querySelector(`[data-testid="${id}.player.mute"]`)?.getBoundingClientRect();
    const bar = tab?.getBoundingClientRect();
    return {
      moved,
      documentHeight: document.documentElement.scrollHeight,
      windowHeight: window.innerHeight,
      muteOnScreen: !!mute && mute.top >= 0 && mute.bottom <= window.innerHeight,
      barBottom: bar ? bar.bottom : -1,
    };
  }, reel);
  assert.deepEqual(where.moved, [], 'scrolled under the tab bar');
  assert.ok(where.documentHeight <= where.windowHeight, `document ${where.documentHeight} px tall`);
  assert.ok(where.muteOnScreen, 'the mute button is on screen');
  assert.ok(where.barBottom > 0 && where.barBottom <= where.windowHeight, 'the tab bar is on screen');
}

describe('reels in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('plays a reel, swipes to the next, likes it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors, context } = await newPhone(suite.browser);
    collectDialogs(page);
    await page.addInitScript(PAGE_HELPERS);

    let first = '';
    await step(page, 'reels-01-first', async () => {
      await signIn(page, suite!.services, ROHAN);
      await byTestId(page, 'tabs.reels').click();
      await byTestId(page, 'reels.pager').waitFor();
      await page.locator('[data-testid^="reels.page."][data-testid$=".player"]').first().waitFor();
      first = await onScreen(page);
      await playing(page, first);
      await settle(page);
      await screenshot(page, 'reels-01-first');
      await expectAccessible(page, 'reels');
    });
    assert.equal(await onScreen(page), first);

    let second = '';
    await step(page, 'reels-02-next', async () => {
      await swipeUp(page);
      await page.waitForFunction((id) => {
        const shown = (window as unknown as ReelWindow).reelOnScreen();
        return shown !== '' && shown !== id;
      }, first);
      second = await onScreen(page);
      await playing(page, second);
      await settle(page);
      await screenshot(page, 'reels-02-next');
    });
    assert.notEqual(second, first);
    // The Home tab under the reels may keep its own current video; the reels hold at most three.
    const now = (await videos(page)).filter((video) => video.reel !== '');
    assert.ok(now.length <= MAX_PLAYERS, `${now.length} reel video elements`);
    assert.equal(
      now.find((video) => video.reel === first)?.playing ?? false,
      false,
      'the first reel stopped',
    );

    await step(page, 'reels-03-like', async () => {
      const like = byTestId(page, `${second}.like`);
      const before = await like.getAttribute('aria-label');
      await like.click();
      await page.waitForFunction(
        ([id, label]) =>
          document.querySelector(`[data-testid="${id}.like"]`)?.getAttribute('aria-label') !== label,
        [second, before] as const,
      );
      await byTestId(page, `${second}.likes`).waitFor();
      await settle(page);
      await screenshot(page, 'reels-03-liked');
    });

    await step(page, 'reels-04-comments', async () => {
      await byTestId(page, `${second}.comments`).click();
      await byTestId(page, 'reels.comments').waitFor();
      const input = byTestId(page, 'reels.comments.input');
      // A comment row (not the input, which holds the text until the service answers) shows the text.
      const sentRow = (text: string) => page.locator('[data-testid^="reels.comment."]').getByText(text);
      const inputEmptied = () =>
        page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="reels.comments.input"]') as HTMLTextAreaElement | null)
              ?.value === '',
        );
      await input.fill('Lovely clip');
      await byTestId(page, 'reels.comments.send').click();
      await sentRow('Lovely clip').waitFor();
      await inputEmptied();
      // The input's "done" key, Enter in the browser, sends too.
      await input.fill('Sent by Enter');
      await input.press('Enter');
      await sentRow('Sent by Enter').waitFor();
      await inputEmptied();
      await settle(page);
      await screenshot(page, 'reels-04-comments');
      await expectAccessible(page, 'reels-comments');
    });

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('plays the reel on show when a phone user comes from Home by the tab bar', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors, context } = await newPhone(suite.browser);
    collectDialogs(page);
    await page.addInitScript(PAGE_HELPERS);

    let first = '';
    await step(page, 'reels-touch-01-first', async () => {
      await signIn(page, suite!.services, ROHAN);
      // Home's own current video plays behind Reels once Reels opens; only the video on show counts.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('video')].some((v) => v.currentTime > 0),
      );
      await byTestId(page, 'tabs.reels').tap();
      await byTestId(page, 'reels.pager').waitFor();
      await page.waitForFunction(() => (window as unknown as ReelWindow).reelOnScreen() !== '');
      first = await onScreen(page);
      // Before any tap on a video the browser allows no sound: the reel plays muted.
      await playsOnShow(page, true);
      await assertPageInPlace(page, first);
      await screenshot(page, 'reels-touch-01-first');
      await expectAccessible(page, 'reels-touch');
    });

    await step(page, 'reels-touch-02-sound', async () => {
      // A two-second clip stops at its start with the play button; the mute toggle, then Play, plays it aloud.
      await byTestId(page, `${first}.player.play`).waitFor();
      await byTestId(page, `${first}.player.mute`).tap();
      await page.evaluate(() => (window as unknown as ReelWindow).clearReached());
      await byTestId(page, `${first}.player.play`).tap();
      await playsOnShow(page, false);
      await assertPageInPlace(page, first);
      await screenshot(page, 'reels-touch-02-sound');
    });

    let second = '';
    await step(page, 'reels-touch-03-swipe', async () => {
      await page.evaluate(() => (window as unknown as ReelWindow).clearReached());
      await touchSwipeUp(page);
      await page.waitForFunction((id) => {
        const shown = (window as unknown as ReelWindow).reelOnScreen();
        return shown !== '' && shown !== id;
      }, first);
      second = await onScreen(page);
      await playsOnShow(page, false);
      await assertPageInPlace(page, second);
      await screenshot(page, 'reels-touch-03-next');
      await expectAccessible(page, 'reels-touch-next');
    });
    assert.equal(
      (await videos(page)).find((video) => video.reel === first)?.playing ?? false,
      false,
      'the reel swiped away stopped',
    );

    await step(page, 'reels-touch-04-play', async () => {
      await byTestId(page, `${second}.player.play`).waitFor();
      await page.evaluate(() => (window as unknown as ReelWindow).clearReached());
      await byTestId(page, `${second}.player.play`).tap();
      await playsOnShow(page, false);
      await assertPageInPlace(page, second);
    });

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the app in the window after a toast, and plays reels, on a Pixel 7', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const context = await suite.browser.newContext(PIXEL_7);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    collectDialogs(page);
    await page.addInitScript(PAGE_HELPERS);

    await step(page, 'reels-pixel-01-toast', async () => {
      await signIn(page, suite!.services, ROHAN);
      await byTestId(page, 'tabs.chat').tap();
      // In a chat, a finger held on a message selects it; copying it says so in a toast.
      await rowNamed(page, ASHA_NAME).locator('[data-testid^="chat.list.row."]').first().tap();
      const message = page.locator('[data-testid="chat.bubble.text"]', { hasText: LAST_MESSAGE }).last();
      await touchLongPress(page, message);
      await byTestId(page, 'chat.selection.copy').tap();
      await page.getByText('Message copied to clipboard!').waitFor();
      // The toast slides up into the window.
      await page.waitForFunction(() => {
        const toast = document.querySelector('[data-testid="toastTouchableContainer"]');
        if (!toast || toast.getAttribute('aria-hidden') === 'true') return false;
        const box = toast.getBoundingClientRect();
        return box.height > 0 && box.bottom <= window.innerHeight;
      });
      await screenshot(page, 'reels-pixel-01-toast');
      await expectAccessible(page, 'reels-pixel-chat-toast');
      // The toast leaves; the library keeps it parked below the window.
      await page
        .locator('[data-testid="toastTouchableContainer"][aria-hidden="true"]')
        .waitFor({ state: 'attached' });
      await byTestId(page, 'chat.conversation.header.firstLeft').tap();
      await byTestId(page, 'chat.tab').waitFor();
      await byTestId(page, 'tabs.home').tap();
      await byTestId(page, 'tabs.home.icon.selected').waitFor();
    });

    await step(page, 'reels-pixel-02-reels', async () => {
      await byTestId(page, 'tabs.reels').tap();
      await page.waitForFunction(() => (window as unknown as ReelWindow).reelOnScreen() !== '');
      const first = await onScreen(page);
      await playsOnShow(page, true);
      // The whole page as the browser holds it: no band under the tab bar.
      await page.screenshot({ path: await screenshot(page, 'reels-pixel-02-reels'), fullPage: true });
      await assertPageInPlace(page, first);
      await expectAccessible(page, 'reels-pixel');
    });

    assert.deepEqual(errors, []);
    await context.close();
  });
});
