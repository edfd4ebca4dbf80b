// The Home lists and the notifications list on a phone when the post service has little to say: empty lists
// ask once, a post service without the tag check keeps the employee signed in, and a tag page that never
// answers leaves the stored notifications usable.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  requestsTo,
  screenshot,
  settle,
  setUpBrowserSuite,
  signIn,
  step,
} from './harness';

// No posting rights: the employee's own list is empty.
const KAVYA = '100103';
const ROHAN = '100102';

const TAGGED_PAGE = /\/post\/api\/Post\/GetPosts\?/;
const OWN_PAGE = /\/post\/api\/Post\/GetAllPostByUserId\?/;
const TAG_CHECK = /\/post\/api\/Post\/TagCheck$/;
const EMPTY_PAGE = JSON.stringify({ Success: true, status: 'Success', message: 'Success', result: [] });

/** How many requests so far matched each pattern, counted from this call on. */
function countRequests(page: Page, patterns: Record<string, RegExp>) {
  const sent = Object.entries(patterns).map(([name, pattern]) => [name, requestsTo(page, pattern)] as const);
  return () => Object.fromEntries(sent.map(([name, addresses]) => [name, addresses.length]));
}

describe('feed lists and notifications on a quiet post service', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('an empty Tag Feeds or My post list asks once, and a missing tag check ends no session', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors, context } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    // A post service with no tags for this employee and no tag check call.
    await page.route(TAGGED_PAGE, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: EMPTY_PAGE }),
    );
    await page.route(TAG_CHECK, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    const counts = countRequests(page, { tagged: TAGGED_PAGE, own: OWN_PAGE, check: TAG_CHECK });

    await step(page, 'lists-01-tag-feeds', async () => {
      await signIn(page, suite!.services, KAVYA);
      await page.locator('[data-testid^="feed.card."]').first().waitFor();
      await settle(page);
      await byTestId(page, 'feed.tabs.MY_FEEDS').tap();
      await byTestId(page, 'feed.empty').getByText('No Feeds').waitFor();
      await settle(page);
      await screenshot(page, 'lists-01-tag-feeds');
      await expectAccessible(page, 'lists-tag-feeds');
    });
    // The list's one page, and the tag collection of the first page of All Feeds and of Tag Feeds.
    assert.deepEqual(counts(), { tagged: 3, own: 0, check: 1 });

    await step(page, 'lists-02-my-post', async () => {
      await byTestId(page, 'feed.tabs.MY_POST').tap();
      await byTestId(page, 'feed.empty').getByText('No Posts').waitFor();
      await settle(page);
      await screenshot(page, 'lists-02-my-post');
    });
    assert.equal(counts().own, 1);
    assert.equal(counts().tagged, 4);
    // Still signed in: no session-expired message, the feed still on screen.
    assert.deepEqual(dialogs, []);
    assert.ok(await byTestId(page, 'home.feed').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with the tag page never answering, the stored notifications show and Back leaves', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors, context } = await newPhone(suite.browser);
    collectDialogs(page);
    await step(page, 'notifications-stalled-01', async () => {
      await signIn(page, suite!.services, ROHAN);
      await byTestId(page, 'home.feed').waitFor();
      await page.evaluate(() =>
        localStorage.setItem(
          'notifications',
          JSON.stringify([
            {
              postId: 4001,
              message: 'Kept on the device',
              userName: 'Asha Verma',
              postType: 'Post',
              time: Date.now(),
            },
          ]),
        ),
      );
      // From now on the tag page is asked and never answers.
      await page.route(TAGGED_PAGE, () => undefined);
      await byTestId(page, 'home.header.bell').tap();
      await byTestId(page, 'notifications.card.4001').waitFor();
      assert.equal(await byTestId(page, 'notifications.busy').count(), 0);
      await settle(page);
      await screenshot(page, 'notifications-stalled-01');
      await expectAccessible(page, 'notifications-stalled');
    });
    await step(page, 'notifications-stalled-02-back', async () => {
      await byTestId(page, 'notifications.header.firstLeft').tap();
      await byTestId(page, 'notifications').waitFor({ state: 'detached' });
      await byTestId(page, 'home.feed').waitFor();
      await screenshot(page, 'notifications-stalled-02-back');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
