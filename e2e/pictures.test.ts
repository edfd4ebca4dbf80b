// A picture that cannot be loaded: the placeholder takes its place and the loader over it ends.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { rowNamed, scrollBackTo } from './chatHelpers';
import { byTestId, expectAccessible, newPhone, screenshot, setUpBrowserSuite, signIn, step } from './harness';

const ASHA = '100101';
const ROHAN = 'Rohan Mehta';
const LOAD_MS = 15_000;

/** Opens the conversation with Rohan from the chat tab; resolves once its first row is drawn. */
async function openRohanChat(page: Page) {
  await byTestId(page, 'tabs.chat').click();
  await rowNamed(page, ROHAN, { exact: true }).first().click();
  await byTestId(page, 'chat.row').first().waitFor();
}

describe('pictures on the web build', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('shows the placeholder without a loader when a picture fails to load', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      // Every chat picture fails, as when the file is gone or the network drops it.
      await page.route(/\/chat\/files\/.*\.png/, (route) => route.abort());
      await signIn(page, suite.services, ASHA);
      await step(page, 'pictures-open-chat', () => openRohanChat(page));
      const picture = byTestId(page, 'chat.bubble.pictureImage').first();
      await step(page, 'pictures-placeholder', async () => {
        await scrollBackTo(page, 'chat.bubble.pictureImage');
        await picture.waitFor({ timeout: LOAD_MS });
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="chat.bubble.pictureImage"]').length > 0 &&
            document.querySelectorAll('[data-testid="chat.bubble.pictureImage.loader"]').length === 0,
          undefined,
          { timeout: LOAD_MS },
        );
      });
      await screenshot(page, 'pictures-placeholder');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('axe passes a conversation whose picture is still on its way, its time badge over the loader', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      // The pictures never answer, as on a slow network: the time badge stands over the loader's grey.
      await page.route(/\/chat\/files\/.*\.png/, () => undefined);
      await signIn(page, suite.services, ASHA);
      await step(page, 'pictures-loading', async () => {
        await openRohanChat(page);
        await scrollBackTo(page, 'chat.bubble.pictureImage');
        await byTestId(page, 'chat.bubble.pictureImage.loader').first().waitFor({ timeout: LOAD_MS });
      });
      await screenshot(page, 'pictures-loading');
      await expectAccessible(page, 'conversation with a picture loading');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
