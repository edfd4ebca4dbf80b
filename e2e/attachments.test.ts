// Files sent from a conversation's attachment menu, opened again: a document downloads, a picture opens full screen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { encodePng } from '../server/seed/png';
import { rowNamed } from './chatHelpers';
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
const GROUP = 'Product launch';
/**
 * Longest wait for anything that has to travel through the local services: a sent file showing up
 * as a bubble, or a download starting.
 */
const LIVE_MS = 10_000;
/**
 * A tiny document made in memory. latin1 writes one byte per character, so it begins with exactly
 * the five bytes %PDF- that the download is checked for later.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n', 'latin1');

describe('attachments in a conversation', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('sends a document and a picture from the attachment menu and opens both', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA);
      await byTestId(page, 'tabs.chat').click();
      await rowNamed(page, GROUP, { exact: true }).first().click();
      await byTestId(page, 'chat.composer.input').waitFor();

      await step(page, 'attach-01-document', async () => {
        await byTestId(page, 'chat.composer.attach').click();
        await expectAccessible(page, 'attachment menu');
        // The wait starts before the click and is awaited after it: a chooser that opened before
        // anyone listened would be missed, and the step would hang until its timeout.
        const chooser = page.waitForEvent('filechooser');
        await byTestId(page, 'chat.composer.attach.document').click();
        await (await chooser).setFiles({ name: 'Shelf plan.pdf', mimeType: 'application/pdf', buffer: PDF });
        // Only a bubble on the right, the sender's own side, counts, and the file name tells this
        // upload from any other document in the conversation.
        await page
          .locator('[data-testid="chat.bubble.right"] [data-testid="chat.bubble.document"]', {
            hasText: 'Shelf plan.pdf',
          })
          .waitFor({ timeout: LIVE_MS });
      });
      await step(page, 'attach-02-open-document', async () => {
        const card = page
          .locator('[data-testid="chat.bubble.document"]', { hasText: 'Shelf plan.pdf' })
          .first();
        // Scrolling and settling come first so that the click lands on this card and not on a row
        // that is still moving.
        await card.scrollIntoViewIfNeeded();
        await settle(page);
        const download = page.waitForEvent('download', { timeout: LIVE_MS });
        await card.click();
        const file = await download;
        assert.equal(file.suggestedFilename(), 'Shelf plan.pdf');
        // The name alone would not show that the content came back, so the start of the saved file
        // is compared too.
        assert.equal(
          readFileSync(await file.path())
            .subarray(0, 5)
            .toString('latin1'),
          '%PDF-',
        );
      });

      await step(page, 'attach-03-picture', async () => {
        await byTestId(page, 'chat.composer.attach').click();
        const chooser = page.waitForEvent('filechooser');
        await byTestId(page, 'chat.composer.attach.gallery').click();
        // A 64 by 48 gradient. The largest values are 63 * 4 = 252 and 47 * 5 = 235, so the modulo
        // does not wrap at this size; it keeps a channel within a byte if the picture is made
        // larger.
        const picture = encodePng(64, 48, (x, y) => [(x * 4) % 256, (y * 5) % 256, 160]);
        await (await chooser).setFiles({ name: 'aisle.png', mimeType: 'image/png', buffer: picture });
        await page
          .locator('[data-testid="chat.bubble.right"] [data-testid="chat.bubble.picture"]')
          .first()
          .waitFor({ timeout: LIVE_MS });
      });
      await step(page, 'attach-04-viewer', async () => {
        await settle(page);
        await page
          .locator('[data-testid="chat.bubble.right"] [data-testid="chat.bubble.picture"]')
          .first()
          .click();
        await byTestId(page, 'chat.viewer').waitFor();
        // The attachment menu fades out after the pick; until it is gone the viewer is not yet the active dialog.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[aria-modal="true"]')].every(
            (modal) => modal.getAttribute('role') === 'dialog',
          ),
        );
        await expectAccessible(page, 'media viewer');
      });
      await screenshot(page, 'attach-04-viewer');
      assert.deepEqual(errors, []);
    } finally {
      // Closed even when a step fails, so this profile does not stay open in the shared browser.
      await context.close();
    }
  });
});
