// Reply threads and forwarding in the browser: two employees, the seeded one-to-one chat and a group.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { LocalChatSession } from '../src/app/chat/local/session';
import type { ChatChannel, ChatMessage } from '../src/app/chat/types';
import { colleague, oneToOneWith, rowNamed } from './chatHelpers';
import { byTestId, expectAccessible, newPhone, screenshot, setUpBrowserSuite, signIn, step } from './harness';

const ASHA = { code: '100101', name: 'Asha Verma' };
const ROHAN = { code: '100102', name: 'Rohan Mehta' };
const GROUP = 'Product launch';
const LIVE_MS = 10_000;
/**
 * How long the press on a message lasts when it is meant to start a selection instead of being a
 * tap.
 */
const HOLD_MS = 900;
const SCROLL_TURNS = 20;
const SCROLL_STEP = 800;
const SCROLL_PAUSE_MS = 300;

/** The chat list's row of the chat shown under exactly `name`. */
const row = (page: Page, name: string, within = '') => rowNamed(page, name, { exact: true, within });

/**
 * Starts from any screen that shows the tab bar; the composer's input is the sign that the chat is
 * open.
 */
async function openChat(page: Page, name: string) {
  await byTestId(page, 'tabs.chat').click();
  await row(page, name).first().click();
  await byTestId(page, 'chat.composer.input').waitFor();
}

/** The newest messages of a chat as a colleague's phone reads them. */
async function latestTexts(channel: ChatChannel, count: number): Promise<string[]> {
  // Asks for the newest first, so a limit of 2 gives the last two messages, not the first two of
  // the chat.
  const query = channel.createPreviousMessageListQuery({ limit: count, reverse: true });
  const page = (await query.load()) as ChatMessage[];
  // A picture or other file may carry no text, so its name stands in, and an empty string if it
  // has neither.
  return page.map((m) => m.message ?? m.name ?? '');
}

describe('reply threads and forwarding', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  // A second employee's chat session outside the browser. The tests use it to read what really
  // arrived, independently of what the sender's page shows.
  let rohan: LocalChatSession | null = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
    // The session talks to the services of the suite, so it is opened after them and only if there
    // are any.
    if (suite) rohan = await colleague(suite.services, ROHAN.code);
  });
  after(async () => {
    // Disconnects first, while the services it is connected to still run.
    await rohan?.disconnect();
    await suite?.close();
  });

  it('replies in a thread, and both sides see the new reply count', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const asha = await newPhone(suite.browser);
    const rohanPhone = await newPhone(suite.browser);
    try {
      await signIn(asha.page, suite.services, ASHA.code);
      await openChat(asha.page, ROHAN.name);
      await step(asha.page, 'thread-01-open', async () => {
        // The seeded thread has two replies; the filter picks its bubble among others that may
        // show a count.
        await byTestId(asha.page, 'chat.bubble.replies').filter({ hasText: '2 Replies' }).first().click();
        await byTestId(asha.page, 'chat.thread').waitFor();
        await asha.page.getByText('Checked: the totals match.').last().waitFor();
      });
      await screenshot(asha.page, 'thread-01-open');
      await expectAccessible(asha.page, 'reply thread');

      await step(asha.page, 'thread-02-reply', async () => {
        const thread = byTestId(asha.page, 'chat.thread');
        // The chat itself has a composer with the same test id, so the search is limited to the
        // thread.
        await thread.locator('[data-testid="chat.composer.input"]').fill('Numbers are final now.');
        await thread.locator('[data-testid="chat.composer.send"]').click();
        await thread.getByText('Numbers are final now.').waitFor({ timeout: LIVE_MS });
        // Two seeded replies and the one just sent make three.
        await thread.getByText('3 replies').waitFor({ timeout: LIVE_MS });
      });
      await screenshot(asha.page, 'thread-02-replied');
      await byTestId(asha.page, 'chat.thread.close').click();
      // Back in the chat, the bubble that showed 2 must have been updated without reopening the
      // chat.
      await byTestId(asha.page, 'chat.bubble.replies')
        .filter({ hasText: '3 Replies' })
        .first()
        .waitFor({ timeout: LIVE_MS });

      // The other side signs in after the reply was sent, so the count of 3 comes with loading the
      // chat.
      await signIn(rohanPhone.page, suite.services, ROHAN.code);
      await openChat(rohanPhone.page, ASHA.name);
      await byTestId(rohanPhone.page, 'chat.bubble.replies')
        .filter({ hasText: '3 Replies' })
        .first()
        .waitFor({ timeout: LIVE_MS });
      await screenshot(rohanPhone.page, 'thread-03-other-side');
      assert.deepEqual([...asha.errors, ...rohanPhone.errors], []);
    } finally {
      await asha.context.close();
      await rohanPhone.context.close();
    }
  });

  it('forwards two selected messages to two chats, and they arrive in both', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      await step(page, 'forward-01-select', async () => {
        // The long press starts the selection; from then on a plain click, as on the next message,
        // adds to it. `last` takes the newest message if the text occurs more than once.
        await page.getByText('Thanks, I will send them on.').last().click({ delay: HOLD_MS });
        await byTestId(page, 'chat.selection').waitFor();
        await page.getByText('See you at the opening!').last().click();
        await byTestId(page, 'chat.selection.count').filter({ hasText: '2' }).waitFor();
      });
      await byTestId(page, 'chat.selection.forward').click();
      await byTestId(page, 'forward.screen').waitFor();
      await page.getByText('Forward to...').waitFor();
      await expectAccessible(page, 'forwarding');
      await step(page, 'forward-02-choose', async () => {
        // The trailing space makes the prefix an ancestor selector, so only rows inside the
        // forward list match and not those of the chat list.
        await row(page, ROHAN.name, '[data-testid="forward.list"] ').first().click();
        await row(page, GROUP, '[data-testid="forward.list"] ').first().click();
        await byTestId(page, 'forward.selection').getByText(`${GROUP},`).waitFor();
      });
      await screenshot(page, 'forward-02-chosen');
      await byTestId(page, 'forward.send').click();
      // Waiting for the success message keeps the reads below from running ahead of the sending.
      await page.getByText('Forwarded successfully').waitFor({ timeout: LIVE_MS });
      await screenshot(page, 'forward-03-sent');

      const pair = await oneToOneWith(rohan, ASHA.code);
      // Both lists are in alphabetical order, S before T, so the check proves that the two
      // messages arrived but not in which sequence.
      assert.deepEqual((await latestTexts(pair, 2)).sort(), [
        'See you at the opening!',
        'Thanks, I will send them on.',
      ]);
      // The filter matches part of a name; the first chat it returns is taken.
      const [groupUrl] = (
        await rohan.groupChannel.createMyGroupChannelListQuery({ channelNameContainsFilter: GROUP }).next()
      ).map((c) => c.url);
      const group = await rohan.groupChannel.getChannel(groupUrl);
      assert.deepEqual((await latestTexts(group, 2)).sort(), [
        'See you at the opening!',
        'Thanks, I will send them on.',
      ]);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('forwards a picture once to a chat', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA.code);
      await openChat(page, ROHAN.name);
      await step(page, 'forward-picture-select', async () => {
        // The single picture is older than the first page: scroll back to it.
        const picture = byTestId(page, 'chat.bubble.picture').first();
        await page.mouse.move(200, 400);
        // Looks before each turn and stops once the picture is visible. A negative wheel step
        // moves towards older messages, at most 20 × 800 = 16,000 pixels.
        for (let turn = 0; turn < SCROLL_TURNS && !(await picture.isVisible()); turn += 1) {
          await page.mouse.wheel(0, -SCROLL_STEP);
          await page.waitForTimeout(SCROLL_PAUSE_MS);
        }
        // A picture opens full screen; its menu forwards it.
        await picture.click();
        await byTestId(page, 'chat.viewer.menu').click();
        await byTestId(page, 'chat.sheet.forward').click();
        await byTestId(page, 'forward.screen').waitFor();
        // Only the group is chosen here, so the colleague's session looks for the picture there.
        await row(page, GROUP, '[data-testid="forward.list"] ').first().click();
        await byTestId(page, 'forward.send').click();
      });
      await page.getByText('Forward successfully').waitFor({ timeout: LIVE_MS });
      const [groupUrl] = (
        await rohan.groupChannel.createMyGroupChannelListQuery({ channelNameContainsFilter: GROUP }).next()
      ).map((c) => c.url);
      // A single message, newest first. The test before leaves texts at the end of this group, so
      // finding a file here shows that the picture came through.
      const [newest] = (await (
        await rohan.groupChannel.getChannel(groupUrl)
      )
        .createPreviousMessageListQuery({ limit: 1, reverse: true })
        .load()) as ChatMessage[];
      assert.equal(newest.messageType, 'file');
      // The message type only says that it is a file; the content type must also name an image.
      assert.match(newest.type ?? '', /^image\//);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('on the web build a shared item is not sent: forwarding says it failed', async (t) => {
    if (!suite || !rohan) return t.skip('no Chromium');
    const { context, page } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA.code);
      const pair = await oneToOneWith(rohan, ASHA.code);
      // Taken before the attempt, to be compared afterwards.
      const before = await latestTexts(pair, 1);
      // The shared items travel as a JSON array in the address, so quotes and brackets have to be
      // encoded.
      const shared = encodeURIComponent(JSON.stringify([{ text: 'Shared from another app' }]));
      // Loads the app afresh with the shared item. The earlier sign-in has to carry over, as the
      // forward screen is expected without another one.
      await page.goto(`${suite.services.url}/?fileInfo=${shared}`);
      await step(page, 'shared-01-open', async () => {
        await byTestId(page, 'forward.screen').waitFor({ timeout: LIVE_MS });
        await page.getByText('Send to...').waitFor();
        await row(page, ROHAN.name, '[data-testid="forward.list"] ').first().click();
        await byTestId(page, 'forward.send').click();
        await page.getByText('Forwarding Messages Failed').waitFor({ timeout: LIVE_MS });
      });
      await screenshot(page, 'shared-02-failed');
      // The newest message of the pair is still the old one. Had the shared text been delivered,
      // it would stand here instead.
      assert.deepEqual(await latestTexts(pair, 1), before);
    } finally {
      await context.close();
    }
  });
});
