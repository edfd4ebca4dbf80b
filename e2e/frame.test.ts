/*
 * Drives the exported web build in a phone-sized Chromium window and checks what it shows without
 * a sign-in and with the network cut. Both tests share the one suite made in `before`, but each
 * opens its own browser profile, so nothing stored in one reaches the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, newPhone, screenshot, setUpBrowserSuite, step } from './harness';

describe('app frame in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    await suite?.close();
  });

  it('starts on the sign-in stack without a stored sign-in', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    await step(page, 'frame-start', async () => {
      // The `!` is needed because TypeScript forgets the null check above inside a callback when
      // the variable is a `let`.
      await page.goto(suite!.services.url);
      await byTestId(page, 'auth.login').waitFor();
      await screenshot(page, 'frame-start');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the network overlay while offline and drops it when the network is back', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context } = await newPhone(suite.browser);
    await step(page, 'frame-offline', async () => {
      await page.goto(suite!.services.url);
      await byTestId(page, 'auth.login').waitFor();
      // Only after the login screen shows, since the page itself has to come over the network
      // first.
      await context.setOffline(true);
      await page.getByText('Network Error...!').waitFor();
      await page.locator('[data-testid="app.networkError"] img').waitFor();
      await screenshot(page, 'frame-offline');
      await context.setOffline(false);
      await page.getByText('Network Error...!').waitFor({ state: 'hidden' });
      await screenshot(page, 'frame-online-again');
    });
    await context.close();
  });
});
