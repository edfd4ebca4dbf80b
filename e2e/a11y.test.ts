import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  screenshot,
  settle,
  setUpBrowserSuite,
  step,
} from './harness';

// A demo employee of the seeded company, and the code the services accept in demo mode.
const EMPLOYEE = '100101';
const DEMO_CODE = '1234';
/** How far around a control its focus ring is drawn (ring width plus offset, and some slack). */
const RING_MARGIN = 6;
const YEAR = 'max-age=31536000';
/** What Tab reaches on the sign-in screen, in order: the eye toggle sits inside the password field. */
const SIGN_IN_STOPS = [
  'auth.login.employeeId',
  'auth.login.sendOtp',
  'auth.login.otp',
  'auth.login.toggleOtp',
  'auth.login.submit',
];
/** Inputs show their focus on their frame. */
const FRAME_OF: Record<string, string> = {
  'auth.login.employeeId': 'auth.login.employeeIdFrame',
  'auth.login.otp': 'auth.login.otpFrame',
};

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** True when the control looks different with the focus than without it: it has a visible focus. */
async function focusIsVisible(page: Page, testId: string): Promise<boolean> {
  const box = await byTestId(page, FRAME_OF[testId] ?? testId).boundingBox();
  assert.ok(box, `${testId} is not drawn`);
  const clip = {
    x: Math.max(0, box.x - RING_MARGIN),
    y: Math.max(0, box.y - RING_MARGIN),
    width: box.width + 2 * RING_MARGIN,
    height: box.height + 2 * RING_MARGIN,
  };
  const focused = await page.screenshot({ clip });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const blurred = await page.screenshot({ clip });
  await byTestId(page, testId).focus();
  return !focused.equals(blurred);
}

describe('the first road in a browser: quick, and usable with a keyboard and a screen reader', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined, { demo: true });
  });
  after(async () => {
    await suite?.close();
  });

  it('loads the sign-in page with WOFF2 faces only, each hashed file cached for a year, and no axe finding', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const loaded: { path: string; cache: string }[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      loaded.push({ path: pathname, cache: response.headers()['cache-control'] ?? '' });
    });
    await step(page, 'a11y-01-sign-in', async () => {
      await page.goto(suite!.services.url);
      await byTestId(page, 'auth.login.submit').waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'a11y-01-sign-in');
      await expectAccessible(page, 'sign-in');
    });
    const fonts = loaded.filter(({ path }) => /\.(ttf|otf|woff2?)$/.test(path)).map(({ path }) => path);
    assert.ok(fonts.length > 0, 'the sign-in draws its faces');
    assert.deepEqual(
      fonts.filter(
        (path) => !/^\/fonts\/Poppins-(Regular|Medium|Bold)-latin\.[0-9a-f]{32}\.woff2$/.test(path),
      ),
      [],
      'only the Latin WOFF2 files of the faces that the sign-in draws',
    );
    const hashed = loaded.filter(
      ({ path }) => path.startsWith('/_expo/') || /\.[0-9a-f]{32}\.\w+$/.test(path),
    );
    assert.ok(
      hashed.some(({ path }) => path.endsWith('.webp')),
      'the logo is the WebP one',
    );
    assert.deepEqual(
      hashed.filter(({ cache }) => !cache.includes(YEAR)),
      [],
      'every hashed file is cached for a year',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('walks the sign-in with Tab in order with a visible focus, signs in with Enter, and passes axe on the terms and the tab screen', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const dialogs = collectDialogs(page);
    await page.goto(suite.services.url);
    await byTestId(page, 'auth.login.submit').waitFor();

    await step(page, 'a11y-02-tab-order', async () => {
      const stops: string[] = [];
      for (let i = 0; i < SIGN_IN_STOPS.length; i += 1) {
        await page.keyboard.press('Tab');
        stops.push(String(await focusedTestId(page)));
      }
      assert.deepEqual(stops, SIGN_IN_STOPS);
      for (const stop of SIGN_IN_STOPS) {
        await byTestId(page, stop).focus();
        assert.ok(await focusIsVisible(page, stop), `${stop} shows no focus`);
      }
      // Past "Login" no control hidden off screen (such as a toast) takes the focus.
      await byTestId(page, 'auth.login.submit').focus();
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return null;
        const box = element.getBoundingClientRect();
        const visible = box.bottom > 0 && box.top < window.innerHeight && box.width > 0 && box.height > 0;
        return visible ? null : element.outerHTML.slice(0, 120);
      });
      assert.equal(next, null, 'a Tab stop that cannot be seen');
    });

    await step(page, 'a11y-03-enter', async () => {
      // The fourth character of the code submits at once; typed before the employee code, that submit only asks
      // for the code, so it is Enter that signs in.
      await byTestId(page, 'auth.login.otp').focus();
      await page.keyboard.type(DEMO_CODE);
      await byTestId(page, 'auth.login.employeeIdError').waitFor();
      await byTestId(page, 'auth.login.employeeId').focus();
      await page.keyboard.type(EMPLOYEE);
      await page.keyboard.press('Enter');
      await byTestId(page, 'auth.terms.accept').waitFor();
      await settle(page);
      await screenshot(page, 'a11y-03-terms');
      await expectAccessible(page, 'terms overlay');
      // The text scrolls from the keyboard.
      await byTestId(page, 'auth.terms.text').focus();
      assert.equal(await focusedTestId(page), 'auth.terms.text');
      await page.keyboard.press('PageDown');
      // The browser may scroll smoothly: wait for the text to move. A text expression: a compiled function would
      // carry the compiler's helper names into the page.
      await page.waitForFunction(
        `document.querySelector('[data-testid="auth.terms.text"]').scrollTop > 0`,
        undefined,
        { timeout: 2000 },
      );
    });

    await step(page, 'a11y-04-tab-screen', async () => {
      await byTestId(page, 'auth.terms.accept').focus();
      await page.keyboard.press('Enter');
      await byTestId(page, 'tabs.home').waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'a11y-04-tab-screen');
      await expectAccessible(page, 'tab screen');
    });
    assert.deepEqual(dialogs, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
