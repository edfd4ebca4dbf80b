// The chat tab's option sheet on a touch phone: a finger held on a chat row opens it, it stays open when
// the finger lifts, and its rows answer taps.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { colleague, rowNamed } from './chatHelpers';
import {
  byTestId,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  settle,
  signIn,
  step,
} from './harness';

const ASHA = '100101';
const ROHAN = '100102';
const ROHAN_NAME = 'Rohan Mehta';
/** A group that Rohan is a member of but does not administer. */
const MEMBERS_GROUP = 'Friday lunch';
/**
 * The sheet's own test id and the start of its rows' ids: `${SHEET}.mute` gives `chat.sheet.mute`.
 */
const SHEET = 'chat.sheet';

/** The middle of an element, where a finger lands on it. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  // The box is in page pixels: one at x 20 with a width of 100 gives a middle of 70. It is null
  // for an element that is not visible, which stops the test here and not with a touch at a wrong
  // place.
  const box = await target.boundingBox();
  assert.ok(box, 'the element is drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger put on a chat row and held until the option sheet shows, then lifted, as a phone sends it:
 * touch events only, no mouse.
 */
async function holdRow(page: Page, name: string): Promise<void> {
  // `rowNamed` gives the row's container. The touch goes to the first element inside it that has a
  // row id of its own.
  const row = rowNamed(page, name).locator('[data-testid^="chat.list.row."]').first();
  const point = await middleOf(row);
  // `touchscreen.tap` puts the finger down and lifts it in one go, so a hold needs the browser's
  // own protocol, where the two are sent separately.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger stays down for as long as the sheet needs to show, so no press time is written
    // into the test.
    await byTestId(page, SHEET).waitFor();
    // An empty list of points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** True once no toast text is left on the screen (the last one is kept mounted above it). */
const TOAST_GONE = `[...document.querySelectorAll('[data-testid="toastText1"]')].every(
  (node) => node.getBoundingClientRect().bottom <= 0,
)`;

/**
 * Touches a place, not an element: whatever lies on top there gets the tap. Anything still moving
 * has to settle first, and a cover over the target makes the step fail, as it would for a person.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const point = await middleOf(target);
  await page.touchscreen.tap(point.x, point.y);
}

describe('the chat option sheet by touch', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('stays open after the long press ends, and its rows work by taps', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA);
      await tap(page, byTestId(page, 'tabs.chat'));
      await rowNamed(page, ROHAN_NAME).waitFor();
      await expectAccessible(page, 'chat tab');

      await step(page, 'chatTouch-01-held', async () => {
        // The row is held and released in here; settling afterwards gives a sheet that closes on
        // release the time to do so before it is checked.
        await holdRow(page, ROHAN_NAME);
        await settle(page);
        assert.ok(await byTestId(page, SHEET).isVisible(), 'the sheet is still open after the finger lifts');
        // The conversation did not open underneath either.
        assert.equal(await byTestId(page, 'chat.composer.input').count(), 0);
      });
      await screenshot(page, 'chatTouch-01-held');
      await expectAccessible(page, 'option sheet');

      await step(page, 'chatTouch-02-mute', async () => {
        await tap(page, byTestId(page, `${SHEET}.mute`));
        // The sheet closing, the mark on the row and the note are waited for one by one, since
        // they need not come together.
        await byTestId(page, SHEET).waitFor({ state: 'detached' });
        await rowNamed(page, ROHAN_NAME).locator('[data-testid$=".mutedMark"]').waitFor();
        await page.getByText('Chat Muted').waitFor();
      });

      await step(page, 'chatTouch-03-cancel', async () => {
        await holdRow(page, ROHAN_NAME);
        await settle(page);
        // The sheet offers `unmute` in place of `mute` only if the step before has worked. It also
        // returns the chat to unmuted, which the conversation test below needs for its own mute.
        await tap(page, byTestId(page, `${SHEET}.unmute`));
        await rowNamed(page, ROHAN_NAME)
          .locator('[data-testid$=".mutedMark"]')
          .waitFor({ state: 'detached' });
        // The sheet is opened a second time just to be left through its cancel row.
        await holdRow(page, ROHAN_NAME);
        await settle(page);
        await tap(page, byTestId(page, `${SHEET}.cancel`));
        await byTestId(page, SHEET).waitFor({ state: 'detached' });
      });

      await step(page, 'chatTouch-04-outside', async () => {
        await holdRow(page, ROHAN_NAME);
        await settle(page);
        const card = await byTestId(page, SHEET).boundingBox();
        assert.ok(card && card.y > 1, 'room above the card');
        // Halfway between the top of the screen and the card: with the card at y 500 the tap lands
        // at 250. The check above makes sure there is such a place.
        await page.touchscreen.tap(card.x + card.width / 2, card.y / 2);
        await byTestId(page, SHEET).waitFor({ state: 'detached' });
        assert.equal(await byTestId(page, 'chat.composer.input').count(), 0);
      });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('a member who is no admin mutes a group and unmutes it again', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ROHAN);
      await tap(page, byTestId(page, 'tabs.chat'));
      const group = rowNamed(page, MEMBERS_GROUP, { exact: true });
      await group.waitFor();
      // The channel's url is part of the row's test id: `chat.list.row.abc.container` gives `abc`.
      const url = (await group.getAttribute('data-testid'))!
        .replace(/^chat\.list\.row\./, '')
        .replace(/\.container$/, '');
      // Asks through a new session each time, so the answer does not come from what an earlier
      // session remembered. The session is closed even if the lookup fails.
      const pushEnabled = async () => {
        const rohan = await colleague(suite!.services, ROHAN);
        try {
          return (await rohan.groupChannel.getChannel(url)).isPushEnabled;
        } finally {
          await rohan.disconnect();
        }
      };

      // The service keeps the channel's shared mute mark to its admins; the mute itself is the member's own.
      await step(page, 'chatTouch-05-member-mutes', async () => {
        await holdRow(page, MEMBERS_GROUP);
        await settle(page);
        await tap(page, byTestId(page, `${SHEET}.mute`));
        await page.getByText('Chat Muted').waitFor();
        await group.locator('[data-testid$=".mutedMark"]').waitFor();
      });
      await screenshot(page, 'chatTouch-05-member-mutes');
      await expectAccessible(page, 'chat tab after a mute');
      // The mark on the row shows only what the page believes; this checks that the service has
      // turned the member's notifications off.
      assert.equal(await pushEnabled(), false);

      await step(page, 'chatTouch-06-member-unmutes', async () => {
        // The note lies over the first rows until it has gone.
        await page.waitForFunction(TOAST_GONE);
        await holdRow(page, MEMBERS_GROUP);
        await settle(page);
        await tap(page, byTestId(page, `${SHEET}.unmute`));
        await page.getByText('Unmuted Successfully').waitFor();
        await group.locator('[data-testid$=".mutedMark"]').waitFor({ state: 'detached' });
      });
      // Notifications are on again at the service, so the group ends as it began.
      assert.equal(await pushEnabled(), true);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('in a conversation a toast leaves the header controls and the composer free', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { context, page, errors } = await newPhone(suite.browser);
    try {
      await signIn(page, suite.services, ASHA);
      await tap(page, byTestId(page, 'tabs.chat'));
      await tap(page, rowNamed(page, ROHAN_NAME, { exact: true }).first());
      await byTestId(page, 'chat.composer.input').waitFor();
      await expectAccessible(page, 'conversation');

      await step(page, 'chatTouch-07-conversation-toast', async () => {
        // The conversation's header opens the same sheet as a held row, so its rows have the same
        // test ids.
        await tap(page, byTestId(page, 'chat.conversation.header.firstRight'));
        await tap(page, byTestId(page, `${SHEET}.mute`));
        await page.getByText('Chat Muted').waitFor();
        // The toast moves into place; its box is measured only once it rests, or the comparison
        // below would use a position it soon leaves.
        await settle(page);
        const toast = await page.locator('[data-testid="toastContentContainer"]').first().boundingBox();
        // A toast that is over stays mounted above the screen, so being in the page is not enough:
        // its top must lie below the screen's edge.
        assert.ok(toast && toast.y > 0, 'the toast is on screen');
        const controls = [
          'chat.conversation.header.firstLeft',
          'chat.conversation.header.firstRight',
          'chat.conversation.header.title',
          'chat.composer',
        ];
        for (const id of controls) {
          const box = await byTestId(page, id).first().boundingBox();
          assert.ok(box, `${id} is drawn`);
          // Two boxes are apart when one ends before the other begins, in height or in width. A
          // toast from y 60 with a height of 50 ends at 110, so a control that starts at 110 just
          // passes and one at 109 fails unless it lies to the side.
          const apart: boolean =
            box.y >= toast.y + toast.height ||
            box.y + box.height <= toast.y ||
            box.x >= toast.x + toast.width ||
            box.x + box.width <= toast.x;
          assert.ok(apart, `the toast ${JSON.stringify(toast)} lies over ${id} ${JSON.stringify(box)}`);
        }
        // And the header still answers while it shows.
        await tap(page, byTestId(page, 'chat.conversation.header.firstRight'));
        await byTestId(page, `${SHEET}.unmute`).waitFor();
        await settle(page);
      });
      await screenshot(page, 'chatTouch-07-conversation-toast');
      await expectAccessible(page, 'conversation with a toast and the option sheet');
      // Leaves the chat unmuted, as the test found it.
      await tap(page, byTestId(page, `${SHEET}.unmute`));
      await page.getByText('Unmuted Successfully').waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
