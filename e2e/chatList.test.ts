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

const ASHA = '100101';
const ROHAN = '100102';
const ROHAN_NAME = 'Rohan Mehta';

describe('the chat tab in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  let rohan: LocalChatSession | null = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await rohan?.disconnect();
    await suite?.close();
  });

  it('lists the seeded chats, shows a new message as an unread badge and a colleague typing', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, errors } = await newPhone(suite.browser);
    await signIn(page, suite.services, ASHA);
    rohan = await colleague(suite.services, ROHAN);
    const withAsha = await oneToOneWith(rohan, ASHA);
    await send(withAsha, 'Are you free for a call at 4?');

    await step(page, 'chatList-01-list', async () => {
      await byTestId(page, 'tabs.chat').click();
      const row = rowNamed(page, ROHAN_NAME);
      await row.waitFor();
      // The newest activity comes first.
      const first = page.locator('[data-testid^="chat.list.row."][data-testid$=".name"]').first();
      assert.equal(await first.textContent(), ROHAN_NAME);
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
      await rowNamed(page, ROHAN_NAME).locator('[data-testid$=".preview"]').waitFor();
    });

    await step(page, 'chatList-03-search', async () => {
      await byTestId(page, 'chat.header.secondRight').click();
      await byTestId(page, 'chat.search.input').fill('lunch');
      await rowNamed(page, 'Friday lunch').waitFor();
      await rowNamed(page, ROHAN_NAME).waitFor({ state: 'detached' });
      await screenshot(page, 'chatList-03-search');
      await expectAccessible(page, 'chat tab searching');
      await byTestId(page, 'chat.search.cancel').click();
      await rowNamed(page, ROHAN_NAME).waitFor();
    });
    assert.deepEqual(errors, []);
  });
});
