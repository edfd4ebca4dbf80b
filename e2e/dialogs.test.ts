/*
 * Drives the app in a phone-sized browser session to check what happens to an open dialog when the
 * user presses Back or the network drops. Each test signs in on a new phone, opens a dialog,
 * disturbs it, and then uses the dialog again to show that it still works. Being visible is not
 * enough where layers overlap, so those checks ask the browser which element lies at a control's
 * centre. The steps within a test depend on order, as each starts from the screen the one before
 * it left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  settle,
  signIn,
  step,
  until,
} from './harness';

const ASHA = '100101';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Whether the element with `id` is what a press at its own centre would reach. */
async function onTop(page: Page, id: string): Promise<boolean> {
  return page.evaluate((testId) => {
    const target = document.querySelector(`[data-testid="${testId}"]`);
    // A missing element counts as not on top, so a false result alone does not tell covered from
    // absent.
    if (!target) return false;
    const box = target.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be a child such as the button's label, so anything inside the target counts, as
    // does the target itself. A box at left 100 with width 60 is probed at x = 130. A point
    // outside the viewport hits null and gives false.
    return !!hit && target.contains(hit);
  }, id);
}

/** Browser Back with a dialog open; resolves once the address is `path` again and the page is still. */
async function backWithDialogOpen(page: Page, path: string, name: string): Promise<void> {
  await page.goBack();
  await until(`the address is ${path} again`, async () => pathOf(page) === path);
  await settle(page);
  await screenshot(page, name);
}

describe('dialogs in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined, { demo: true });
  });
  after(async () => {
    await suite?.close();
  });

  it('browser Back while a dialog is open leaves the dialog and the screen under it as they were', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    await signIn(page, suite.services, ASHA);

    await step(page, 'dialogs-01-policy-back', async () => {
      await byTestId(page, 'tabs.drawer').tap();
      // The address must have reached the drawer before the dialog opens, because Back is later
      // expected to end on this same path.
      await until('the address is the drawer', async () => pathOf(page) === '/drawer');
      await byTestId(page, 'drawer.privacyPolicy').tap();
      await byTestId(page, 'drawer.privacy.page.0').waitFor();
      await backWithDialogOpen(page, '/drawer', 'dialogs-01-policy-after-back');
      assert.ok(await byTestId(page, 'drawer.privacy').isVisible(), 'the viewer is still open');
      await expectAccessible(page, 'privacy policy after Back');
      await byTestId(page, 'drawer.privacy.close').tap();
      await byTestId(page, 'drawer.privacy').waitFor({ state: 'hidden' });
      await byTestId(page, 'drawer.privacyPolicy').waitFor();
      assert.equal(pathOf(page), '/drawer');
    });

    await step(page, 'dialogs-02-question-back', async () => {
      // Going through the home tab puts the feed behind the profile in the history, which the last
      // Back of this step relies on.
      await byTestId(page, 'tabs.home').tap();
      await byTestId(page, 'home.header.profile').tap();
      await until('the address is the profile', async () => pathOf(page) === '/profile');
      await byTestId(page, 'profile.logout').tap();
      await byTestId(page, 'profile.logoutAlert.cancel').waitFor();
      await backWithDialogOpen(page, '/profile', 'dialogs-02-question-after-back');
      // isVisible would also hold for a button lying beneath another layer; this asks whether a
      // press would reach it.
      assert.ok(await onTop(page, 'profile.logoutAlert.cancel'), 'the question is still on top');
      await expectAccessible(page, 'logout question after Back');
      await byTestId(page, 'profile.logoutAlert.cancel').tap();
      await byTestId(page, 'profile.logoutAlert').waitFor({ state: 'hidden' });
      await byTestId(page, 'profile.name').waitFor();
      // With no dialog open, Back is the app's own again.
      await page.goBack();
      await byTestId(page, 'home.feed').waitFor();
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the network overlay covers an open dialog, which works again once the network is back', async (t) => {
    if (!suite) return t.skip('no Chromium');
    // A new phone, so neither the session nor the history of the test above carries over.
    const { page, context, errors } = await newPhone(suite.browser);
    await signIn(page, suite.services, ASHA);

    await step(page, 'dialogs-03-offline-over-question', async () => {
      await byTestId(page, 'home.header.profile').tap();
      await byTestId(page, 'profile.logout').tap();
      await byTestId(page, 'profile.logoutAlert.confirm').waitFor();
      await settle(page);
      // Cuts the network for the whole browser context, with the question already open and settled
      // beneath.
      await context.setOffline(true);
      await page.getByText('Network Error...!').waitFor();
      await settle(page);
      await screenshot(page, 'dialogs-03-offline');
      assert.ok(await onTop(page, 'app.networkError'), 'the overlay is on top');
      // Paired with the check above: the overlay takes the press and the question does not. That
      // the question was covered and not closed is shown in the next step, where it is used
      // without being opened again.
      assert.equal(await onTop(page, 'profile.logoutAlert.confirm'), false, 'the question is covered');
      await expectAccessible(page, 'network overlay over a dialog');
    });

    await step(page, 'dialogs-04-online-again', async () => {
      await context.setOffline(false);
      await page.getByText('Network Error...!').waitFor({ state: 'hidden' });
      await settle(page);
      await screenshot(page, 'dialogs-04-online');
      assert.ok(await onTop(page, 'profile.logoutAlert.confirm'), 'the question is back on top');
      // Confirming really signs out, which proves the button works and not merely that it is
      // drawn.
      await byTestId(page, 'profile.logoutAlert.confirm').tap();
      await byTestId(page, 'auth.login.submit').waitFor();
    });
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // Signing out must clear everything the session stored; this one key is all that may remain.
    // The keys are sorted so that the comparison does not depend on storage order.
    assert.deepEqual(stored, ['showTC']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
