/*
 * Follows the comments of one post through a single long test: a draft in the feed, edits in the
 * post's detail, then video comments there, in the reels and on the employee's own posts. The
 * steps share the post id and the ids of comments added on the way, so they only work in this
 * order. The screens are driven by clicks and keys, while the helpers call the services from
 * inside the page with the token that signing in left in its storage, to see what was really kept.
 * Dialogs and page errors are collected from the start and checked at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../server/seed/png';
import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  ROOT,
  screenshot,
  settle,
  setUpBrowserSuite,
  signIn,
  step,
  testFile,
  until,
} from './harness';

const ASHA = '100101';
const TAGGED_NAME = 'Rohan Mehta';
/**
 * One call of `scrollFeed` turns the wheel 4 times by 700 pixels, 2800 in all; three such calls
 * move the feed by at most 8400.
 */
const SCROLL_STEP = 700;
const SCROLL_TURNS = 4;
/** Turns of scrolling away from the card, about ten screens. */
const AWAY_TURNS = 3;
/** A loaded machine pages the feed in slowly: scroll on until the list shows what is waited for, this long at most. */
const SCROLL_DEADLINE_MS = 90_000;
/**
 * A pause after each turn of the wheel, so the list can draw its next cells before it is moved
 * again.
 */
const SCROLL_SETTLE_MS = 250;
/**
 * The wheel acts on what lies under the mouse, so this point has to be over the feed. The
 * own-posts step also takes its touch distance from it.
 */
const PHONE_MIDDLE = { x: 195, y: 420 };
/** A comment video over the feed card's 2 MB picture rule and under the 25,000,000-byte limit. */
const VIDEO_BYTES = 3_000_000;

/**
 * Only the fields the test reads; the service's entries may hold more.
 */
type ThreadEntry = { commentID: number; taggedEmployees?: { userID: number }[] };

/** One post's comment thread as the service keeps it. */
async function thread(page: Page, postID: number): Promise<ThreadEntry[]> {
  // Runs inside the page, so the path is relative to the app's address and the token comes from
  // its storage. The page has to be signed in before this is called.
  return page.evaluate(async (id) => {
    const answer = await fetch(`/post/api/Post/GetPostDetails/${id}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${localStorage.getItem('token')}`,
        'Content-Type': 'application/json',
      },
      body: '{}',
    });
    const body = (await answer.json()) as { results: { readCommnets?: ThreadEntry[] } };
    // The key has to be spelled as the service spells it. An answer without the list counts as a
    // post without comments.
    return body.results.readCommnets ?? [];
  }, postID);
}

/**
 * Keeps the order of the service's answer, so comparing two of these lists also notices a comment
 * that has changed its place.
 */
const commentIds = async (page: Page, postID: number) =>
  (await thread(page, postID)).map((entry) => entry.commentID);

/** Whom one comment tags, as the post service keeps it. */
const taggedIds = async (page: Page, postID: number, commentID: number) =>
  ((await thread(page, postID)).find((entry) => entry.commentID === commentID)?.taggedEmployees ?? []).map(
    (employee) => employee.userID,
  );

/** Adds a comment of the signed-in employee through the post service, as another device would. */
async function addComment(
  page: Page,
  postID: number,
  fields: { text: string; taggedIds?: number[]; picture?: number[] },
): Promise<number> {
  // The values are copied into the page, so the picture travels as plain numbers and is made into
  // a file there.
  return page.evaluate(
    async ({ id, text, taggedIds, picture }) => {
      const me = JSON.parse(localStorage.getItem('profile') ?? '{}') as { userID: number };
      const form = new FormData();
      // A new comment is sent with id 0; the id it is given comes back in the answer.
      form.append('Comment[CommentID]', '0');
      form.append('Comment[CommentDetails]', text);
      form.append('Comment[ParentCommentID]', '0');
      form.append('Comment[PostID]', String(id));
      form.append('Comment[UserID]', String(me.userID));
      // The form sends text, so the flag is a word and not a boolean. It is true exactly when a
      // file is added below.
      form.append('Comment[IsAttachmentUpdated]', picture ? 'true' : 'false');
      if (picture)
        form.append('ImageFiles', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'a.png');
      // Ids are joined by commas: 5 and 7 give `5,7`, and no tags give an empty text.
      form.append('UserIDs', (taggedIds ?? []).join(','));
      // No content type is set: the browser writes it for a form, with the boundary between the
      // parts, and one set by hand would lack that.
      const answer = await fetch('/post/api/Post/CommentPost', {
        method: 'POST',
        headers: { Authorization: `Bearer ${localStorage.getItem('token')}` },
        body: form,
      });
      return ((await answer.json()) as { result: number }).result;
    },
    { id: postID, ...fields },
  );
}

async function employeeId(page: Page, name: string): Promise<number> {
  return page.evaluate(async (wanted) => {
    const answer = await fetch(
      `/user/api/Admin/GetEmployeeByNameId?isSearchByName=true&employee=${encodeURIComponent(wanted)}`,
      { headers: { Authorization: `Bearer ${localStorage.getItem('token')}` } },
    );
    const hits = ((await answer.json()) as { results: { userID: number }[] }).results;
    // Takes the first hit. If nobody has this name there is none, and the step fails here instead
    // of tagging no one.
    return hits[0].userID;
  }, name);
}

/** A card of the first page that takes comments (the first by default), and its post id. */
async function commentablePost(page: Page, index = 0): Promise<number> {
  // Counts from 0 and only among cards that have a comment box, so index 1 is the second of those
  // and not necessarily the second card of the feed.
  const control = page.locator('[data-testid^="feed.card."][data-testid$=".comment.input"]').nth(index);
  await control.waitFor();
  const id = await control.getAttribute('data-testid');
  // `feed.card.42.comment.input` gives 42. An id of another shape gives NaN, which is not above 0,
  // so the check below stops the test.
  const postID = Number(/feed\.card\.(\d+)\.comment/.exec(id ?? '')?.[1]);
  assert.ok(postID > 0, `no post id in ${id}`);
  return postID;
}

async function scrollFeed(page: Page, by: number) {
  await page.mouse.move(PHONE_MIDDLE.x, PHONE_MIDDLE.y);
  // A positive `by` goes down the feed and a negative one goes back up.
  for (let turn = 0; turn < SCROLL_TURNS; turn++) {
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(SCROLL_SETTLE_MS);
  }
}

/**
 * Whether the element is drawn inside the feed's window, where the employee sees it. The web list keeps
 * cells it has laid out in the page far outside the window, so being in the page is not enough.
 */
async function onScreen(page: Page, id: string): Promise<boolean> {
  // Both boxes are read together, so they describe nearly the same moment of a list that may be
  // moving.
  const [box, list] = await Promise.all([
    byTestId(page, id).boundingBox(),
    byTestId(page, 'feed.list').boundingBox(),
  ]);
  // The whole box has to fit. In a list from y 100 with a height of 600, a box at 680 with a
  // height of 40 ends at 720, past 700, and does not count.
  return !!box && !!list && box.y >= list.y && box.y + box.height <= list.y + list.height;
}

/** Scrolls the feed by `by` a turn until `done` holds. */
async function scrollFeedUntil(page: Page, by: number, done: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + SCROLL_DEADLINE_MS;
  // Asks before it scrolls, so nothing moves when the condition already holds. The time is checked
  // between rounds, and a round that has begun is finished.
  while (!(await done())) {
    assert.ok(Date.now() < deadline, what);
    await scrollFeed(page, by);
  }
}

/**
 * The seed sets the first colour value, so pictures made with 20 and 200 differ in content. The
 * other two vary over the surface and stay between 60 and 200. A plain array is returned because
 * it has to pass into the page.
 */
const picture = (seed: number) =>
  Array.from(encodePng(48, 32, (x, y) => [seed, 60 + (x % 50), 200 - (y % 40)]));

/** A real clip with a padding box, so the file is a well-formed MP4 of the size the test needs. */
function paddedClip(bytes: number): string {
  const clip = readFileSync(path.join(ROOT, 'server', 'fixtures', 'clip.mp4'));
  // The file comes out at exactly `bytes`, provided that is at least 8 more than the clip, as the
  // padding needs room for its own header. With a clip of 1,000,000 bytes, 3,000,000 asked for
  // leaves a padding of 2,000,000.
  const pad = Buffer.alloc(bytes - clip.length);
  // An MP4 box starts with its length in 4 bytes, highest first and counting the header itself,
  // followed by a 4-letter type. Players skip a `free` box, so the clip still plays.
  pad.writeUInt32BE(pad.length, 0);
  pad.write('free', 4, 'latin1');
  return testFile('comment-video.mp4', Buffer.concat([clip, pad]));
}

/** Attaches a video over the feed card's picture rule with the attach button `testId`; the comment it posts is taken. */
async function attachVideoComment(page: Page, testId: string): Promise<void> {
  // Both waits begin before the click: the file chooser opens at once, and the post can follow as
  // soon as the file is set.
  const chooser = page.waitForEvent('filechooser');
  const posted = page.waitForResponse((response) => response.url().includes('/Post/CommentPost'));
  await byTestId(page, testId).click();
  await (await chooser).setFiles(paddedClip(VIDEO_BYTES));
  assert.equal((await posted).status(), 200);
}

describe('comment drafts and comment edits in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('a draft survives scrolling, Enter sends it; edits keep tags and stay edits after a failure; video comments', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    // Collected from the beginning, so a dialog raised in any step is found by the next check of
    // the list.
    const dialogs = collectDialogs(page);
    // Makes the texts differ from run to run, so a comment left by an earlier run is not taken for
    // this one's.
    const stamp = Date.now();
    const draft = `Draft kept while scrolling ${stamp}`;
    // Set in the first step and used by those after it; the steps are functions of their own, so
    // they share it from here.
    let postID = 0;

    await step(page, 'drafts-01-typed', async () => {
      await signIn(page, suite!.services, ASHA);
      // The second card that takes comments.
      postID = await commentablePost(page, 1);
      await byTestId(page, `feed.card.${postID}.comment.input`).fill(draft);
      await expectAccessible(page, 'home-with-draft');
    });

    await step(page, 'drafts-02-back-after-scrolling', async () => {
      // Far down the feed, where the list gives the card's cell to another post when a later post needs one;
      // whether it does depends on the posts below, so the test asks only what the employee sees: the draft.
      const inputId = `feed.card.${postID}.comment.input`;
      const input = byTestId(page, inputId);
      // Takes the focus out of the box, so the draft has to last without it; the step that sends
      // it clicks into the box again.
      await input.blur();
      // Stops as soon as the box has left the page. If it stays, the scrolling ends after three
      // rounds and the draft is checked all the same.
      for (let turn = 0; turn < AWAY_TURNS && (await input.count()) > 0; turn++) {
        await scrollFeed(page, SCROLL_STEP);
      }
      await scrollFeedUntil(
        page,
        -SCROLL_STEP,
        async () => (await input.count()) > 0,
        'the card never came back',
      );
      // In the page again, maybe far outside the window: scroll it to the middle, as the employee would.
      await until('the card is on screen', async () => {
        if (await onScreen(page, inputId)) return true;
        const [box, list] = await Promise.all([
          input.boundingBox(),
          byTestId(page, 'feed.list').boundingBox(),
        ]);
        // The wheel goes by the distance from the box to the middle of the list: with the list
        // from y 100 and 600 high the middle is 400, so a box at 1500 needs 1100 down, and one
        // above the middle gives a negative number and moves up. Without a box nothing is turned,
        // and the next try measures again.
        if (box && list) await page.mouse.wheel(0, box.y - (list.y + list.height / 2));
        await settle(page);
        return false;
      });
      assert.equal(await input.inputValue(), draft);
      await screenshot(page, 'drafts-02-back-after-scrolling');
    });

    await step(page, 'drafts-03-enter-sends', async () => {
      const before = await commentIds(page, postID);
      const input = byTestId(page, `feed.card.${postID}.comment.input`);
      await input.click();
      await page.keyboard.press('Enter');
      // The box empties before the thread is read again, so the new comment is counted only after
      // the page has dealt with it.
      await until('the box is empty after Enter', async () => (await input.inputValue()) === '');
      const after = await commentIds(page, postID);
      assert.equal(after.length, before.length + 1);
    });

    let taggedComment = 0;
    let pictureComment = 0;
    let rohanId = 0;
    await step(page, 'edits-01-open', async () => {
      rohanId = await employeeId(page, TAGGED_NAME);
      // The backslash keeps the tag mark as text instead of filling in a value. In the stored
      // comment the name stands with an underscore for the space; the screens show it as a plain
      // name.
      taggedComment = await addComment(page, postID, {
        text: `Tagged \${@Rohan_Mehta} before ${stamp}`,
        taggedIds: [rohanId],
      });
      // A comment with a picture and no words, so the caption added to it later can only have come
      // from the edit.
      pictureComment = await addComment(page, postID, { text: '', picture: picture(20) });
      // The thread is opened after both comments were added, so they are there when it loads.
      await byTestId(page, `feed.card.${postID}.comments`).click();
      await byTestId(page, `postDetail.comment.${pictureComment}`).waitFor();
    });

    await step(page, 'edits-02-tagged', async () => {
      // The name lookups answer only once the edit has gone: the comment's own tags must carry it.
      let editSent = () => undefined as void;
      // The function given to a promise runs at once, so `editSent` is the real release before the
      // route below can use it.
      const sentFirst = new Promise<void>((resolve) => (editSent = resolve));
      const lookup = (url: URL) => url.pathname.includes('/Admin/GetEmployeeByNameId');
      await page.route(lookup, async (route) => {
        // Each lookup is held here until the edit has been sent. If the editor waited for a name
        // lookup before sending, the edit would never go and the step would fail.
        await sentFirst;
        await route.continue();
      });
      await byTestId(page, `postDetail.comment.${taggedComment}.edit`).click();
      const input = byTestId(page, 'postDetail.composer.input');
      await until('the edit shows its text', async () => (await input.inputValue()) !== '');
      // The editor shows the name as it is read, not the stored mark with its sign and underscore.
      assert.equal(await input.inputValue(), `Tagged ${TAGGED_NAME} before ${stamp}`);
      await settle(page);
      await screenshot(page, 'edits-02-tagged');
      await expectAccessible(page, 'post-detail-editing');
      // Puts the cursor after the last letter, so the typed word is added behind the text and does
      // not split the tag.
      await input.press('End');
      await input.pressSequentially(' today');
      // The wait is set up before the send control is pressed. `finally` frees the held lookups
      // when the wait fails too, so none is left hanging.
      const sent = page
        .waitForRequest((request) => request.url().includes('/Post/UpdateComment'))
        .finally(editSent);
      await byTestId(page, 'postDetail.composer.send').click();
      const body = (await sent).postData() ?? '';
      await page.unroute(lookup);
      // In a form body the name of a part is followed by an empty line and then its value. The
      // line breaks on both sides pin down the whole number, so 12 is not found inside 123.
      assert.match(body, new RegExp(`name="Comment\\[CommentID\\]"\\r\\n\\r\\n${taggedComment}\\r\\n`));
      // The name has been turned back into its mark for sending, and the digits are this run's
      // stamp.
      assert.match(body, /\$\{@Rohan_Mehta\} before \d+ today/);
      assert.match(body, new RegExp(`name="UserIDs"\\r\\n\\r\\n${rohanId}\\r\\n`));
      const text = byTestId(page, `postDetail.comment.${taggedComment}.text`);
      await until('the edited comment shows', async () => (await text.innerText()).includes('today'));
      assert.equal((await text.locator('[data-testid$=".text.tag"]').innerText()).trim(), TAGGED_NAME);
      // The text alone could look right while the tag was lost, so the service's own list of
      // tagged employees is checked as well.
      assert.deepEqual(await taggedIds(page, postID, taggedComment), [rohanId]);
    });

    await step(page, 'edits-03-failed-attachment-edit', async () => {
      const before = await commentIds(page, postID);
      let refused = 0;
      const update = (url: URL) => url.pathname.includes('/Post/UpdateComment');
      await page.route(update, async (route) => {
        // Only the first request is cut off, before it reaches the service; the count has gone up
        // by then, so the retry passes.
        if (refused++ === 0) return route.abort();
        return route.continue();
      });
      const file = testFile('edit.png', Buffer.from(picture(200)));
      // Pressing edit on this picture comment opens the file chooser, so the wait for it comes
      // before the press.
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, `postDetail.comment.${pictureComment}.edit`).click();
      await (await chooser).setFiles(file);
      await byTestId(page, 'postDetail.composer.error').waitFor();
      // `splice(0)` hands over the dialogs and empties the list, so this expected one does not
      // spoil the later checks for none.
      assert.deepEqual(dialogs.splice(0), ['Error\nFailed to add comment']);
      // The chosen file is still held after the failure, so the retry needs no second choice.
      await byTestId(page, 'postDetail.composer.pending').waitFor();
      // A caption typed before the retry belongs to the same edit.
      await byTestId(page, 'postDetail.composer.input').fill(`Caption ${stamp}`);
      await screenshot(page, 'edits-03-failed-attachment-edit');
      await expectAccessible(page, 'post-detail-failed-edit');

      const retried = page.waitForResponse((response) => response.url().includes('/Post/UpdateComment'));
      await byTestId(page, 'postDetail.composer.send').click();
      assert.equal((await retried).status(), 200);
      // Awaiting the same promise again gives the same response. The comment's own id in its
      // request shows that the retry is still an edit and has not become a new comment.
      assert.match(
        (await retried).request().postData() ?? '',
        new RegExp(`\\r\\n\\r\\n${pictureComment}\\r\\n`),
      );
      await byTestId(page, 'postDetail.composer.error').waitFor({ state: 'detached' });
      // The same ids in the same order: the failed try and the retry have added no comment and
      // removed none.
      assert.deepEqual(await commentIds(page, postID), before);
      await until('the edited comment shows its caption', async () =>
        (await byTestId(page, `postDetail.comment.${pictureComment}.text`).innerText()).includes(
          `Caption ${stamp}`,
        ),
      );
      await page.unroute(update);
    });

    await step(page, 'edits-04-video-comment', async () => {
      const before = await commentIds(page, postID);
      await attachVideoComment(page, 'postDetail.composer.attach');
      // The new comment is the one id that was not there before. If none was added, the id is
      // undefined and the wait below fails.
      const added = (await commentIds(page, postID)).find((id) => !before.includes(id));
      await byTestId(page, `postDetail.comment.${added}.attachment`).waitFor();
      // Empty here means that the file was taken without a warning about its size.
      assert.deepEqual(dialogs, []);
      await settle(page);
      await screenshot(page, 'edits-04-video-comment');
      await expectAccessible(page, 'post-detail-video-comment');
    });

    await step(page, 'edits-05-reel-video-comment', async () => {
      await byTestId(page, 'postDetail.back').click();
      await byTestId(page, 'tabs.reels').click();
      const comments = page.locator('[data-testid^="reels.page."][data-testid$=".comments"]').first();
      await comments.waitFor();
      await comments.click();
      await byTestId(page, 'reels.comments').waitFor();
      const videos = page.locator('[data-testid^="reels.comment."][data-testid$=".video"]');
      // Counted before attaching, since the reel may have video comments already; the wait below
      // asks for more than this number, not for a first one.
      const before = await videos.count();
      await attachVideoComment(page, 'reels.comments.attach');
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid^="reels.comment."][data-testid$=".video"]').length > count,
        before,
      );
      assert.deepEqual(dialogs, []);
      await settle(page);
      await screenshot(page, 'edits-05-reel-video-comment');
      await expectAccessible(page, 'reels-video-comment');
    });

    await step(page, 'edits-06-own-posts', async () => {
      // Loads the app again from its root, which leaves the reels and their open comments behind.
      // The sign-in is expected to last through it.
      await page.goto(suite!.services.url);
      await byTestId(page, 'home.header.profile').click();
      await byTestId(page, 'people.profileDetail.posts').click();
      await byTestId(page, 'userPosts.header').getByText('My Posts').waitFor();
      const input = page.locator('[data-testid^="userPosts.card."][data-testid$=".comment.input"]').first();
      await input.waitFor();
      // `userPosts.card.42.comment.input` gives 42, the post whose thread is counted below.
      const cardId = /userPosts\.card\.(\d+)\./.exec((await input.getAttribute('data-testid')) ?? '')?.[1];
      // A touch on the list, away from the box, puts the keyboard away.
      await input.tap();
      // The focus has to be there first, or its loss after the next touch would prove nothing.
      await until('the box has the focus', () => input.evaluate((node) => node === document.activeElement));
      const header = await byTestId(page, 'userPosts.header').boundingBox();
      assert.ok(header);
      // 210 pixels below the header: with a header that ends at 100 the touch lands at 310.
      // Measuring from the header keeps it on the list when the header's height changes.
      await page.touchscreen.tap(PHONE_MIDDLE.x, header.y + header.height + PHONE_MIDDLE.y / 2);
      await until('the box has lost the focus', async () =>
        input.evaluate((node) => node !== document.activeElement),
      );
      // A video over the Home card's 2 MB picture rule goes, as from a phone.
      const before = await commentIds(page, Number(cardId));
      await attachVideoComment(page, `userPosts.card.${cardId}.comment.attach`);
      assert.equal((await commentIds(page, Number(cardId))).length, before.length + 1);
      assert.deepEqual(dialogs, []);
      await settle(page);
      await screenshot(page, 'edits-06-own-posts');
      await expectAccessible(page, 'own-posts-video-comment');
    });

    // The one expected dialog was taken out when it was checked, so anything left here came
    // unasked.
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
