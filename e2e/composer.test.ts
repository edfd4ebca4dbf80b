// Publishing in the browser: a post with a picture and an @-tag to a group, seen at the top of the feed and
// by the tagged colleague as a Tag Feeds count and a notification; a poll that the colleague votes on.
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
} from './harness';

const ASHA = '100101';
const ROHAN = '100102';
/**
 * One byte past 25 × 1024 × 1024 = 26,214,400, so this is the smallest file that must be refused
 * if the limit itself is still allowed.
 */
const OVER_LIMIT = 26_214_401;
/**
 * A real encoded image rather than filler bytes, so the browser can draw it. The colours depend
 * only on x and y: red climbs by 3 per pixel and starts again at x = 85, since 85 × 3 = 255, and
 * green starts again at y = 51.
 */
const PICTURE = Buffer.from(encodePng(240, 160, (x, y) => [(x * 3) % 255, (y * 5) % 255, 160]));

/**
 * A locator is looked up afresh at each use, so this means whichever card heads the feed at that
 * moment, not the one that did when it was made.
 */
const firstCard = (page: Page) => page.locator('[data-testid^="feed.card."][data-testid$=".text"]').first();

/**
 * Works only from a screen that shows the feed's create button. It returns once the text box
 * exists, so callers can fill it straight away.
 */
async function openComposer(page: Page) {
  await byTestId(page, 'feed.create').click();
  await byTestId(page, 'createPost.text').waitFor();
}

async function choose(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // the click that opens the chooser would never run; starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'createPost.add').click();
  await (await chooser).setFiles(files);
}

describe('publishing posts and polls in the browser', () => {
  // Stays null when the setup yields no browser. The test then skips, and the closing hook has
  // nothing to close.
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('a tagged post to a group, the colleague notified; a poll voted on', async (t) => {
    // The return matters: t.skip only marks the test as skipped and does not stop the function.
    if (!suite) return t.skip('no Chromium');
    const { services, browser } = suite;
    const asha = await newPhone(browser);
    const { page } = asha;
    // Collecting has to begin before the first step. The array keeps filling as messages appear,
    // and later steps search it for the refusals they expect.
    const dialogs = collectDialogs(page);
    // The time in base 36, for example 1700000000000 becomes "loyw3v28". It marks this run's post
    // and poll, so the feed, the stored posts and the notifications can be searched without
    // matching older entries.
    const stamp = Date.now().toString(36);
    const text = `Welcome to the store opening ${stamp}`;

    await step(page, 'composer-01-empty', async () => {
      await signIn(page, services, ASHA);
      await openComposer(page);
      // Next is pressed with nothing entered: the composer must answer with its message and stay
      // open, as the next step carries on from the same screen.
      await byTestId(page, 'createPost.next').click();
      await page.getByText('Please tell us what is in your mind/upload image').waitFor();
      await settle(page);
      await screenshot(page, 'composer-01-empty');
      await expectAccessible(page, 'composer');
    });

    await step(page, 'composer-02-tag-and-picture', async () => {
      // The text ends in an unfinished tag, which is what brings up the suggestion picked on the
      // next line.
      await byTestId(page, 'createPost.text').fill(`${text} with @Roha`);
      await byTestId(page, `createPost.mention.${ROHAN}`).click();
      // Typed straight on, as a person does: the pick leaves the caret after the name.
      await page.keyboard.type('today');
      assert.equal(await byTestId(page, 'createPost.text').inputValue(), `${text} with Rohan Mehta today`);
      // Both files go in as one selection, with the oversized one first, to show that refusing it
      // does not drop the picture after it.
      await choose(page, [
        { name: 'too-big.png', mimeType: 'image/png', buffer: Buffer.alloc(OVER_LIMIT) },
        { name: 'opening.png', mimeType: 'image/png', buffer: PICTURE },
      ]);
      // count() does not wait, so the first picture must be present before the absence of a second
      // one means anything.
      await byTestId(page, 'createPost.picked.0').waitFor();
      assert.equal(await byTestId(page, 'createPost.picked.1').count(), 0);
      assert.ok(
        dialogs.some((d) => d.includes('"too-big.png" is larger than 25 MB')),
        dialogs.join('|'),
      );
      await settle(page);
      await screenshot(page, 'composer-02-tag-and-picture');
    });

    // Declared outside the steps because the settings step fills it and the publishing step
    // compares it with the stored post.
    let groupId = '';
    await step(page, 'composer-03-settings', async () => {
      await byTestId(page, 'createPost.next').click();
      await byTestId(page, 'postSettings').waitFor();
      const groups = page.locator('[data-testid^="settings.group."]');
      await groups.first().waitFor();
      // Send to All is ticked with every group; untick it and choose one group.
      await byTestId(page, 'settings.sendToAll').click();
      // The id is the part after the last dot: "settings.group.7" gives "7". A missing attribute
      // would give an empty string.
      groupId = ((await groups.first().getAttribute('data-testid')) ?? '').split('.').pop() ?? '';
      await groups.first().click();
      assert.equal(await groups.first().getAttribute('aria-checked'), 'true');
      await settle(page);
      await screenshot(page, 'composer-03-settings');
      await expectAccessible(page, 'post-settings');
    });

    await step(page, 'composer-04-published', async () => {
      await byTestId(page, 'postSettings.post').click();
      await byTestId(page, 'home.feed').waitFor();
      // The feed can be on screen before the new post heads it, so this waits for the first card
      // to hold the text instead of reading it once.
      await page.waitForFunction(
        (expected) =>
          document
            .querySelector('[data-testid^="feed.card."][data-testid$=".text"]')
            ?.textContent?.includes(expected),
        text,
      );
      assert.match(await firstCard(page).innerText(), /Rohan Mehta today/);
      // What the service stored: the group as the audience and the tag as a token.
      const stored = await page.evaluate(async (stampText) => {
        // Runs inside the page, so the relative address resolves against the app's own origin and
        // the token is the one the signed-in session keeps in localStorage.
        const answer = await fetch('/post/api/Post/GetAllPostByUserId?pageNumber=0&userID=1', {
          headers: { Authorization: `Bearer ${localStorage.getItem('token')}` },
        });
        const posts = (await answer.json()).result as {
          postDetails: string;
          groupID: string;
          imageUrls: string[];
        }[];
        // When no post matches, this gives undefined, and the group comparison below then fails.
        return posts.find((post) => post.postDetails.includes(stampText));
      }, stamp);
      assert.equal(stored?.groupID, groupId);
      assert.match(stored?.postDetails ?? '', /\$\{@Rohan_Mehta\} today/);
      // One picture only: the refused file must not have reached the post.
      assert.equal(stored?.imageUrls.length, 1);
      await settle(page);
      await screenshot(page, 'composer-04-published');
    });

    // Rohan, in a second browser profile.
    const rohan = await newPhone(browser);
    const second = rohan.page;
    collectDialogs(second);
    await step(second, 'composer-05-tag-count', async () => {
      await signIn(second, services, ROHAN);
      await byTestId(second, 'home.feed').waitFor();
      // Home's first page load turns the tag into a notification and shows the count at once.
      await byTestId(second, 'feed.tabs.count').waitFor();
      const count = Number((await byTestId(second, 'feed.tabs.count').innerText()).trim());
      const stored = await second.evaluate(
        () => JSON.parse(localStorage.getItem('notifications') ?? '[]').length,
      );
      // The badge must agree with the list kept in localStorage, where a missing key counts as 0.
      // Asking for at least 1 stops two zeros from passing.
      assert.ok(count >= 1 && count === stored, `count ${count}, ${stored} notifications`);
      await screenshot(second, 'composer-05-tag-count');

      await byTestId(second, 'home.header.bell').click();
      await byTestId(second, 'notifications').waitFor();
      const entry = second.locator('[data-testid^="notifications.card."]').filter({ hasText: stamp }).first();
      await entry.waitFor();
      // [\s\S]* is used because a plain dot does not match the line breaks between the parts of
      // the card.
      assert.match(await entry.innerText(), /Asha Verma[\s\S]*Shared a Post[\s\S]*with Rohan Mehta today/);
      await settle(second);
      await screenshot(second, 'composer-05-notifications');
      await expectAccessible(second, 'notifications');
      // Returns to the feed, since the next step starts from the bell in the home header.
      await byTestId(second, 'notifications.header.firstLeft').click();
      await byTestId(second, 'home.feed').waitFor();
    });

    await step(second, 'composer-06-open-from-notification', async () => {
      await byTestId(second, 'home.header.bell').click();
      const card = second.locator('[data-testid^="notifications.card."]').filter({ hasText: stamp }).first();
      await card.click();
      await byTestId(second, 'postDetail.text').waitFor();
      // The text can go into a pattern unescaped because it holds only letters, digits and spaces.
      assert.match(
        await byTestId(second, 'postDetail.text').innerText(),
        new RegExp(`${text} with Rohan Mehta`),
      );
      await settle(second);
      await screenshot(second, 'composer-06-post-from-notification');
    });

    // The question mark is harmless here: the question is only ever passed as a plain string,
    // never as a pattern.
    const question = `Team lunch on Friday ${stamp}?`;
    await step(page, 'composer-07-poll', async () => {
      await openComposer(page);
      await byTestId(page, 'createPost.kind.poll').click();
      await byTestId(page, 'createPost.text').fill(question);
      await byTestId(page, 'createPost.next').click();
      await byTestId(page, 'pollSettings').waitFor();
      // The comma is deliberate; it is what the first attempt to post must be refused for.
      await byTestId(page, 'pollSettings.option.0').fill('Yes, please');
      await byTestId(page, 'pollSettings.addOption').click();
      await byTestId(page, 'pollSettings.option.1').fill('No');
      await byTestId(page, 'pollSettings.expiry').fill('2');
      await byTestId(page, 'pollSettings.showResult').click();
      await byTestId(page, 'pollSettings.post').click();
      // The comma is refused before anything is sent, and the poll stays as typed.
      await page.waitForFunction(() => true);
      assert.ok(
        dialogs.some((d) => d.includes('"Yes, please" holds a comma')),
        dialogs.join('|'),
      );
      assert.equal(await byTestId(page, 'pollSettings.option.0').inputValue(), 'Yes, please');
      await byTestId(page, 'pollSettings.option.0').fill('Yes please');
      await settle(page);
      await screenshot(page, 'composer-07-poll-settings');
      await expectAccessible(page, 'poll-settings');
      // The second attempt, with only the comma removed. The other settings are not entered again,
      // so they must have survived the refusal.
      await byTestId(page, 'pollSettings.post').click();
      await byTestId(page, 'home.feed').waitFor();
      await page.getByText(question).waitFor();
    });

    await step(second, 'composer-08-vote', async () => {
      // Loads the app afresh, so that the feed is fetched with the new poll in it. There is no
      // second sign-in: the session has to outlast the reload.
      await second.goto(services.url);
      await byTestId(second, 'home.feed').waitFor();
      const poll = second.locator('[data-testid^="feed.card."]').filter({ hasText: question }).first();
      await poll.waitFor();
      const option = poll.locator('[data-testid$=".option.0"]');
      await option.click();
      // Rohan's is the only vote on a poll made moments ago, so his option holds 1 of 1, or 100 %.
      // The pattern allows a gap before the sign.
      await poll.getByText(/100\s*%/).waitFor();
      await settle(second);
      await screenshot(second, 'composer-08-voted');
    });

    // Checked last, so that errors gathered during any of the steps fail the test.
    assert.deepEqual(asha.errors, []);
    assert.deepEqual(rohan.errors, []);
    await asha.context.close();
    await rohan.context.close();
  });
});
