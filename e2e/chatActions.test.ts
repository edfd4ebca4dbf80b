// What an employee does with a chat from the chat tab's option sheet, against a colleague's live session.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { LocalChatSession } from '../src/app/chat/local/session';
import { colleague, oneToOneWith, rowNamed, send } from './chatHelpers';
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
  until,
} from './harness';

const ASHA = '100101';
const ROHAN = '100102';
const KAVYA = '100103';
const ROHAN_NAME = 'Rohan Mehta';
const KAVYA_NAME = 'Kavya Nair';
/**
 * The delay Playwright keeps between pressing and releasing in a click. Held this long, a press on
 * a chat row opens the option sheet and a press on a bubble selects the message, where a plain
 * click on a row opens the chat.
 */
const LONG_PRESS_MS = 900;
const GROUP_NAME = 'Product launch';
const OWN_TEXT = 'Numbers are in the shared folder.';

/**
 * Returns only once the sheet is up, so a caller can press one of its options straight away. The
 * page has to be signed in and on the chat tab, since the row is looked up there.
 */
async function openSheet(page: Page, name: string) {
  await rowNamed(page, name)
    .locator('[data-testid^="chat.list.row."]')
    .first()
    .click({ delay: LONG_PRESS_MS });
  await byTestId(page, 'chat.sheet').waitFor();
}

describe('chat actions in the browser', () => {
  // Stays null when the suite could not be set up for want of a browser. Both tests check it first
  // and skip, and the closing hook tolerates it.
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  // Sessions opened by the steps of both tests are collected here, so that the closing hook can
  // disconnect them even when a later step has failed.
  const colleagues: LocalChatSession[] = [];
  // Opened in the delete step and used again in the block step through a non-null assertion, so
  // the block step cannot run without the delete step before it.
  let kavya: LocalChatSession | undefined;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  // The sessions are disconnected first, while the services they talk to are still running; the
  // suite is closed last.
  after(async () => {
    for (const session of colleagues) await session.disconnect();
    await suite?.close();
  });

  // The steps share one page and build on each other. Rohan's row has to survive muting, unmuting
  // and clearing, because blocking is what finally removes it. Kavya's chat is deleted and brought
  // back, and then serves as the unblocked colleague in the last step.
  it('mutes and unmutes, clears, deletes a chat that comes back when the colleague writes, and blocks', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors } = await newPhone(suite.browser);
    // Set up before anything can open a dialog. The array keeps filling while the test runs, and
    // the delete step searches it for the confirmation.
    const dialogs = collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    await byTestId(page, 'tabs.chat').click();
    await rowNamed(page, ROHAN_NAME).waitFor();

    await step(page, 'chatActions-01-mute', async () => {
      await openSheet(page, ROHAN_NAME);
      await settle(page);
      await screenshot(page, 'chatActions-01-sheet');
      await expectAccessible(page, 'option sheet');
      await byTestId(page, 'chat.sheet.mute').click();
      await rowNamed(page, ROHAN_NAME).locator('[data-testid$=".mutedMark"]').waitFor();
      await page.getByText('Chat Muted').waitFor();
      await screenshot(page, 'chatActions-01-muted');
    });

    await step(page, 'chatActions-02-unmute', async () => {
      await openSheet(page, ROHAN_NAME);
      await byTestId(page, 'chat.sheet.unmute').click();
      // A wait for a detached element also passes when the element was not there to begin with. It
      // proves something here because the step before has seen the mark on this same row.
      await rowNamed(page, ROHAN_NAME).locator('[data-testid$=".mutedMark"]').waitFor({ state: 'detached' });
    });

    await step(page, 'chatActions-03-clear', async () => {
      // A second session for the employee who is signed in on the phone. Clearing concerns her own
      // view of the chat, so the history has to be read as her and not as Rohan.
      const asha = await colleague(suite!.services, ASHA);
      colleagues.push(asha);
      const chat = await oneToOneWith(asha, ROHAN);
      // Guards the check below: if the chat had no messages at the start, the wait for an empty
      // history would pass without anything having been cleared.
      assert.ok((await chat.createPreviousMessageListQuery({ limit: 5 }).load()).length > 0);
      await openSheet(page, ROHAN_NAME);
      await byTestId(page, 'chat.sheet.clear').click();
      await byTestId(page, 'chat.sheet').waitFor({ state: 'detached' });
      // The employee's own history is gone; the chat stays listed.
      await until(
        'the history is gone',
        async () => (await chat.createPreviousMessageListQuery({ limit: 5 }).load()).length === 0,
      );
      await rowNamed(page, ROHAN_NAME).waitFor();
    });

    await step(page, 'chatActions-04-delete', async () => {
      await rowNamed(page, KAVYA_NAME).waitFor();
      await openSheet(page, KAVYA_NAME);
      await byTestId(page, 'chat.sheet.deleteChat').click();
      await rowNamed(page, KAVYA_NAME).waitFor({ state: 'detached' });
      assert.ok(
        dialogs.some((text) => text.includes('Confirm')),
        dialogs.join(' | '),
      );
      await screenshot(page, 'chatActions-04-deleted');
      kavya = await colleague(suite!.services, KAVYA);
      colleagues.push(kavya);
      // Sent from Kavya's side of the same one-to-one chat. The row was seen to go just before, so
      // its return can be put down to this message.
      await send(await oneToOneWith(kavya, ASHA), 'Did my message get lost?');
      const back = rowNamed(page, KAVYA_NAME);
      await back.waitFor();
      assert.equal(await back.locator('[data-testid$=".preview"]').textContent(), 'Did my message get lost?');
      await screenshot(page, 'chatActions-04-back');
    });

    await step(page, 'chatActions-05-block', async () => {
      const rohan = await colleague(suite!.services, ROHAN);
      colleagues.push(rohan);
      await openSheet(page, ROHAN_NAME);
      await byTestId(page, 'chat.sheet.block').click();
      await rowNamed(page, ROHAN_NAME).waitFor({ state: 'detached' });
      await byTestId(page, 'chat.header.blocked').waitFor();
      await page.getByText('User Blocked Successfully').waitFor();
      await screenshot(page, 'chatActions-05-blocked');
      // The tab's label before either message is sent, as the baseline for the unread count at the
      // end of the step.
      const before = await byTestId(page, 'tabs.chat').textContent();
      await send(await oneToOneWith(rohan, ASHA), 'Hello? Are you there?');
      // A colleague who is not blocked writes after them: once that has arrived, theirs would have too.
      await send(await oneToOneWith(kavya!, ASHA), 'Still there?');
      // A locator is looked up afresh on each poll, so it follows the row if the list is redrawn.
      // The preview still shows the earlier message at first, which is why the new text is polled
      // for.
      const kavyaPreview = rowNamed(page, KAVYA_NAME).locator('[data-testid$=".preview"]');
      await until(
        'the later message arrives',
        async () => (await kavyaPreview.textContent()) === 'Still there?',
      );
      // Nothing of theirs arrives: no chat row, and the unread count grows by the colleague's message only.
      assert.equal(await rowNamed(page, ROHAN_NAME).count(), 0);
      // Takes the first run of digits in the tab's label: a label containing 12 gives 12. A label
      // without digits, or no text at all, counts as zero, so a tab that shows no number can still
      // be compared.
      const unread = (text: string | null) => Number(/\d+/.exec(text ?? '')?.[0] ?? 0);
      // Two messages went out but one may count: from 2 unread the tab has to reach 3, and 4 would
      // mean that the blocked colleague's message was counted too.
      assert.equal(unread(await byTestId(page, 'tabs.chat').textContent()), unread(before) + 1);
    });
    assert.deepEqual(errors, []);
  });

  it('in a group: opens the pictures full screen, reports a colleague’s message, copies one and shows who read it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    // The copy step reads the clipboard from inside the page, which the browser does not allow
    // without this permission. The grant covers only the origin the app is served from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.services.url });
    const dialogs = collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    await byTestId(page, 'tabs.chat').click();
    await rowNamed(page, GROUP_NAME).locator('[data-testid^="chat.list.row."]').first().click();
    await byTestId(page, 'chat.messages').waitFor();

    await step(page, 'chatActions-06-viewer', async () => {
      await byTestId(page, 'chat.imageGroup').first().click();
      await byTestId(page, 'chat.viewer').waitFor();
      await byTestId(page, 'chat.viewer.page.0.picture').waitFor();
      await settle(page);
      await screenshot(page, 'chatActions-06-viewer');
      await expectAccessible(page, 'media viewer');
      await byTestId(page, 'chat.viewer.next').click();
      const second = byTestId(page, 'chat.viewer.page.1');
      // The page's element may exist before it has been scrolled to, so its position is what
      // counts. A top edge at 39 pixels passes, one at 800 does not, and a missing box means not
      // yet.
      await until('the second page is in view', async () => {
        const box = await second.boundingBox();
        return !!box && Math.abs(box.y) < 40;
      });
      await screenshot(page, 'chatActions-06-next');
      await byTestId(page, 'chat.viewer.close').click();
      await byTestId(page, 'chat.viewer').waitFor({ state: 'detached' });
    });

    await step(page, 'chatActions-07-report', async () => {
      const theirs = page
        .locator('[data-testid="chat.bubble.text"]', { hasText: 'See you at the opening!' })
        .first();
      await theirs.click({ delay: LONG_PRESS_MS });
      await byTestId(page, 'chat.selection').waitFor();
      await byTestId(page, 'chat.selection.report').click();
      await byTestId(page, 'chat.report').waitFor();
      await page.locator('[data-testid^="chat.report.reason."]').first().click();
      await settle(page);
      await screenshot(page, 'chatActions-07-report');
      await expectAccessible(page, 'report dialog');
      await byTestId(page, 'chat.report.submit').click();
      await byTestId(page, 'chat.report').waitFor({ state: 'detached' });
      // Compares whole entries, unlike the search for part of a text in the delete step, so the
      // dialog has to say exactly this. A failure prints the dialogs that did appear.
      assert.ok(dialogs.includes('Chat reported successfully'), dialogs.join(' | '));
    });

    await step(page, 'chatActions-08-copy-info', async () => {
      const asha = await colleague(suite!.services, ASHA);
      const rohan = await colleague(suite!.services, ROHAN);
      colleagues.push(asha, rohan);
      // Takes the address of the first group on the first page of results. The filter matches
      // names that contain the text, so a second group with a similar name could be picked
      // instead.
      const [urlA] = (
        await asha.groupChannel
          .createMyGroupChannelListQuery({ channelNameContainsFilter: GROUP_NAME })
          .next()
      ).map((c) => c.url);
      // Sent through her other session, so the phone receives it live and shows it as her own
      // message, the one whose readers the info panel lists below.
      await send(await asha.groupChannel.getChannel(urlA), OWN_TEXT);
      const own = page.locator('[data-testid="chat.bubble.text"]', { hasText: OWN_TEXT }).first();
      await own.waitFor();
      // Rohan reads the group after the message has shown up and before the info panel is opened,
      // because the panel is expected to name him.
      await (await rohan.groupChannel.getChannel(urlA)).markAsRead();
      await own.click({ delay: LONG_PRESS_MS });
      await byTestId(page, 'chat.selection.copy').click();
      await page.getByText('Message copied to clipboard!').waitFor();
      // The notice only says that something was copied; reading the clipboard back shows that it
      // was this text.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), OWN_TEXT);
      await own.click({ delay: LONG_PRESS_MS });
      await byTestId(page, 'chat.selection.info').click();
      await byTestId(page, 'chat.messageInfo').waitFor();
      await byTestId(page, 'chat.messageInfo').getByText(ROHAN_NAME).waitFor();
      await screenshot(page, 'chatActions-08-info');
      await byTestId(page, 'chat.messageInfo.dim').click();
      await byTestId(page, 'chat.messageInfo').waitFor({ state: 'detached' });
      // The selection may or may not still be on once the panel has closed. The count answers at
      // once instead of waiting, so the back button is pressed only if it is there. The next step
      // needs the conversation's own header.
      if (await byTestId(page, 'chat.selection.back').count())
        await byTestId(page, 'chat.selection.back').click();
    });

    await step(page, 'chatActions-09-media', async () => {
      await byTestId(page, 'chat.conversation.header.title').click();
      await byTestId(page, 'chat.mediaStrip.tile.0').waitFor();
      // The start of the id finds the strip's tiles and its end picks those that hold a picture,
      // so a video tile is not opened by mistake.
      const picture = page.locator('[data-testid^="chat.mediaStrip.tile."][data-testid$=".picture"]').first();
      await picture.click();
      await byTestId(page, 'chat.preview.picture').waitFor();
      await settle(page);
      await screenshot(page, 'chatActions-09-preview');
      await expectAccessible(page, 'file preview');
      await byTestId(page, 'chat.preview.header.firstLeft').click();
      await byTestId(page, 'chat.preview').waitFor({ state: 'detached' });
      await byTestId(page, 'chat.mediaStrip.more').click();
      await byTestId(page, 'chat.media.tile.0').waitFor();
      await settle(page);
      await screenshot(page, 'chatActions-09-media');
      await expectAccessible(page, 'channel media');
    });
    assert.deepEqual(errors, []);
  });
});
