// The chat tab in the browser: the seeded chats, a colleague's new message as an unread badge, their typing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LocalChatSession } from '../src/app/chat/local/session';
import { colleague, oneToOneWith, rowNamed, send } from './chatHelpers';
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
import { fillGroupForm, pickByName } from './peopleHelpers';

/**
 * Employee codes, not names: they go to the sign-in and pick out the other side of the one-to-one
 * chat, while the rows on screen are found by the name constants below.
 */
const ASHA = '100101';
const ROHAN = '100102';
const ROHAN_NAME = 'Rohan Mehta';
const ASHA_NAME = 'Asha Verma';
/** Asha's seeded one-to-one chats, by the other employee's name. */
const ONE_TO_ONE_NAMES = [ROHAN_NAME, 'Kavya Nair'];
const GROUP_NAME = 'Stock count crew';

describe('the chat tab in the browser', () => {
  // Null when there is no browser to drive; each test then skips itself instead of failing.
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  // Opened by the first test but kept here, so that `after` can disconnect it even when that test
  // fails halfway.
  let rohan: LocalChatSession | null = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    // The session is disconnected while the services are still up, before the suite closes. Both
    // may be null after a skipped run, hence the optional calls.
    await rohan?.disconnect();
    await suite?.close();
  });

  it('lists the seeded chats, shows a new message as an unread badge and a colleague typing', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors } = await newPhone(suite.browser);
    await signIn(page, suite.services, ASHA);
    rohan = await colleague(suite.services, ROHAN);
    const withAsha = await oneToOneWith(rohan, ASHA);
    // Waits until the send has succeeded, before the chat tab is opened, so the message is already
    // there when the list is first looked at.
    await send(withAsha, 'Are you free for a call at 4?');

    await step(page, 'chatList-01-list', async () => {
      await byTestId(page, 'tabs.chat').click();
      const row = rowNamed(page, ROHAN_NAME);
      await row.waitFor();
      // The newest activity comes first.
      const first = page.locator('[data-testid^="chat.list.row."][data-testid$=".name"]').first();
      assert.equal(await first.textContent(), ROHAN_NAME);
      // An exact count: it holds only while Asha has nothing else unread from Rohan, so a second
      // seeded or sent message to her would turn it into 2.
      assert.equal(await row.locator('[data-testid$=".badge"]').textContent(), '1');
      assert.equal(
        await row.locator('[data-testid$=".preview"]').textContent(),
        'Are you free for a call at 4?',
      );
      // Groups show the sender before the preview.
      await page.locator('[data-testid$=".groupMark"]').first().waitFor();
      await settle(page);
      await screenshot(page, 'chatList-01-list');
    });
    await expectAccessible(page, 'chat tab');

    await step(page, 'chatList-02-typing', async () => {
      await withAsha.startTyping();
      const typing = rowNamed(page, ROHAN_NAME).locator('[data-testid$=".typing"]');
      await typing.waitFor();
      assert.equal(await typing.textContent(), 'Typing...');
      await screenshot(page, 'chatList-02-typing');
      await withAsha.endTyping();
      // The preview coming back shows that the typing text has given up its place in the row.
      await rowNamed(page, ROHAN_NAME).locator('[data-testid$=".preview"]').waitFor();
    });

    await step(page, 'chatList-03-search', async () => {
      await byTestId(page, 'chat.header.secondRight').click();
      await byTestId(page, 'chat.search.input').fill('lunch');
      await rowNamed(page, 'Friday lunch').waitFor();
      // The wait for this row to go is what proves the filter works: the Friday lunch row can be
      // in the full list too, so seeing it says nothing alone.
      await rowNamed(page, ROHAN_NAME).waitFor({ state: 'detached' });
      await screenshot(page, 'chatList-03-search');
      await expectAccessible(page, 'chat tab searching');
      await byTestId(page, 'chat.search.cancel').click();
      await rowNamed(page, ROHAN_NAME).waitFor();
    });
    assert.deepEqual(errors, []);
  });

  it('names each one-to-one chat after the other employee once a new group is made, also after a start on the chat tab', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA);
      await step(page, 'chatList-04-group', async () => {
        await byTestId(page, 'tabs.chat').click();
        // The full name is wanted here, since without `exact` the text matches any row whose name
        // merely contains it.
        await rowNamed(page, ROHAN_NAME, { exact: true }).waitFor();
        // The app starts again on the chat tab, as a reload or a link to it does: the home feed is not shown.
        await page.reload();
        await byTestId(page, 'chat.menu.toggle').waitFor();
        await byTestId(page, 'chat.menu.toggle').click();
        await byTestId(page, 'chat.menu.newGroup').click();
        // The new group is made of the same two people Asha has one-to-one chats with, so those
        // chats have to keep their names beside a group that shares their members.
        await pickByName(page, ONE_TO_ONE_NAMES);
        await byTestId(page, 'people.directory.next').click();
        await fillGroupForm(page, GROUP_NAME, 'Counting the shelves on Friday');
        await byTestId(page, 'people.groupForm.submit').click();
        await rowNamed(page, GROUP_NAME).waitFor();
        await settle(page);
      });
      await screenshot(page, 'chatList-04-group');
      const names = page.locator('[data-testid^="chat.list.row."][data-testid$=".name"]');
      // Reads the names as they are at this moment, without waiting, which is why the step above
      // settles the page after the new group has appeared.
      const shown = await names.allTextContents();
      // `includes` on the array compares whole names, so a longer name that contains Asha's would
      // not count as hers.
      assert.ok(!shown.includes(ASHA_NAME), `the signed-in employee names no chat: ${shown.join(', ')}`);
      for (const name of ONE_TO_ONE_NAMES) assert.ok(shown.includes(name), `${name} in ${shown.join(', ')}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
