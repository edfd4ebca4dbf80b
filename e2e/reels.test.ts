// Reels in the browser: the first reel plays, a swipe brings the next, which plays while the first stops,
// a like shows at once, and only the reels beside the one on screen hold a video element.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  signIn,
  step,
} from './harness';

const ROHAN = '100102';
const FADE_MS = 500;
/**
 * The reel on screen and one neighbour on each side.
 */
const MAX_PLAYERS = 3;
const settle = (page: Page) => page.waitForTimeout(FADE_MS);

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
`;
/**
 * Types for the functions that `PAGE_HELPERS` puts on the window. The helpers are a plain string
 * which the compiler does not check, so a change there has to be repeated here by hand. `reelOf`
 * climbs from an element to the nearest ancestor with an id such as `reels.page.7` and gives an
 * empty string outside a reel.
 */
type ReelWindow = Window & {
  reelOf(node: Element): string;
  reelOnScreen(): string;
  reelPlaying(id: string): boolean;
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
    // Must come before sign-in: an init script runs in each document loaded from then on, ahead of
    // the page's own scripts, so the helpers are there after every navigation.
    await page.addInitScript(PAGE_HELPERS);

    let first = '';
    await step(page, 'reels-01-first', async () => {
      await signIn(page, suite!.services, ROHAN);
      await byTestId(page, 'tabs.reels').click();
      await byTestId(page, 'reels.pager').waitFor();
      // A player has to exist before `onScreen` is asked, or `first` could be taken as an empty
      // string.
      await page.locator('[data-testid^="reels.page."][data-testid$=".player"]').first().waitFor();
      first = await onScreen(page);
      await playing(page, first);
      await settle(page);
      await screenshot(page, 'reels-01-first');
      await expectAccessible(page, 'reels');
    });
    // After the pause and the checks the pager must still show the same reel, so it has not moved
    // on by itself.
    assert.equal(await onScreen(page), first);

    let second = '';
    await step(page, 'reels-02-next', async () => {
      await swipeUp(page);
      // While the pages move, the probe may find no reel; the empty string is ruled out so that it
      // does not pass for the next one.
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
    // A reel whose video element was removed counts as stopped too, hence the fallback to false.
    assert.equal(
      now.find((video) => video.reel === first)?.playing ?? false,
      false,
      'the first reel stopped',
    );

    await step(page, 'reels-03-like', async () => {
      // `second` holds a whole test id, so the button's id is, for example, `reels.page.7.like`.
      const like = byTestId(page, `${second}.like`);
      const before = await like.getAttribute('aria-label');
      await like.click();
      // Compares with the label read before the click, so the check works whether or not the reel
      // was liked already.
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
      await byTestId(page, 'reels.comments.input').fill('Lovely clip');
      await byTestId(page, 'reels.comments.send').click();
      // Searched inside the comments sheet only, so the same words elsewhere in the page do not
      // count.
      await byTestId(page, 'reels.comments').getByText('Lovely clip').waitFor();
      await settle(page);
      await screenshot(page, 'reels-04-comments');
      await expectAccessible(page, 'reels-comments');
    });

    assert.deepEqual(errors, []);
    await context.close();
  });
});
