// The keyboard order on a phone-sized web build: Tab reaches only the screen on show (and, on a tab screen,
// the tab bar), never a tab screen kept mounted behind it nor a stack screen under a pushed one; those stay
// out of the screen reader's tree too. Home comes back as it was (its scroll position) and its video plays.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  expectAccessible,
  newPhone,
  screenshot,
  settle,
  setUpBrowserSuite,
  signIn,
  step,
} from './harness';

// A demo employee who holds every privilege.
const ASHA = '100101';
/** Enough Tab presses to go round a small screen and well into a long one. */
const MAX_TAB_PRESSES = 45;
/** How far down the feed Home is scrolled before leaving it. */
const FEED_SCROLL_PX = 900;
/** Seconds Home's video must play on after Home is back. */
const PLAY_ON_S = 0.3;

type Stop = { name: string; hidden: boolean; visible: boolean; onShow: boolean };

/**
 * The focused element, described, and whether it is hidden from assistive technology (inside aria-hidden or
 * inert), drawn, and inside the screen on show (its root test id) or, where one is given, the tab bar.
 */
const focusedStop = (page: Page, root: string, withTabBar: boolean) =>
  page.evaluate(
    ([rootId, tabBar]) => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      const onTabBar = tabBar && !!element.closest('[data-testid^="tabs."]');
      return {
        name: `${element.tagName.toLowerCase()} ${testId} "${label}"`,
        hidden: !!element.closest('[aria-hidden="true"], [inert]'),
        visible: element.checkVisibility({ visibilityProperty: true }),
        onShow: onTabBar || !!element.closest(`[data-testid="${rootId}"]`),
      };
    },
    [root, withTabBar] as const,
  );

/**
 * Presses Tab from where the focus is until it comes round to its first stop (or for a long screen, a good
 * way in) and gives every stop that lies outside the screen on show, is hidden or is not drawn.
 */
async function strayStops(page: Page, root: string, withTabBar: boolean): Promise<string[]> {
  const stray: string[] = [];
  let first: string | null = null;
  let stops = 0;
  for (let press = 0; press < MAX_TAB_PRESSES; press += 1) {
    await page.keyboard.press('Tab');
    const stop: Stop | null = await focusedStop(page, root, withTabBar);
    if (!stop) continue;
    if (stop.name === first) break;
    first ??= stop.name;
    stops += 1;
    if (stop.hidden || !stop.visible || !stop.onShow)
      stray.push(`${stop.name}${stop.hidden ? ' (hidden)' : ''}${stop.visible ? '' : ' (not drawn)'}`);
  }
  assert.ok(stops > 0, `Tab reached nothing on the ${root} screen`);
  return stray;
}

/** The feed's scrolling element. */
const FEED_SCROLLER = `(() => [...document.querySelectorAll('[data-testid="feed.list"], [data-testid="feed.list"] *')]
  .find((node) => node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY)))()`;

const feedScrollTop = (page: Page) => page.evaluate(`${FEED_SCROLLER}?.scrollTop ?? -1`) as Promise<number>;

/** A video of Home's feed that plays and has moved on since it was started. */
const HOME_VIDEO_PLAYS = `[...document.querySelectorAll('[data-testid="home.feed"] video')]
  .some((node) => !node.paused && node.currentTime >= ${PLAY_ON_S})`;

/** Starts the next video tile of Home down from the top of the window and waits for it to play on. */
async function playHomeVideo(page: Page): Promise<void> {
  const starts = page.locator('[data-testid="home.feed"] [data-testid$=".start"]');
  await starts.first().waitFor();
  const count = await starts.count();
  for (let index = 0; index < count; index += 1) {
    const box = await starts.nth(index).boundingBox();
    if (box && box.y > 0) {
      await starts.nth(index).scrollIntoViewIfNeeded();
      await starts.nth(index).click();
      await page.waitForFunction(HOME_VIDEO_PLAYS);
      return;
    }
  }
  throw new Error('no video start button below the top of the window');
}

/** The tab screens, each with its tab button and the root of its screen. */
const TABS = [
  { tab: 'tabs.reels', root: 'reels' },
  { tab: 'tabs.chat', root: 'chat.tab' },
  { tab: 'tabs.drawer', root: 'drawer' },
] as const;

describe('the keyboard order reaches only the screen on show', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('on each bottom tab, Tab stays on that tab and the tab bar; Home comes back scrolled as it was, its video playing', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    let scrolled = -1;
    await step(page, 'keys-01-home', async () => {
      await signIn(page, suite!.services, ASHA);
      await page.locator('[data-testid^="feed.card."][data-testid$=".author"]').first().waitFor();
      await settle(page);
      await expectAccessible(page, 'home');
      await page.evaluate(`${FEED_SCROLLER}.scrollTop = ${FEED_SCROLL_PX}`);
      await page.waitForFunction(`${FEED_SCROLLER}.scrollTop > 0`);
      await settle(page);
      scrolled = await feedScrollTop(page);
      assert.ok(scrolled > 0, 'the feed did not scroll');
      await screenshot(page, 'keys-01-home-scrolled');
    });

    for (const { tab, root } of TABS) {
      await step(page, `keys-02-${root}`, async () => {
        await byTestId(page, tab).click();
        await byTestId(page, root).waitFor();
        await settle(page);
        await screenshot(page, `keys-02-${root}`);
        await expectAccessible(page, root);
        // Home, mounted behind, is out of the screen reader's tree: its bell is no button there.
        assert.equal(await page.getByRole('button', { name: 'Notifications' }).count(), 0);
        assert.deepEqual(await strayStops(page, root, true), [], `Tab left the ${root} screen`);
      });
    }

    await step(page, 'keys-03-home-again', async () => {
      await byTestId(page, 'tabs.home').click();
      await byTestId(page, 'home.feed').waitFor();
      await settle(page);
      assert.equal(await feedScrollTop(page), scrolled, 'Home did not keep its scroll position');
      await playHomeVideo(page);
      await screenshot(page, 'keys-03-home-again');
      await expectAccessible(page, 'home again');
      assert.equal(await page.getByRole('button', { name: 'Notifications' }).count(), 1);
      assert.deepEqual(await strayStops(page, 'home.feed', true), [], 'Tab left the Home screen');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on a screen pushed over Home, Tab stays on that screen; Home comes back scrolled as it was', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    await signIn(page, suite.services, ASHA);
    await page.locator('[data-testid^="feed.card."][data-testid$=".comments"]').first().waitFor();
    await settle(page);
    await page.evaluate(`${FEED_SCROLLER}.scrollTop = ${FEED_SCROLL_PX}`);
    await page.waitForFunction(`${FEED_SCROLLER}.scrollTop > 0`);
    await settle(page);

    const pushed = [
      {
        name: 'notifications',
        open: async (): Promise<number | undefined> => {
          await byTestId(page, 'home.header.bell').click();
          return undefined;
        },
        root: 'notifications',
      },
      {
        name: 'post detail',
        open: async () => {
          // The next card down whose comments open from its comment count.
          const comments = page.locator('[data-testid^="feed.card."][data-testid$=".comments"]');
          const count = await comments.count();
          for (let index = 0; index < count; index += 1) {
            const box = await comments.nth(index).boundingBox();
            if (box && box.y > 0) {
              await comments.nth(index).scrollIntoViewIfNeeded();
              await settle(page);
              const scrolled = await feedScrollTop(page);
              await comments.nth(index).click();
              return scrolled;
            }
          }
          throw new Error('no comment count below the top of the window');
        },
        root: 'postDetail',
      },
    ];
    for (const { name, open, root } of pushed) {
      await step(page, `keys-04-${root}`, async () => {
        const before = await feedScrollTop(page);
        const scrolled = (await open()) ?? before;
        await byTestId(page, root).waitFor();
        await settle(page);
        await screenshot(page, `keys-04-${root}`);
        await expectAccessible(page, name);
        assert.deepEqual(await strayStops(page, root, false), [], `Tab left the ${name} screen`);
        await page.goBack();
        await byTestId(page, 'home.feed').waitFor();
        await settle(page);
        assert.equal(await feedScrollTop(page), scrolled, `Home lost its scroll position under ${name}`);
      });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
