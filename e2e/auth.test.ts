/*
 * Drives the real sign-in screen against local services started once for both tests, while each
 * test gets a browser profile of its own. The first test is one long road whose steps each start
 * on the screen the step before left: sign-in, terms, reload, logout, second sign-in. The second
 * spoils the stored token and reloads to see how the app ends a dead session. Both read
 * localStorage between steps, since what is kept there decides what the next start shows. Dialogs
 * and page errors are gathered throughout and compared at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, collectDialogs, newPhone, screenshot, settle, setUpBrowserSuite, step } from './harness';

// A demo employee of the seeded company who holds every privilege.
const EMPLOYEE = '100101';
/**
 * Compared word for word with the dialog the page opens, so a change of this text in the app has
 * to be made here too.
 */
const SESSION_EXPIRED = 'Your session has expired. Please log in again to continue.';

describe('sign-in, restore and logout in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  /** Signs in from the sign-in screen; `shot` names the screenshots of this pass. */
  async function signIn(page: Page, shot: string) {
    // The sign-in screen must already be on show; nothing here navigates. The countdown is waited
    // for before the code is read, so the services are asked only after the screen has reacted to
    // the send.
    await byTestId(page, 'auth.login.employeeId').fill(EMPLOYEE);
    await byTestId(page, 'auth.login.sendOtp').click();
    await byTestId(page, 'auth.login.countdown').waitFor();
    const otp = await suite!.services.otpFor(EMPLOYEE);
    assert.match(otp, /^\d{4}$/);
    await screenshot(page, `${shot}-otp-sent`);
    // The fourth character submits by itself.
    await byTestId(page, 'auth.login.otp').pressSequentially(otp);
  }

  it('signs in, accepts the terms once, stays signed in over a reload, logs out and signs in again', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    const sockets: string[] = [];
    // Attached before the first navigation, because a listener hears only of sockets opened after
    // it was added.
    page.on('websocket', (socket) => sockets.push(socket.url()));

    await step(page, 'auth-01-login', async () => {
      await page.goto(suite!.services.url);
      await byTestId(page, 'auth.login.submit').waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'auth-01-login');
    });

    await step(page, 'auth-02-empty', async () => {
      await byTestId(page, 'auth.login.submit').click();
      await byTestId(page, 'auth.login.employeeIdError').waitFor();
      await byTestId(page, 'auth.login.otpError').waitFor();
      // Let the shake of the marked fields end.
      await settle(page);
      await screenshot(page, 'auth-02-empty');
    });

    await step(page, 'auth-03-terms', async () => {
      await signIn(page, 'auth-03');
      await byTestId(page, 'auth.terms.accept').waitFor();
      await page.getByText('Privacy Policy', { exact: true }).waitFor();
      await settle(page);
      await screenshot(page, 'auth-03-terms');
    });

    await step(page, 'auth-04-home', async () => {
      await byTestId(page, 'auth.terms.accept').click();
      await byTestId(page, 'tabs.home').waitFor();
      await byTestId(page, 'home.feed').waitFor();
      await screenshot(page, 'auth-04-home');
    });
    // The token is reduced to whether it is non-empty, so the whole object can be compared exactly
    // without knowing its value. A missing token counts as an empty one.
    const stored = await page.evaluate(() => ({
      loginId: localStorage.getItem('loginId'),
      showTC: localStorage.getItem('showTC'),
      hasToken: (localStorage.getItem('token') ?? '').length > 0,
    }));
    assert.deepEqual(stored, { loginId: EMPLOYEE, showTC: 'false', hasToken: true });
    // Signing in opened the chat session.
    assert.ok(
      sockets.some((url) => new URL(url).pathname.startsWith('/chat/')),
      `chat sockets: ${sockets.join(', ')}`,
    );

    await step(page, 'auth-05-reload', async () => {
      await page.reload();
      await byTestId(page, 'home.feed').waitFor();
      // count() answers at once without waiting, so it means something only after the feed has
      // appeared.
      assert.equal(await byTestId(page, 'auth.login').count(), 0);
      await screenshot(page, 'auth-05-reload');
    });

    await step(page, 'auth-06-logout', async () => {
      await byTestId(page, 'home.header.profile').click();
      await byTestId(page, 'profile.logout').waitFor();
      await byTestId(page, 'profile.name').getByText('Asha Verma').waitFor();
      await screenshot(page, 'auth-06-profile');
      await byTestId(page, 'profile.logout').click();
      await byTestId(page, 'profile.logoutAlert.confirm').waitFor();
      await settle(page);
      await screenshot(page, 'auth-06-logout-confirm');
      await byTestId(page, 'profile.logoutAlert.confirm').click();
      await byTestId(page, 'auth.login.submit').waitFor();
      await screenshot(page, 'auth-06-logged-out');
    });
    const afterLogout = await page.evaluate(() => Object.keys(localStorage).sort());
    // Logout must drop the login id and the token but keep showTC, the mark that the terms were
    // accepted; the next step checks that they are not asked for again.
    assert.deepEqual(afterLogout, ['showTC']);

    await step(page, 'auth-07-second-sign-in', async () => {
      await signIn(page, 'auth-07');
      await byTestId(page, 'home.feed').waitFor();
      assert.equal(await byTestId(page, 'auth.terms').count(), 0);
      await screenshot(page, 'auth-07-second-sign-in');
    });

    assert.deepEqual(dialogs, []);
    // The logout question is drawn inside the page, so it does not show up among the browser
    // dialogs, which must stay empty.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a revoked token gives the session-expired message once and one logout', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    const privilegeLoads: string[] = [];

    await step(page, 'auth-08-revoked', async () => {
      await page.goto(suite!.services.url);
      await byTestId(page, 'auth.login.submit').waitFor();
      await signIn(page, 'auth-08');
      await byTestId(page, 'auth.terms.accept').click();
      await byTestId(page, 'home.feed').waitFor();

      // The services no longer know the stored token: the next start's privilege load answers 401.
      await page.evaluate(() => localStorage.setItem('token', 'revoked-token'));
      // Added after the first start has finished, so that only the privilege loads of the coming
      // reload are counted.
      page.on('request', (request) => {
        if (request.url().includes('GetUserPrivilege')) privilegeLoads.push(request.url());
      });
      await page.reload();
      await byTestId(page, 'auth.login.submit').waitFor();
      // Waiting for the network to fall quiet gives a second message or a repeated request the
      // time to show up before the counts are checked.
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'auth-08-revoked');
    });

    // Comparing the whole list checks the number as well as the text: the same message shown twice
    // would give two entries and fail.
    assert.deepEqual(dialogs, [SESSION_EXPIRED]);
    assert.equal(privilegeLoads.length, 1);
    const left = await page.evaluate(() => Object.keys(localStorage).sort());
    assert.deepEqual(left, ['showTC']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
