/*
 * Takes two employees through the home feed in a real browser: the first likes, comments, votes,
 * reports, scrolls and deletes, and the second then checks that the like reached her colleague's
 * view. Cards are found by test ids that carry the post id, so a step picks a card by the control
 * it offers and then follows that post by number. Listeners attached before sign-in gather dialog
 * messages and feed page requests for later assertions. The steps share one page and build on each
 * other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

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
} from './harness';

// Two demo employees who hold every privilege.
const ASHA = '100101';
const ROHAN = '100102';
/**
 * Used as the upper bound for the cards mounted after the first load; fewer is fine, none is not.
 */
const FEED_PAGE_SIZE = 10;
// The comment box redraws on each key; keys typed faster than that are lost in the browser.
const TYPING_DELAY_MS = 60;
/**
 * Pixels per turn of the wheel. With at most 30 turns, the scrolling covers no more than 75,000
 * pixels before it gives up.
 */
const SCROLL_STEP = 2500;
const MAX_SCROLLS = 30;

/** The post ids of the cards mounted now, in order. */
const cardIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="feed.card."]')]
      .map((node) => /^feed\.card\.(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );

/** The first mounted card that has a control ending in `suffix`. */
async function firstCardWith(page: Page, suffix: string): Promise<number> {
  const control = page.locator(`[data-testid^="feed.card."][data-testid$="${suffix}"]`).first();
  await control.waitFor();
  const id = (await control.getAttribute('data-testid')) ?? '';
  // "feed.card.42.like" gives 42. An id of another shape gives NaN, which is not greater than 0,
  // so the assertion below fails with the id in its message.
  const postID = Number(/^feed\.card\.(\d+)\./.exec(id)?.[1]);
  assert.ok(postID > 0, `no post id in ${id}`);
  return postID;
}

const likeLabel = async (page: Page, postID: number) =>
  (await byTestId(page, `feed.card.${postID}.likes`).innerText()).trim();
/**
 * Takes the part before the first space, so a label starting with "12 " gives 12.
 */
const likeCount = async (page: Page, postID: number) => Number((await likeLabel(page, postID)).split(' ')[0]);

describe('the home feed in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('two employees: posts and polls, paging, like, vote, comment with a tag, report and delete', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const services = suite.services;
    const asha = await newPhone(suite.browser);
    const { page } = asha;
    const dialogs = collectDialogs(page);
    const pageLoads: string[] = [];
    // Attached before sign-in, or the request for page 0 would be missed. The numbers are kept as
    // the strings found in the address, which is why later checks compare with '2' and not 2.
    page.on('request', (request) => {
      const match = /GetAllPosts\?pageNumber=(\d+)/.exec(request.url());
      if (match) pageLoads.push(match[1]);
    });

    await step(page, 'feed-01-first-page', async () => {
      await signIn(page, services, ASHA);
      await byTestId(page, 'home.feed').waitFor();
      await page.locator('[data-testid^="feed.card."][data-testid$=".author"]').first().waitFor();
      await page.locator('[data-testid^="feed.card."][data-testid$=".media"]').first().waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'feed-01-first-page');
    });
    const first = await cardIds(page);
    assert.ok(first.length > 0 && first.length <= FEED_PAGE_SIZE, `first page: ${first.join(',')}`);
    // Posts and polls are both there.
    await firstCardWith(page, '.like');
    // Remembered now, while the poll is known to be mounted; the vote comes several steps later.
    const pollID = await firstCardWith(page, '.options');

    await step(page, 'feed-02-like', async () => {
      const postID = await firstCardWith(page, '.like');
      const before = await likeCount(page, postID);
      await byTestId(page, `feed.card.${postID}.like`).click();
      // The trailing space makes the number match whole: waiting for "1 " is not satisfied by "12
      // ".
      await page.waitForFunction(
        ([id, count]) =>
          document
            .querySelector(`[data-testid="feed.card.${id}.likes"]`)
            ?.textContent?.startsWith(`${count} `),
        [postID, before + 1] as const,
      );
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'feed-02-liked');
      await byTestId(page, `feed.card.${postID}.like`).click();
      await page.waitForLoadState('networkidle');
      // A second press takes the like back, so the count must return to where it began.
      assert.equal(await likeCount(page, postID), before);
      // Liked again, so the second employee can see it.
      await byTestId(page, `feed.card.${postID}.like`).click();
      await page.waitForLoadState('networkidle');
      assert.equal(await likeCount(page, postID), before + 1);
    });
    // Taken after the step has left the post liked. The number and its label are kept for the last
    // step, where the second employee must see the same.
    const likedID = await firstCardWith(page, '.like');
    const likedLabel = await likeLabel(page, likedID);

    await step(page, 'feed-02-likes-list', async () => {
      await byTestId(page, `feed.card.${likedID}.likes`).click();
      await page.getByText('Asha Verma').last().waitFor();
      await settle(page);
      await screenshot(page, 'feed-02-likes-list');
      await expectAccessible(page, 'feed-likes');
      // A click lands on the middle of an element by default, where the list may lie over the
      // backdrop. A point 20 pixels in from the top left corner reaches the backdrop itself.
      await byTestId(page, 'likes.dim').click({ position: { x: 20, y: 20 } });
      await byTestId(page, 'likes.dim').waitFor({ state: 'detached' });
    });

    await step(page, 'feed-03-comment', async () => {
      const postID = await firstCardWith(page, '.comment.input');
      const comments = byTestId(page, `feed.card.${postID}.comments`);
      // The block holds the bubble icon's glyph before the count.
      const before = Number(/(\d+) Comment/.exec(await comments.innerText())?.[1]);
      const input = byTestId(page, `feed.card.${postID}.comment.input`);
      // The switcher floats over the list's top: focus the box rather than tap where it may lie under it.
      await input.focus();
      await input.pressSequentially('Great work @Roh', { delay: TYPING_DELAY_MS });
      await byTestId(page, `feed.card.${postID}.comment.mentions.${ROHAN}`).click();
      // Typed straight on, as a person does: the pick leaves the caret after the name.
      await page.keyboard.type('well done', { delay: TYPING_DELAY_MS });
      assert.equal(await input.inputValue(), 'Great work Rohan Mehta well done');
      await screenshot(page, 'feed-03-comment-typed');
      await byTestId(page, `feed.card.${postID}.comment.send`).click();
      // With 4 comments before, this waits for "5 Comment", which also fits the plural.
      await page.waitForFunction(
        ([id, count]) =>
          document
            .querySelector(`[data-testid="feed.card.${id}.comments"]`)
            ?.textContent?.includes(`${count} Comment`),
        [postID, before + 1] as const,
      );
      // Sending must empty the box, so that the same comment is not left ready to go out twice.
      assert.equal(await input.inputValue(), '');
      await screenshot(page, 'feed-03-commented');
    });

    await step(page, 'feed-04-vote', async () => {
      await byTestId(page, `feed.card.${pollID}.option.0`).scrollIntoViewIfNeeded();
      await byTestId(page, `feed.card.${pollID}.option.0`).click();
      // The vote is read from the accessibility state, so this also checks that the choice is
      // announced and not only coloured.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="feed.card.${id}.option.0"]`)?.getAttribute('aria-checked') ===
          'true',
        pollID,
      );
      await screenshot(page, 'feed-04-voted');
    });
    assert.ok(dialogs.includes('Voted successfully'), `dialogs: ${dialogs.join(' | ')}`);

    await step(page, 'feed-04-long-text', async () => {
      // Only a card with shortened text has this control, so the step needs one among the cards
      // mounted at this point.
      const postID = await firstCardWith(page, '.toggle');
      await byTestId(page, `feed.card.${postID}.toggle`).scrollIntoViewIfNeeded();
      assert.equal((await byTestId(page, `feed.card.${postID}.toggle`).innerText()).trim(), '...More');
      await byTestId(page, `feed.card.${postID}.toggle`).click();
      await page.getByText('Less', { exact: true }).waitFor();
      await screenshot(page, 'feed-04-long-text');
      await expectAccessible(page, 'feed-long-text');
    });

    await step(page, 'feed-05-report', async () => {
      const menus = page.locator('[data-testid^="feed.card."][data-testid$=".menu"]');
      await menus.first().click();
      await byTestId(page, 'feed.menu.report').click();
      await byTestId(page, 'report').waitFor();
      // Nothing can be sent until a reason is chosen, so the button must start out disabled.
      assert.equal(await byTestId(page, 'report.submit').getAttribute('aria-disabled'), 'true');
      await page.locator('[data-testid^="report.reason."]').first().click();
      await settle(page);
      await screenshot(page, 'feed-05-report');
      await expectAccessible(page, 'feed-report');
      await byTestId(page, 'report.submit').click();
      await byTestId(page, 'report').waitFor({ state: 'detached' });
      await page.waitForLoadState('networkidle');
    });
    assert.ok(
      dialogs.some((text) => /reported successfully/.test(text)),
      `dialogs: ${dialogs.join(' | ')}`,
    );

    await step(page, 'feed-06-second-page', async () => {
      const list = byTestId(page, 'feed.list');
      const box = await list.boundingBox();
      assert.ok(box);
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
      // scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Pages count from 0, so '2' is the third one. The loop stops as soon as it is requested;
      // the pause in each turn gives the list time to react and ask for more.
      for (let i = 0; i < MAX_SCROLLS && !pageLoads.includes('2'); i++) {
        await page.mouse.wheel(0, SCROLL_STEP);
        await page.waitForTimeout(150);
      }
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'feed-06-scrolled');
    });
    // Every page was asked for once, in order, however many end-of-list events the scrolling raised.
    assert.deepEqual(pageLoads.slice(0, 3), ['0', '1', '2'], `page loads: ${pageLoads.join(',')}`);
    const mounted = await cardIds(page);
    // A Set drops repeats, so a smaller size means that overlapping pages put the same post in the
    // list twice.
    assert.equal(new Set(mounted).size, mounted.length, `a card shown twice: ${mounted.join(',')}`);

    await step(page, 'feed-07-delete-own', async () => {
      await byTestId(page, 'feed.tabs.MY_POST').click();
      await page.locator('[data-testid^="feed.card."][data-testid$=".menu"]').first().waitFor();
      // The id is read before deleting, so the wait below follows that very card. Waiting for the
      // first card to go would not work, as the next one takes its place.
      const postID = await firstCardWith(page, '.menu');
      await byTestId(page, `feed.card.${postID}.menu`).click();
      await byTestId(page, 'feed.menu.delete').click();
      await byTestId(page, 'feed.delete.confirm').waitFor();
      await settle(page);
      await screenshot(page, 'feed-07-delete-confirm');
      await byTestId(page, 'feed.delete.confirm').click();
      // Detached, not merely hidden: the card must leave the page.
      await byTestId(page, `feed.card.${postID}`).waitFor({ state: 'detached' });
      await settle(page);
      await screenshot(page, 'feed-07-deleted');
      await expectAccessible(page, 'feed-my-posts');
    });

    const rohan = await newPhone(suite.browser);
    await step(rohan.page, 'feed-08-second-employee', async () => {
      await signIn(rohan.page, services, ROHAN);
      await byTestId(rohan.page, `feed.card.${likedID}.likes`).waitFor();
      // The whole label is compared, so both the count and its wording must be the same for either
      // viewer.
      assert.equal(await likeLabel(rohan.page, likedID), likedLabel);
      await screenshot(rohan.page, 'feed-08-second-employee');
      await expectAccessible(rohan.page, 'feed');
    });

    assert.deepEqual(asha.errors, []);
    assert.deepEqual(rohan.errors, []);
    await asha.context.close();
    await rohan.context.close();
  });
});
