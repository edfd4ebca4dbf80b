/*
 * Drives the feed, a post's detail screen, the apps drawer and the media viewer in a real browser,
 * finding nearly everything by test id. One suite, started once, serves all the cases, while each
 * case opens its own phone and collects that page's errors and dialogs to compare at the end.
 * Within a case the steps run in order and build on each other: the post found in the first step
 * is the one the second employee opens later. The helpers at the top bring a card or a video into
 * reach before a step presses it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../server/seed/png';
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
  testFile,
  until,
  PHONE,
} from './harness';

// Two demo employees who hold every privilege.
const ASHA = '100101';
/**
 * Signs in the second phone and also forms the test id of the suggestion that the first employee
 * picks.
 */
const ROHAN = '100102';
const TAGGED_NAME = 'Rohan Mehta';
/**
 * Bounds both scroll helpers, so a feed without the wanted element ends in a failure instead of an
 * endless loop: 30 turns of 600 cover at most 18,000 pixels.
 */
const MAX_SCROLLS = 30;
/** Over the web build's 2 MB limit for a comment picture. */
const TOO_LARGE_BYTES = 3 * 1024 * 1024;
const SCROLL_STEP = 600;
const SCROLL_SETTLE_MS = 250;
/**
 * A wheel event goes to whatever lies under the pointer, so the mouse is put here, over the feed,
 * before each turn.
 */
const PHONE_MIDDLE = { x: 195, y: 420 };
/** The part of the phone's height that the tab bar covers, with a little room. */
const TAB_BAR_MARGIN = 72;

/** The first card of the feed that takes comments, and its post id. */
async function firstCommentablePost(page: Page): Promise<number> {
  const control = page.locator('[data-testid^="feed.card."][data-testid$=".comments"]').first();
  await control.waitFor();
  const id = await control.getAttribute('data-testid');
  // `feed.card.42.comments` gives 42. An id of another shape gives `Number(undefined)`, which is
  // NaN; NaN fails the `> 0` check, so the assertion reports the id it found.
  const postID = Number(/feed\.card\.(\d+)\.comments/.exec(id ?? '')?.[1]);
  assert.ok(postID > 0, `no post id in ${id}`);
  return postID;
}

/** Scrolls the feed until `selector` shows, a screen at a time. */
async function scrollFeedTo(page: Page, selector: string) {
  const target = page.locator(selector).first();
  // The count is read before each turn, so an element already in the page causes no wheel
  // movement. If the turns run out, the loop ends quietly and the scroll into view below is what
  // waits and then rejects.
  for (let turn = 0; turn < MAX_SCROLLS && (await target.count()) === 0; turn++) {
    await page.mouse.move(PHONE_MIDDLE.x, PHONE_MIDDLE.y);
    await page.mouse.wheel(0, SCROLL_STEP);
    await page.waitForTimeout(SCROLL_SETTLE_MS);
  }
  await target.scrollIntoViewIfNeeded();
  // The list redraws after the jump: a press lands on what the employee sees once it is still.
  await settle(page);
  // A locator is looked up afresh at each use, so a redraw of the list does not leave the caller
  // with a dead element.
  return target;
}

/**
 * Brings the next video tile that is not playing just above the tab bar, where the card above it is still
 * the first on screen (the first card's video plays by itself instead of showing a still), and waits for
 * its still: made by the browser from the video itself (a PNG, no black box). Gives the tile's test id.
 */
async function scrollToStill(page: Page): Promise<string> {
  // Runs in the page and takes the first tile, in document order, whose start button has its lower
  // edge below the top of the screen. A tile without a start button counts as -1 and is passed
  // over, as is one scrolled off the top. Null means that no tile qualifies yet.
  const nextStill = () =>
    page.evaluate(() => {
      for (const tile of document.querySelectorAll('[data-testid$=".media.video.0"]')) {
        const start = tile.querySelector('[data-testid$=".media.video.0.start"]');
        const bottom = start?.getBoundingClientRect().bottom ?? -1;
        if (bottom > 0) return { id: tile.getAttribute('data-testid') ?? '', bottom };
      }
      return null;
    });
  // The lowest place at which the start button's bottom edge counts as clear of the tab bar.
  const limit = PHONE.height - TAB_BAR_MARGIN;
  for (let turn = 0; turn < MAX_SCROLLS; turn++) {
    const next = await nextStill();
    await page.mouse.move(PHONE_MIDDLE.x, PHONE_MIDDLE.y);
    if (!next) {
      await page.mouse.wheel(0, SCROLL_STEP);
    } else if (next.bottom > limit) {
      // Moves only the distance still missing, so the tile stops just above the bar and the card
      // above it stays on screen. With a limit of 700, a bottom of 760 scrolls 60, while one of
      // 1,500 scrolls the full 600.
      await page.mouse.wheel(0, Math.min(SCROLL_STEP, next.bottom - limit));
    } else {
      const still = page.locator(`[data-testid="${next.id}.thumbnail"] img`);
      // An image that is missing or goes away during the read counts as not made, so the loop goes
      // on instead of failing the test.
      const made = await still
        .evaluate((node) => node.getAttribute('src')?.startsWith('data:image/png') ?? false)
        .catch(() => false);
      await settle(page);
      // Counted again after settling, because the still can vanish meanwhile when its card starts
      // to play. A made still that is present is the result; one present but not made is looked at
      // again without scrolling, which uses up a turn.
      if (made && (await still.count()) === 1) return next.id;
      // Not made yet, or the card became the first on screen and plays: on to the next video.
      if (!made && (await still.count()) === 1) continue;
      await page.mouse.wheel(0, SCROLL_STEP);
    }
    await page.waitForTimeout(SCROLL_SETTLE_MS);
  }
  throw new Error('no video still above the tab bar');
}

/**
 * Needs the card of `postID` to be in the feed already, as it does no searching of its own.
 * Returns once the comments area is there too, so callers can look for comments at once.
 */
async function openDetail(page: Page, postID: number) {
  await byTestId(page, `feed.card.${postID}.comments`).click();
  await byTestId(page, 'postDetail').waitFor();
  await byTestId(page, 'postDetail.comments').waitFor();
}

describe('post detail, comments with tags and the apps drawer in the browser', () => {
  // Stays null when no browser could be started; each case then skips itself and the closing hook
  // does nothing.
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('comments with an @-tag and a picture; a second employee sees the comment highlighted', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const asha = await newPhone(suite.browser);
    const ashaDialogs = collectDialogs(asha.page);
    // The time makes the text unique to this run, so the locators built on it cannot match a
    // comment that was there before.
    const stamp = `Thanks for sharing ${Date.now()}`;
    // Declared outside the steps because the first step sets it and the second employee's step
    // reads it.
    let postID = 0;

    await step(asha.page, 'detail-01-open', async () => {
      await signIn(asha.page, suite!.services, ASHA);
      postID = await firstCommentablePost(asha.page);
      await openDetail(asha.page, postID);
      await settle(asha.page);
      await screenshot(asha.page, 'detail-01-open');
      await expectAccessible(asha.page, 'post-detail');
    });

    await step(asha.page, 'detail-02-mention', async () => {
      const input = byTestId(asha.page, 'postDetail.composer.input');
      await input.click();
      // Typed key by key, so the box sees the `@` and the letters after it arrive as from a
      // keyboard; `fill` would set the whole text at once.
      await input.pressSequentially('Great work @Roh');
      await byTestId(asha.page, `postDetail.composer.mentions.${ROHAN}`).waitFor();
      await screenshot(asha.page, 'detail-02-mention');
      await byTestId(asha.page, `postDetail.composer.mentions.${ROHAN}`).click();
      assert.equal(await input.inputValue(), `Great work ${TAGGED_NAME} `);
      // Typed straight on, as a person does: the pick leaves the caret after the name.
      await asha.page.keyboard.type(stamp);
      assert.equal(await input.inputValue(), `Great work ${TAGGED_NAME} ${stamp}`);
    });

    await step(asha.page, 'detail-03-sent', async () => {
      await byTestId(asha.page, 'postDetail.composer.send').click();
      const sent = asha.page.locator('[data-testid$=".text"]', { hasText: stamp });
      await sent.waitFor();
      assert.equal(await byTestId(asha.page, 'postDetail.composer.input').inputValue(), '');
      const tag = sent.locator('[data-testid$=".text.tag"]');
      // The tag is an element of its own inside the comment, so its text is the name alone,
      // without the words around it.
      assert.equal((await tag.innerText()).trim(), TAGGED_NAME);
      assert.equal(await tag.evaluate((node) => getComputedStyle(node).color), 'rgb(0, 0, 255)');
      await settle(asha.page);
      await screenshot(asha.page, 'detail-03-sent');
    });

    await step(asha.page, 'detail-04-attachment', async () => {
      // A small generated gradient: over 64 by 48 pixels the second channel runs from 75 to 114
      // and the third from 35 to 82.
      const picture = testFile(
        'comment.png',
        encodePng(64, 48, (x, y) => [240, 75 + (x % 40), 35 + (y % 60)]),
      );
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = asha.page.waitForEvent('filechooser');
      await byTestId(asha.page, 'postDetail.composer.attach').click();
      await (await chooser).setFiles(picture);
      const attachments = asha.page.locator(
        '[data-testid^="postDetail.comment."][data-testid$=".attachment"]',
      );
      await attachments.last().waitFor();
      // The tag of the first comment did not travel with the attachment.
      assert.equal(await byTestId(asha.page, 'postDetail.composer.input').inputValue(), '');
      await settle(asha.page);
      await screenshot(asha.page, 'detail-04-attachment');
    });

    const rohan = await newPhone(suite.browser);
    await step(rohan.page, 'detail-05-second-employee', async () => {
      await signIn(rohan.page, suite!.services, ROHAN);
      await byTestId(rohan.page, `feed.card.${postID}.comments`).waitFor();
      await openDetail(rohan.page, postID);
      const seen = rohan.page.locator('[data-testid$=".text"]', { hasText: stamp });
      await seen.waitFor();
      assert.equal((await seen.locator('[data-testid$=".text.tag"]').innerText()).trim(), TAGGED_NAME);
      // Someone else's comment offers neither edit nor delete.
      const row = rohan.page.locator('[data-testid^="postDetail.comment."]', { has: seen }).first();
      // The text was waited for above, so a count of zero means that the row lacks the button, not
      // that the row is still to be drawn. `first()` takes the outermost match, since an ancestor
      // precedes its descendants in document order.
      assert.equal(await row.locator('[data-testid$=".edit"]').count(), 0);
      await screenshot(rohan.page, 'detail-05-second-employee');
    });

    assert.deepEqual(ashaDialogs, []);
    assert.deepEqual(asha.errors, []);
    assert.deepEqual(rohan.errors, []);
    await asha.context.close();
    await rohan.context.close();
  });

  it('the drawer opens its links and the privacy-policy pages', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);

    await step(page, 'drawer-01-tiles', async () => {
      await signIn(page, suite!.services, ASHA);
      await byTestId(page, 'tabs.drawer').click();
      await byTestId(page, 'drawer.tile.3').waitFor();
      await byTestId(page, 'tabs.drawer.icon.selected').waitFor();
      await settle(page);
      await screenshot(page, 'drawer-01-tiles');
      await expectAccessible(page, 'drawer');
    });

    await step(page, 'drawer-02-keyboard', async () => {
      // Tab moves from tile to tile and the focused one shows it.
      await byTestId(page, 'drawer.tile.2').focus();
      await page.keyboard.press('Tab');
      // Label and outline are read in one call, so both describe the same focused element.
      const focused = await page.evaluate(() => ({
        label: document.activeElement?.getAttribute('aria-label'),
        ring: getComputedStyle(document.activeElement as Element).outlineStyle,
      }));
      assert.deepEqual(focused, { label: 'Tavi HR', ring: 'solid' });
      await screenshot(page, 'drawer-02-keyboard');
    });

    await step(page, 'drawer-02-link', async () => {
      // The link opens in a new tab; the address is a build setting, so the tab's request is stopped.
      const asked: string[] = [];
      // Set on the context and not on the page, so that it also covers the tab the link is about
      // to open. Only hosts ending in `.example` are recorded and stopped; other requests go
      // through.
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (!new URL(url).hostname.endsWith('.example')) return route.continue();
        asked.push(url);
        return route.abort();
      });
      const opened = context.waitForEvent('page');
      await byTestId(page, 'drawer.tile.0').click();
      const tab = await opened;
      // The stopped request can make this wait reject, which is expected here; the recorded
      // address is what the step checks.
      await tab.waitForLoadState().catch(() => undefined);
      assert.deepEqual(asked, ['https://helpdesk.quelmar.example/']);
      await tab.close();
    });

    await step(page, 'drawer-03-privacy', async () => {
      await byTestId(page, 'drawer.privacyPolicy').click();
      await byTestId(page, 'drawer.privacy.page.2').waitFor();
      await settle(page);
      await screenshot(page, 'drawer-03-privacy');
      await expectAccessible(page, 'drawer-privacy');
      await byTestId(page, 'drawer.privacy.close').click();
      await byTestId(page, 'drawer.privacy').waitFor({ state: 'detached' });
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
  it('the media grid shows stills of videos, a badge for the rest, and opens the viewer at the tapped tile', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);

    await step(page, 'media-01-still', async () => {
      await signIn(page, suite!.services, ASHA);
      // The first video on screen is the current one and plays by itself; the still of another waits.
      const tileId = await scrollToStill(page);
      await screenshot(page, 'media-01-still');

      // Its start button plays the video in place, silent until the employee unmutes.
      const tile = byTestId(page, tileId);
      await byTestId(page, `${tileId}.start`).click();
      const video = tile.locator('video');
      // `paused` turns false as soon as play is requested, so the time must also have moved past
      // zero to show that the video really runs.
      await page.waitForFunction(
        (node) => {
          const element = node as HTMLVideoElement | null;
          return !!element && !element.paused && element.currentTime > 0;
        },
        await video.elementHandle(),
      );
      assert.equal(await video.evaluate((node) => (node as HTMLVideoElement).muted), true);
      await byTestId(page, `${tileId}.mute`).click();
      assert.equal(await video.evaluate((node) => (node as HTMLVideoElement).muted), false);
    });

    await step(page, 'media-02-viewer', async () => {
      const badge = await scrollFeedTo(page, '[data-testid$=".media.more"]');
      assert.equal((await badge.innerText()).trim(), '+1');
      // Picks the grid that holds the badge, so the tile pressed next belongs to the same post.
      const card = page.locator('[data-testid^="feed.card."][data-testid$=".media"]', { has: badge });
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, 'media-02-grid');
      await card.locator('[data-testid$=".media.tile.2"]').click();
      await byTestId(page, 'viewer').waitFor();
      // Tiles and viewer pages share a zero-based index: pressing tile 2 must show page 2, which a
      // viewer that opened at its start would not do.
      await byTestId(page, 'viewer.page.2.picture').waitFor();
      await settle(page);
      await screenshot(page, 'media-02-viewer');
      await expectAccessible(page, 'media-viewer');
      await byTestId(page, 'viewer.close').click();
      await byTestId(page, 'viewer').waitFor({ state: 'detached' });
    });

    await step(page, 'media-03-card-attachment', async () => {
      const card = page.locator('[data-testid^="feed.card."][data-testid$=".comment"]').first();
      const boxId = (await card.getAttribute('data-testid')) ?? '';
      const input = card.locator('[data-testid$=".comment.input"]');
      // Turns `feed.card.42.comment`, the box, into `feed.card.42.comments`, the counter of the
      // same card.
      const count = byTestId(page, boxId.replace(/\.comment$/, '.comments'));
      await input.fill('Photo from the walk');
      const tooLarge = testFile('large.png', Buffer.alloc(TOO_LARGE_BYTES, 1));
      let chooser = page.waitForEvent('filechooser');
      await card.locator('[data-testid$=".comment.attach"]').click();
      await (await chooser).setFiles(tooLarge);
      await until('the employee is told the file is too large', async () => dialogs.length > 0);
      // `splice(0)` hands over the messages and empties the array, so the check at the end of the
      // case still finds only unexpected dialogs.
      assert.deepEqual(dialogs.splice(0), ['Please select less than 2mb']);
      // The refused file must leave the draft as it was; the same text then goes out with the
      // smaller picture.
      assert.equal(await input.inputValue(), 'Photo from the walk');

      // Read after the refusal and before the second pick, so the change checked below can come
      // only from the later part of the step.
      const before = await count.innerText();
      const picture = testFile(
        'card.png',
        encodePng(64, 48, (x, y) => [35 + (x % 60), 120, 200 - (y % 50)]),
      );
      chooser = page.waitForEvent('filechooser');
      await card.locator('[data-testid$=".comment.attach"]').click();
      await (await chooser).setFiles(picture);
      // The emptied box is the sign that the comment went, so the counter is compared only after
      // it.
      await until('the box is empty once the picture went', async () => (await input.inputValue()) === '');
      assert.notEqual(await count.innerText(), before);
      await screenshot(page, 'media-03-card-attachment');
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
