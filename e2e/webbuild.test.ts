// The web build as a phone user meets it: browser history, focus rings, notices, sheets, toasts, switches,
// pictures and colours, each checked on the screens where a user meets them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { RoutesNames } from '../src/navigation/RoutesNames';
import { addressesOf } from '../src/navigation/webAddresses';
import { rowNamed } from './chatHelpers';
import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  PHONE,
  screenshot,
  settle,
  setUpBrowserSuite,
  signIn,
  step,
  touchGesture,
  until,
} from './harness';

const ASHA = '100101';
/** No chat and no posting rights. */
const KAVYA = '100103';
const ROHAN_NAME = 'Rohan Mehta';
/** A second employee with chat and posting rights: the services limit code requests per employee. */
const ROHAN = '100102';
/** A long press on a chat row opens its option sheet. */
const LONG_PRESS_MS = 900;
/** The densest phone screens draw a CSS pixel with three device pixels. */
const DENSEST_SCREEN = 3;
/**
 * In CSS pixels. Multiplied by DENSEST_SCREEN it gives the size a picture file must have to stay
 * sharp: 150 × 3 = 450 pixels each way.
 */
const LARGE_AVATAR_PX = 150;
/** WCAG AA: text, and the parts of a control that show its state. */
const TEXT_CONTRAST = 4.5;
/**
 * Applied to a switch's track only while it is off. Text is held to the stricter TEXT_CONTRAST.
 */
const CONTROL_CONTRAST = 3;
/**
 * Home's address. It is used both to open Home afresh and to check that publishing, Back and
 * Forward end on Home's own address.
 */
const ROOT_PATH = '/';
/**
 * How long one look for the focus may last before it answers no. expectRingForKeyboardOnly looks
 * at most twice, so a control that cannot be reached costs about four seconds.
 */
const FOCUS_SETTLE_MS = 2000;
/**
 * Keeps the search for repeated paragraphs from passing on nothing: a blank picture, or one whose
 * lines run together, would hold no two lines alike either.
 */
const MIN_POLICY_LINES = 8;
/** A finger drawn up most of the screen, in small moves, a few times at most. */
const SWIPE_FROM_Y = 700;
const SWIPE_TO_Y = 150;
/**
 * Ten moves make eleven touch points, each 55 pixels above the last: 700, 645, and so on to 150.
 */
const SWIPE_MOVES = 10;
/**
 * A ceiling, not a target: the swiping loop stops as soon as page 2 is in view.
 */
const SWIPES = 3;
/** How far apart two pinching fingers start, and how much further each of their moves takes them. */
const PINCH_SPREAD = 20;
/**
 * The spread is measured from the middle to each finger, so it grows from 20 to 20 × 11 = 220
 * pixels, and the fingers go from 40 to 440 pixels apart.
 */
const PINCH_MOVES = 10;
/** How far below the top of the page in view the fingers pinch: clear of its edge when fully spread. */
const PINCH_BELOW_TOP = 200;

/** Where an address opened afresh lands: what shows, and the address the app then keeps. */
type Landing = { shows: string; at: string };
/**
 * Shared by the addresses that cannot stand alone and fall back to Home, and by the login address,
 * which a signed-in employee does not stay on.
 */
const ON_HOME: Landing = { shows: 'tabs.home.icon.selected', at: '/' };
const ON_CHAT: Landing = { shows: 'tabs.chat.icon.selected', at: '/chats' };
/**
 * Keyed by route name. The address test fails on a route from addressesOf() that has no entry
 * here, so a new address needs its landing added.
 */
const LANDS: Record<string, Landing> = {
  [RoutesNames.LOGIN]: ON_HOME,
  [RoutesNames.HOME]: ON_HOME,
  [RoutesNames.REELS]: { shows: 'tabs.reels.icon.selected', at: '/reels' },
  [RoutesNames.CHATLIST]: ON_CHAT,
  [RoutesNames.OFFICIAL_INFO]: { shows: 'tabs.drawer.icon.selected', at: '/drawer' },
  [RoutesNames.NOTIFICATION]: { shows: 'notifications', at: '/notifications' },
  [RoutesNames.USER_PROFILE]: { shows: 'profile', at: '/profile' },
  [RoutesNames.BLOCKED_LIST]: { shows: 'people.blocked', at: '/profile/blocked' },
  // Screens that need their parameters: the tab they are opened from.
  [RoutesNames.CREATE_POST]: ON_HOME,
  [RoutesNames.POST_SETTINGS]: ON_HOME,
  [RoutesNames.POLL_SETTINGS]: ON_HOME,
  [RoutesNames.POST_DETAIL]: ON_HOME,
  [RoutesNames.VIEW_USER_POST]: ON_HOME,
  [RoutesNames.USER_MESSAGE]: ON_CHAT,
  [RoutesNames.GROUP_MESSAGE]: ON_CHAT,
  [RoutesNames.FORWARD_MESSAGE]: ON_CHAT,
  [RoutesNames.CHANNEL_MEDIA]: ON_CHAT,
  [RoutesNames.GROUP_INFO]: ON_CHAT,
  [RoutesNames.CREATE_GROUP]: ON_CHAT,
  [RoutesNames.USER_SELECTION]: ON_CHAT,
  [RoutesNames.USER_FILTER]: ON_CHAT,
};

/** `until`, whose failure also tells what `detail` finds then: the page as it stands when the wait gave up. */
async function untilTelling(what: string, check: () => Promise<boolean>, detail: () => Promise<string>) {
  // The detail is asked for after the wait has failed, not before it starts, so it describes the
  // page at that moment and costs nothing when the check passes.
  try {
    await until(what, check);
  } catch (error) {
    // The message is extended in place and the same error thrown on, which keeps its type and
    // stack. A detail that itself rejects would replace the real failure, which is why a caller
    // reading page text catches its own errors.
    if (error instanceof Error) error.message += ` (${await detail()})`;
    throw error;
  }
}

/** The app's page, signed in, showing the landing and keeping its address. */
async function expectLanding(page: Page, landing: Landing, what: string): Promise<void> {
  // The screen is awaited first, then the address, and the sign-in form is looked for last. That
  // last look does not wait, so it means something only once the landing has shown.
  const shown = byTestId(page, landing.shows);
  await untilTelling(
    `${what} shows ${landing.shows}`,
    () => shown.isVisible(),
    async () =>
      `the page says ${await page
        .locator('body')
        .innerText()
        .catch(() => '?')}`,
  );
  // Polled, because the app may rewrite the address after the screen is drawn: a post's address,
  // for example, ends as "/". Only the path is compared, so a query or a hash makes no difference.
  await untilTelling(
    `${what} keeps ${landing.at}`,
    async () => new URL(page.url()).pathname === landing.at,
    async () => `not ${new URL(page.url()).pathname}`,
  );
  assert.equal(await byTestId(page, 'auth.login').count(), 0, `${what} is signed out`);
}

/** Relative luminance contrast of two CSS colours, as the page computes them. */
function contrastOf(page: Page, foreground: string, background: string): Promise<number> {
  // The function is sent to the browser as text, so it can use nothing from this module. The two
  // helpers are declared inside it and the colours passed as arguments for that reason.
  return page.evaluate(
    ([fg, bg]) => {
      // Takes the first three numbers of a computed colour: "rgb(117, 117, 117)" gives [117, 117,
      // 117]. A fourth number, the opacity, is dropped, so a half-transparent colour is measured
      // as if it were solid.
      const parse = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // The WCAG formula: each channel is scaled to 0–1, made linear, then weighted by how bright
      // the eye finds it. Black gives 0 and white gives 1.
      const lum = (rgb: number[]) => {
        const [r, g, b] = rgb.map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The lighter colour goes first, so the ratio is at least 1 whichever way round the colours
      // are given. White and black give (1 + 0.05) / (0 + 0.05) = 21.
      const [a, b] = [lum(parse(fg)), lum(parse(bg))].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    },
    [foreground, background] as const,
  );
}

/** The outline the element draws now. */
const ringOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return null;
    const style = getComputedStyle(element);
    // A computed width reads like "3px", which parses to 3. Text that is no number counts as 0, so
    // ringShown can compare it without meeting NaN.
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) || 0 };
  }, testId);
/**
 * Both a style and a width are needed, since either can be set without anything being drawn. A
 * missing element counts as having no ring, so a "no ring" check proves something only after the
 * element is known to hold the focus, as the callers first make sure.
 */
const ringShown = (ring: { style: string; width: number } | null) =>
  !!ring && ring.style !== 'none' && ring.width > 0;
/**
 * Gives null both when nothing useful has the focus and when the focused element carries no test
 * id. Callers that need a real stop must check for null.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Taps a control: no ring. Then reaches it by the keyboard: a ring. `holdOnly` presses without releasing
 * (the release lands away from it), for a control whose tap would close its dialog.
 */
async function expectRingForKeyboardOnly(page: Page, testId: string, holdOnly = false): Promise<void> {
  // Pressing is enough to move the focus. The button stays down while the ring is looked at,
  // because letting go over the control would complete the click and close the dialog under test.
  if (holdOnly) {
    const box = await byTestId(page, testId).boundingBox();
    assert.ok(box, testId);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
  } else {
    await byTestId(page, testId).tap();
  }
  // The focus can arrive a moment after the tap. Reading the outline sooner could find no ring
  // merely because the element was not focused yet.
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
  assert.ok(!ringShown(await ringOf(page, testId)), `${testId} keeps a ring after a tap`);
  if (holdOnly) {
    // The pointer leaves before the button is released, so press and release fall on different
    // elements and the control receives no click.
    await page.mouse.move(1, 1);
    await page.mouse.up();
  }
  // Away and back with the keyboard; a dialog's focus trap hands the focus on a moment later.
  const isFocused = () =>
    page
      .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
        timeout: FOCUS_SETTLE_MS,
      })
      .then(
        () => true,
        () => false,
      );
  // Going one stop on and one back should return to the control, this time with the keyboard as
  // the latest input, which is what makes the browser treat the focus as one to show.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  // At the edge of a dialog or page, the first key may wrap round or leave, and the second may not
  // undo it. The same trip is then made in the other direction. isFocused turns a timeout into
  // false, so this first miss does not end the test.
  if (!(await isFocused())) {
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
  }
  assert.ok(await isFocused(), `Tab does not come back to ${testId} but to ${await focusedTestId(page)}`);
  assert.ok(ringShown(await ringOf(page, testId)), `${testId} shows no ring for the keyboard`);
}

/** Opens the menu of the first card that offers a report (own posts offer none). */
async function openReportableMenu(page: Page): Promise<void> {
  const menus = page.locator('[data-testid^="feed.card."][data-testid$=".menu"]');
  await menus.first().waitFor();
  // The count is read again on each turn, since the feed may draw more cards while menus are
  // opened and closed.
  for (let i = 0; i < (await menus.count()); i++) {
    await menus.nth(i).click();
    await byTestId(page, 'feed.menu').waitFor();
    if (await byTestId(page, 'feed.menu.report').count()) return;
    await byTestId(page, 'feed.menu.cancel').click();
    // The closed menu has to be gone before the next one is opened. Otherwise it could take the
    // next click, or be mistaken for the new menu and searched for a report entry.
    await byTestId(page, 'feed.menu').waitFor({ state: 'detached' });
  }
  assert.fail('no card offers a report');
}

/** The app's own notice dialog as it stands: its accessible name and its buttons. */
const noticeNow = (page: Page) =>
  page.evaluate(() => {
    // Starts from the dialogs and looks for the alert inside them, since other dialogs may be on
    // the page. An alert drawn outside any element with the dialog role gives null, which the
    // tests report as a failure.
    const dialog = [...document.querySelectorAll('[role="dialog"]')].find((node) =>
      node.querySelector('[data-testid="systemAlert"]'),
    );
    if (!dialog) return null;
    return {
      name: dialog.getAttribute('aria-label'),
      buttons: [...dialog.querySelectorAll('[role="button"]')].map((b) =>
        (b as HTMLElement).innerText.trim(),
      ),
    };
  });

describe('the web build as a phone user meets it', () => {
  // Null until set up, and still null when there is no Chromium, in which case each test skips
  // itself. The tests share this one suite, while each opens its own phone and closes that context
  // at its end.
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined, { demo: true });
  });
  after(async () => {
    await suite?.close();
  });

  it('Back and Forward move between the screens of the app, a reload stays signed in, and Back never leaves it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    const origin = suite.services.url;
    // Compares the start of the address, so each screen of the app passes, while a blank page or
    // another site that Back might reach does not.
    const inApp = () => page.url().startsWith(origin);
    await signIn(page, suite.services, ASHA);
    await byTestId(page, 'home.feed').waitFor();
    await expectAccessible(page, 'home');

    await step(page, 'web-01-history', async () => {
      await byTestId(page, 'home.header.bell').click();
      await byTestId(page, 'notifications').waitFor();
      await expectAccessible(page, 'notifications');
      // The whole address is kept, not just its path, so that Forward must restore exactly the
      // same entry.
      const atNotifications = page.url();
      assert.notEqual(new URL(atNotifications).pathname, ROOT_PATH, 'the inner screen has its own address');
      await page.goBack();
      await byTestId(page, 'notifications').waitFor({ state: 'detached' });
      await byTestId(page, 'home.feed').waitFor();
      assert.ok(inApp(), page.url());
      await page.goForward();
      await byTestId(page, 'notifications').waitFor();
      assert.equal(page.url(), atNotifications);
      await page.goBack();
      await byTestId(page, 'home.feed').waitFor();
    });

    await step(page, 'web-02-composer', async () => {
      await byTestId(page, 'feed.create').click();
      await byTestId(page, 'createPost.text').fill('Back keeps what I typed');
      await byTestId(page, 'createPost.next').click();
      await byTestId(page, 'postSettings').waitFor();
      await expectAccessible(page, 'post settings');
      await page.goBack();
      await byTestId(page, 'postSettings').waitFor({ state: 'detached' });
      // Reading the field after Back shows that the draft outlived the trip to the settings.
      // Seeing the composer again would not prove that, as a fresh one would look the same but be
      // empty.
      assert.equal(await byTestId(page, 'createPost.text').inputValue(), 'Back keeps what I typed');
      await expectAccessible(page, 'create post');
      await page.goBack();
      await byTestId(page, 'createPost').waitFor({ state: 'detached' });
      await byTestId(page, 'home.feed').waitFor();
    });

    await step(page, 'web-03-first-screen', async () => {
      // Back from the first signed-in screen, twice: still the app, signed in, not the sign-in.
      for (let i = 0; i < 2; i++) {
        // With nothing behind the entry, going back may fail or do nothing, and either is
        // acceptable here. The lines below decide the outcome. The second turn catches an app that
        // holds the user in place once but lets the next Back through.
        await page.goBack().catch(() => undefined);
        await byTestId(page, 'home.feed').waitFor();
        assert.ok(inApp(), `Back left the app for ${page.url()}`);
        assert.equal(await byTestId(page, 'auth.login').count(), 0);
      }
      await screenshot(page, 'web-03-first-screen');
    });

    await step(page, 'web-04-reload', async () => {
      await byTestId(page, 'home.header.bell').click();
      await byTestId(page, 'notifications').waitFor();
      // The reload is made on an inner screen with Home beneath it. It throws away what the page
      // held in memory, so both the sign-in and the way back to Home must be recovered from
      // elsewhere.
      await page.reload();
      await byTestId(page, 'notifications').waitFor();
      assert.equal(await byTestId(page, 'auth.login').count(), 0);
      await expectAccessible(page, 'notifications after reload');
      await page.goBack();
      await byTestId(page, 'home.feed').waitFor();
      assert.ok(inApp(), page.url());
      await page.goBack().catch(() => undefined);
      await byTestId(page, 'home.feed').waitFor();
      assert.ok(inApp(), `Back left the app for ${page.url()}`);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('every address, reloaded or opened from a link, lands signed in on its screen or its tab, with Back and Forward working', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    await signIn(page, suite.services, ROHAN);
    // Many routes land on the same few screens, so the slow accessibility scan runs once for each
    // distinct landing rather than once for each address.
    const checked = new Set<string>();
    // What Back should show from the address being tested. It begins as Home, where signing in
    // ends, and moves on one address per turn of the loop.
    let previous: Landing & { what: string } = { ...ON_HOME, what: 'Home' };
    for (const { route, address } of addressesOf()) {
      const landing = LANDS[route];
      // Fails with the route's name, instead of an obscure error on a missing landing further
      // down.
      assert.ok(landing, `no landing known for ${route}`);
      await step(page, `web-00-address-${route}`, async () => {
        // A full page load, as from a link, not a move inside the app: it starts the app afresh
        // and adds one entry to the history.
        await page.goto(`${suite!.services.url}${address}`);
        await expectLanding(page, landing, `${address} opened`);
        await page.reload();
        await expectLanding(page, landing, `${address} reloaded`);
        if (!checked.has(landing.shows)) {
          checked.add(landing.shows);
          await settle(page);
          await expectAccessible(page, `${address} reloaded`);
        }
        // Back must find the landing of the address before this one, and Forward then returns
        // here. Forward is more than a check: without it the next address would be opened from the
        // wrong entry, and its own Back would miss the landing recorded in previous.
        await page.goBack();
        await expectLanding(page, previous, `Back from ${address} to ${previous.what}`);
        await page.goForward();
        await expectLanding(page, landing, `Forward to ${address}`);
      });
      // The landing is remembered, not the address as opened. If one address falls back to Home,
      // Back from the following one is expected to show Home at "/".
      previous = { ...landing, what: address };
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Runs the same test over two histories. They differ in what lies below Home, and so in what
  // Back may show once the composer's entries are gone.
  for (const below of ['the Reels tab of an earlier page', 'nothing: Home is the first entry'] as const) {
    it(`after a post is published, Back goes where leaving the composer would, and Forward brings no composer back (below Home: ${below})`, async (t) => {
      if (!suite) return t.skip('no Chromium');
      const { page, context, errors } = await newPhone(suite.browser);
      collectDialogs(page);
      await signIn(page, suite.services, ROHAN);
      // Back from the first entry stays on it; a Home opened from a link has the Reels entry below it.
      const afterBack = below === 'nothing: Home is the first entry' ? 'tabs.home' : 'tabs.reels';
      // Opening Home by its address after visiting Reels loads the page anew and leaves the Reels
      // entry below it. In the other case nothing is added, and Back is expected to stay on Home.
      if (afterBack === 'tabs.reels') {
        await byTestId(page, 'tabs.reels').click();
        await byTestId(page, 'tabs.reels.icon.selected').waitFor();
        await page.goto(`${suite.services.url}${ROOT_PATH}`);
        await byTestId(page, 'home.feed').waitFor();
      }
      const composer = byTestId(page, 'createPost');
      // The time makes the text unique, so the post found in the feed is the one just published
      // and not one left by the other run of this test.
      const text = `Published and gone from history ${Date.now()}`;
      await step(page, 'web-12-publish', async () => {
        await byTestId(page, 'feed.create').click();
        await byTestId(page, 'createPost.text').fill(text);
        await byTestId(page, 'createPost.next').click();
        await byTestId(page, 'postSettings').waitFor();
        await page.locator('[data-testid^="settings.group."]').first().waitFor();
        await byTestId(page, 'postSettings.post').click();
        await byTestId(page, 'home.feed').waitFor();
        await page.getByText(text).first().waitFor();
        await settle(page);
        await screenshot(page, 'web-12-published');
        // Home showing is not enough: its address must be Home's too, or a reload would open the
        // composer's address.
        assert.equal(new URL(page.url()).pathname, ROOT_PATH);
      });
      await step(page, 'web-12-back-forward', async () => {
        await page.goBack().catch(() => undefined);
        const landed = byTestId(page, `${afterBack}.icon.selected`);
        // Waits for either outcome, the right tab or the composer. If the composer comes back, the
        // assertions below can say so plainly instead of the wait running out of time.
        await until(
          'Back shows a screen',
          async () => (await composer.isVisible()) || (await landed.isVisible()),
        );
        await settle(page);
        // Counts elements rather than asking what is visible, so a composer kept mounted but
        // hidden behind the tab also fails.
        assert.equal(await composer.count(), 0, 'Back shows the composer');
        assert.ok(await landed.isVisible(), `Back does not show ${afterBack}`);
        await screenshot(page, 'web-12-back');
        // The first Forward returns to Home, or stays there when Back did not leave it. The second
        // has nothing ahead and must change nothing, and a rejected move at the end of the history
        // is ignored for that reason.
        for (let i = 0; i < 2; i++) {
          await page.goForward().catch(() => undefined);
          await byTestId(page, 'tabs.home.icon.selected').waitFor();
          await settle(page);
          assert.equal(await composer.count(), 0, `Forward ${i + 1} brings the composer back`);
          assert.equal(
            await byTestId(page, 'postSettings').count(),
            0,
            `Forward ${i + 1} brings the settings back`,
          );
          assert.equal(new URL(page.url()).pathname, ROOT_PATH);
        }
        await expectAccessible(page, 'home after Back and Forward');
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a tap leaves no focus ring; the keyboard still gets one', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await page.goto(suite.services.url);
    await byTestId(page, 'auth.login.employeeId').fill(ASHA);
    // Pressed key by key rather than filled in, so the keyboard is the latest input when the app
    // moves the focus to the terms. That is the case in which a ring could wrongly appear.
    await byTestId(page, 'auth.login.otp').pressSequentially('1234');
    await byTestId(page, 'auth.terms.text').waitFor();
    await settle(page);
    await expectAccessible(page, 'terms');
    await step(page, 'web-05-terms-opened', async () => {
      // The app moves the focus to the terms; the code typed before does not make that a keyboard move.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'auth.terms.text',
      );
      await screenshot(page, 'web-05-terms-opened');
      assert.ok(!ringShown(await ringOf(page, 'auth.terms.text')), 'the terms open with a focus ring');
      await page.keyboard.press('Tab');
      const moved = await focusedTestId(page);
      // Guards the ring check below: the focus must have reached another element, and one with a
      // test id, since ringOf finds elements by that id.
      assert.ok(moved && moved !== 'auth.terms.text', `Tab stays on ${moved}`);
      assert.ok(ringShown(await ringOf(page, moved)), `${moved} shows no ring after Tab`);
    });
    await step(page, 'web-05-terms-ring', () => expectRingForKeyboardOnly(page, 'auth.terms.text'));
    await byTestId(page, 'auth.terms.accept').tap();
    await byTestId(page, 'home.feed').waitFor();

    await step(page, 'web-05-segment-ring', async () => {
      // The helper works by test id, so the id is read from the second tab on the page first.
      const segment = await page.getByRole('tab').nth(1).getAttribute('data-testid');
      assert.ok(segment);
      await expectRingForKeyboardOnly(page, segment);
      await screenshot(page, 'web-05-segment');
      await expectAccessible(page, 'home');
    });

    await step(page, 'web-05-composer-ring', async () => {
      await byTestId(page, 'feed.create').tap();
      await byTestId(page, 'createPost.text').waitFor();
      await expectAccessible(page, 'create post');
      await expectRingForKeyboardOnly(page, 'createPost.text');
      await page.goBack();
      await byTestId(page, 'home.feed').waitFor();
    });

    await step(page, 'web-05-emoji-ring', async () => {
      await byTestId(page, 'tabs.chat').tap();
      await rowNamed(page, ROHAN_NAME).first().tap();
      await byTestId(page, 'chat.composer.emoji').waitFor();
      // The conversation slides in and loads its messages before it is looked at.
      await byTestId(page, 'chat.messages').waitFor();
      await page.waitForLoadState('networkidle');
      await settle(page);
      await expectAccessible(page, 'conversation');
      await expectRingForKeyboardOnly(page, 'chat.composer.emoji');
      await byTestId(page, 'chat.composer.emoji').tap();
      await byTestId(page, 'chat.composer.emojiPanel').waitFor();
      await byTestId(page, 'chat.composer.emoji').tap();
      await page.goBack();
      await byTestId(page, 'tabs.home').tap();
      await byTestId(page, 'home.feed').waitFor();
    });

    await step(page, 'web-05-logout-cancel-ring', async () => {
      await byTestId(page, 'home.header.profile').tap();
      await byTestId(page, 'profile.logout').tap();
      await byTestId(page, 'profile.logoutAlert.cancel').waitFor();
      await settle(page);
      await expectAccessible(page, 'logout question');
      // Held rather than tapped: a completed tap on Cancel would close the dialog, leaving nothing
      // for the keyboard to come back to.
      await expectRingForKeyboardOnly(page, 'profile.logoutAlert.cancel', true);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('notices are the app’s own named dialog: one answer shows one button, a question two', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    // Gathered here so the test can assert that the browser opened no dialog of its own. Once a
    // page has a dialog listener, each dialog must be answered or the page stays blocked, hence
    // the dismissal.
    const browserDialogs: string[] = [];
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, suite.services, ASHA);

    await step(page, 'web-06-one-answer', async () => {
      await openReportableMenu(page);
      await byTestId(page, 'feed.menu.report').click();
      await byTestId(page, 'report').waitFor();
      await page.locator('[data-testid^="report.reason."]').first().click();
      await byTestId(page, 'report.submit').click();
      await byTestId(page, 'systemAlert').waitFor();
      await settle(page);
      await screenshot(page, 'web-06-one-answer');
      // Checked before the app's own notice is read, so a browser dialog is reported as such and
      // not as a missing notice.
      assert.deepEqual(browserDialogs, []);
      const notice = await noticeNow(page);
      assert.ok(notice, 'the notice is a dialog');
      assert.match(notice.name ?? '', /reported successfully/);
      assert.deepEqual(notice.buttons, ['OK']);
      await expectAccessible(page, 'one-answer notice');
      await byTestId(page, 'systemAlert.confirm').click();
      await byTestId(page, 'systemAlert').waitFor({ state: 'detached' });
    });

    await step(page, 'web-06-question', async () => {
      await byTestId(page, 'tabs.chat').click();
      // The delay on the click keeps the button down for LONG_PRESS_MS before releasing it. A
      // plain click on the row would open the conversation instead of its options.
      await rowNamed(page, ROHAN_NAME)
        .locator('[data-testid^="chat.list.row."]')
        .first()
        .click({ delay: LONG_PRESS_MS });
      await byTestId(page, 'chat.sheet.deleteChat').click();
      await byTestId(page, 'systemAlert').waitFor();
      await settle(page);
      await screenshot(page, 'web-06-question');
      const question = await noticeNow(page);
      assert.ok(question, 'the question is a dialog');
      assert.ok(question.name, 'the question is named');
      // Compared in order as well as by name, so swapping the two buttons fails too.
      assert.deepEqual(question.buttons, ['No', 'Yes']);
      await expectAccessible(page, 'question');
      // No keeps the chat.
      await byTestId(page, 'systemAlert.cancel').click();
      await byTestId(page, 'systemAlert').waitFor({ state: 'detached' });
      await rowNamed(page, ROHAN_NAME).first().waitFor();
      assert.deepEqual(browserDialogs, []);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the likes list spans the phone, names stay on one line, and the dim layer or Escape closes it', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    // Leaves out the counts that are disabled, since pressing one of those opens no list and the
    // wait for its rows would run out.
    const likes = page.locator(
      '[data-testid^="feed.card."][data-testid$=".likes"]:not([aria-disabled="true"])',
    );
    const open = async () => {
      // A press on a count that moves under the finger (pictures still loading above it) opens nothing.
      await likes.first().scrollIntoViewIfNeeded();
      await settle(page);
      await likes.first().click();
      await page.locator('[data-testid^="likes.row."]').first().waitFor();
      await settle(page);
    };

    await step(page, 'web-07-likes', async () => {
      await open();
      await screenshot(page, 'web-07-likes');
      await expectAccessible(page, 'likes list');
      // A row spans its sheet.
      const row = await page.locator('[data-testid^="likes.row."]').first().boundingBox();
      assert.ok(row);
      // Rounded because a laid-out width may carry a fraction of a pixel. The row is measured
      // rather than the dialog, whose box could span the phone even if the list inside it did not.
      assert.equal(Math.round(row.width), page.viewportSize()!.width, 'the sheet spans the phone');
      // The lines a name takes: the distinct tops of its text's boxes.
      const lines = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="likes.row."] [dir="auto"]')].map((name) => {
          // A range around the text gives a box for each piece of it on each line. Pieces on one
          // line share a top, so a name on one line gives a single distinct top, and one that
          // wraps gives two or more.
          const range = document.createRange();
          range.selectNodeContents(name);
          return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
        }),
      );
      // With no names found, the check below would pass on an empty list.
      assert.ok(lines.length > 0, 'names are listed');
      assert.deepEqual(
        lines.filter((n) => n > 1),
        [],
        'a name wraps',
      );
      await page.keyboard.press('Escape');
      await byTestId(page, 'likes').waitFor({ state: 'detached' });
    });

    await step(page, 'web-07-likes-dim', async () => {
      await open();
      // Tapped near the corner because a tap goes to the middle by default, and the list may cover
      // the layer there.
      await byTestId(page, 'likes.dim').tap({ position: { x: 20, y: 20 } });
      await byTestId(page, 'likes').waitFor({ state: 'detached' });
      await expectAccessible(page, 'home after likes');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a finger swipe scrolls the privacy policy to its next page', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser, { mobile: true });
    collectDialogs(page);
    await signIn(page, suite.services, ROHAN);
    await byTestId(page, 'tabs.drawer').tap();
    await byTestId(page, 'drawer.privacyPolicy').tap();
    const second = byTestId(page, 'drawer.privacy.page.1');
    await second.waitFor();
    await settle(page);
    await expectAccessible(page, 'privacy policy');
    // Page 2 counts as in view once its top is above the middle of the screen. A top already
    // scrolled past the upper edge has a negative position and still counts.
    const inView = async () => {
      const box = await second.boundingBox();
      return !!box && box.y < PHONE.height / 2;
    };
    // Without this the loop below could make no swipe at all and the test would still pass.
    assert.ok(!(await inView()), 'page 2 shows before any swipe');
    await step(page, 'web-13-policy-swipe', async () => {
      const x = PHONE.width / 2;
      for (let swipe = 0; swipe < SWIPES && !(await inView()); swipe++) {
        await touchGesture(
          page,
          Array.from({ length: SWIPE_MOVES + 1 }, (_, k) => [
            { x, y: SWIPE_FROM_Y + ((SWIPE_TO_Y - SWIPE_FROM_Y) * k) / SWIPE_MOVES },
          ]),
        );
        await settle(page);
      }
      await screenshot(page, 'web-13-policy-swiped');
      assert.ok(await inView(), 'a swipe does not bring page 2 into view');
      // Two fingers drawn apart still zoom the page.
      const box = await second.boundingBox();
      assert.ok(box);
      // A page whose top is above the screen is pinched 200 pixels below the screen's edge,
      // otherwise 200 below its own top: a top at -120 gives 200, and a top at 100 gives 300.
      const at = { x: box.x + box.width / 2, y: Math.max(box.y, 0) + PINCH_BELOW_TOP };
      // The ids tell the browser which finger is which from one move to the next, so it sees two
      // touches drawing apart and not new ones landing. Both stay level, and their middle does not
      // move.
      const fingers = (spread: number) => [
        { x: at.x - spread, y: at.y, id: 1 },
        { x: at.x + spread, y: at.y, id: 2 },
      ];
      await touchGesture(
        page,
        Array.from({ length: PINCH_MOVES + 1 }, (_, k) => fingers(PINCH_SPREAD * (k + 1))),
      );
      await settle(page);
      // The zoom may sit on the page or on any element inside it, so the horizontal scale of each
      // is read. An element without a transform reads as 1, so a largest value above 1 means
      // something was enlarged.
      const scales = await second.evaluate((node) =>
        [node, ...node.querySelectorAll('*')].map((el) => new DOMMatrix(getComputedStyle(el).transform).a),
      );
      assert.ok(Math.max(...scales) > 1, `the page does not zoom: scales ${scales.join(', ')}`);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('each policy page says each paragraph once', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    await byTestId(page, 'tabs.drawer').click();
    await byTestId(page, 'drawer.privacyPolicy').click();
    await byTestId(page, 'drawer.privacy.page.2').waitFor();
    await settle(page);
    await expectAccessible(page, 'privacy policy');
    const sources = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="drawer.privacy.page."] img')].map(
        (img) => (img as HTMLImageElement).src,
      ),
    );
    // Fixes the number of pictures examined below, so a page without its picture cannot slip
    // through unchecked.
    assert.equal(sources.length, 3, 'three pages');
    // Each picture is cut into its lines of text (runs of rows with ink); no two lines of a page may look alike.
    const repeats = await page.evaluate(async (urls) => {
      // The limits of the comparison, on a brightness scale from 0 (black) to 255 (white): a pixel
      // darker than INK belongs to text, and two lines whose average difference is below SAME are
      // taken as equal.
      const INK = 200;
      const SAME = 4;
      const found: string[] = [];
      const counts: number[] = [];
      for (const url of urls) {
        const img = new Image();
        img.src = url;
        // Waits until the picture can be drawn. Before that its natural size may be 0 and the
        // canvas would be empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        // The pixels lie row by row, four bytes each, and the first byte, red, stands for the
        // brightness. In a picture 800 wide, the pixel at x 5, y 2 starts at byte (2 × 800 + 5) ×
        // 4 = 6420.
        const grey = (x: number, y: number) => data[(y * width + x) * 4];
        const inked = (y: number) => {
          for (let x = 0; x < width; x++) if (grey(x, y) < INK) return true;
          return false;
        };
        // Lines of text: runs of inked rows between blank ones.
        const blocks: [number, number][] = [];
        // The first row of the run being read, or -1 between runs. With ink on rows 10 to 14,
        // start becomes 10, and the blank row 15 closes the run as [10, 14].
        let start = -1;
        for (let y = 0; y < height; y++) {
          if (inked(y)) {
            if (start < 0) start = y;
          } else if (start >= 0) {
            blocks.push([start, y - 1]);
            start = -1;
          }
        }
        counts.push(blocks.length);
        // Two lines look alike when, at the best small vertical shift (JPEG noise moves edges by a row or
        // two), their rows differ little on average: a repeated paragraph repeats its lines.
        const SHIFT = 3;
        for (let a = 0; a < blocks.length; a++)
          for (let b = a + 1; b < blocks.length; b++) {
            const [a0, a1] = blocks[a];
            const [b0, b1] = blocks[b];
            // Both ends of a run are included, hence the 1. Lines on rows 10–29 and 50–71 are 20
            // and 22 rows tall: 20 rows are compared, and the difference of 2 is within SHIFT.
            // Lines differing by more are passed over as unlike.
            const rows = Math.min(a1 - a0, b1 - b0) + 1;
            if (Math.abs(a1 - a0 - (b1 - b0)) > SHIFT) continue;
            let best = Infinity;
            for (let shift = -SHIFT; shift <= SHIFT; shift++) {
              let diff = 0;
              for (let y = 0; y < rows; y++) {
                const by = b0 + y + shift;
                // A shift can push a row of the second line past the top or bottom of the picture,
                // where there are no pixels to read.
                if (by < 0 || by >= height) continue;
                for (let x = 0; x < width; x++) diff += Math.abs(grey(x, a0 + y) - grey(x, by));
              }
              // The average difference per pixel at this shift, of which the smallest is kept. For
              // 20 rows of 800 pixels, a total of 48,000 gives 48,000 / 16,000 = 3, which is below
              // SAME and marks the lines as a repeat.
              best = Math.min(best, diff / (rows * width));
            }
            if (best < SAME) found.push(`${url}: rows ${a0} and ${b0}`);
          }
      }
      return { found, counts };
    }, sources);
    // The brand, the title, the page number, the heading and the paragraphs' lines.
    assert.ok(
      repeats.counts.every((count) => count >= MIN_POLICY_LINES),
      `lines per page: ${repeats.counts.join(', ')}`,
    );
    assert.deepEqual(repeats.found, [], 'a page repeats a paragraph');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('toasts use the app’s font and stay clear of the Post button and the tab bar', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    await step(page, 'web-08-toast', async () => {
      await byTestId(page, 'feed.create').click();
      await byTestId(page, 'createPost.text').fill('Asking for no one');
      await byTestId(page, 'createPost.next').click();
      await byTestId(page, 'postSettings').waitFor();
      // No audience: the publish is refused with a toast.
      await page.locator('[data-testid^="settings.group."]').first().waitFor();
      await byTestId(page, 'settings.sendToAll').click();
      await byTestId(page, 'postSettings.post').click();
      // Live regions may stand on the page empty, so the first one holding some visible text is
      // taken as the toast.
      const toast = page.locator('[aria-live="polite"]').filter({ hasText: /\S/ }).first();
      await toast.waitFor();
      await settle(page);
      await screenshot(page, 'web-08-toast');
      const font = await toast.evaluate((node) => {
        // The font is read from the innermost element that holds text, because the container
        // around it may have a different one. If there is none, the toast itself is measured.
        const text = [...node.querySelectorAll('div, span')].find((n) => n.textContent && !n.children.length);
        return getComputedStyle(text ?? node).fontFamily;
      });
      assert.match(font, /Poppins/, `the toast is drawn in ${font}`);
      const box = await toast.boundingBox();
      assert.ok(box);
      for (const control of ['postSettings.post', 'postSettings.header.firstLeft']) {
        const under = await byTestId(page, control).boundingBox();
        assert.ok(under, control);
        // Two boxes are apart when one ends before the other begins, in either direction. Edges
        // that just touch count as apart: a toast from 40 to 90 does not cover a button starting
        // at 90.
        const apart: boolean =
          box.y + box.height <= under.y ||
          under.y + under.height <= box.y ||
          box.x + box.width <= under.x ||
          under.x + under.width <= box.x;
        assert.ok(apart, `the toast covers ${control}`);
      }
      await expectAccessible(page, 'post settings with a toast');
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('switches show their track when off as when on', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    await byTestId(page, 'feed.create').click();
    await byTestId(page, 'createPost.text').fill('Switches');
    await byTestId(page, 'createPost.next').click();
    await byTestId(page, 'postSettings').waitFor();
    await settle(page);
    await screenshot(page, 'web-09-switches');
    await expectAccessible(page, 'post settings');
    const tracks = await page.evaluate(() =>
      [...document.querySelectorAll('input[type="checkbox"][role="switch"]')].map((input) => {
        // The track is the first element beside the switch's input. The input carries the state,
        // but the colour the user sees is the track's.
        const track = input.parentElement!.firstElementChild!;
        let ground = input.parentElement as HTMLElement | null;
        let background = 'rgba(0, 0, 0, 0)';
        // Climbs from above the switch to the nearest ancestor that paints something, since a
        // transparent one shows what lies behind it. Past the top of the page the colour is taken
        // as white, which also ends the loop.
        while (ground && /rgba\(0, 0, 0, 0\)|transparent/.test(background)) {
          ground = ground.parentElement;
          background = ground ? getComputedStyle(ground).backgroundColor : 'rgb(255, 255, 255)';
        }
        return {
          on: (input as HTMLInputElement).checked,
          track: getComputedStyle(track).backgroundColor,
          background,
        };
      }),
    );
    // The contrast is measured for switches that are off, so without one the loop below would
    // check nothing about them.
    assert.ok(
      tracks.some((s) => !s.on),
      'an off switch',
    );
    for (const { on, track, background } of tracks) {
      assert.ok(!/rgba\(0, 0, 0, 0\)/.test(track), `an ${on ? 'on' : 'off'} switch draws no track`);
      // Off, the track alone shows the switch (on, the brand-coloured thumb does).
      if (on) continue;
      const contrast = await contrastOf(page, track, background);
      assert.ok(
        contrast >= CONTROL_CONTRAST,
        `off track ${track} on ${background}: ${contrast.toFixed(2)}:1`,
      );
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the default picture is sharp at the large avatar size on the densest screens', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context } = await newPhone(suite.browser);
    // The page has to be open first: the picture's address below is relative and is resolved
    // against it. No sign-in is needed.
    await page.goto(suite.services.url);
    await byTestId(page, 'auth.login').waitFor();
    await expectAccessible(page, 'sign-in');
    const size = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/static/default-avatar.png';
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    // Both sides are held to 150 × 3 = 450 pixels, so a picture that is wide enough but too short
    // also fails.
    const needed = LARGE_AVATAR_PX * DENSEST_SCREEN;
    assert.ok(size.width >= needed && size.height >= needed, `${size.width}x${size.height}, under ${needed}`);
    await context.close();
  });

  it('"...More" in post detail is the card’s readable grey', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, ASHA);
    const cardToggle = page.locator('[data-testid^="feed.card."][data-testid$=".toggle"]').first();
    await cardToggle.waitFor();
    const id = (await cardToggle.getAttribute('data-testid')) ?? '';
    // Taken from the card's own test id, "feed.card.42.toggle" giving 42, so the comments button
    // pressed below belongs to the same card, and so to a text long enough to have a toggle.
    const postID = Number(/^feed\.card\.(\d+)\./.exec(id)?.[1]);
    // Read before the detail screen opens, while the card is certainly on the page.
    const cardColour = await cardToggle.evaluate((node) => getComputedStyle(node).color);
    await step(page, 'web-10-post-detail', async () => {
      await byTestId(page, `feed.card.${postID}.comments`).click();
      await byTestId(page, 'postDetail.text.toggle').waitFor();
      await settle(page);
      await screenshot(page, 'web-10-post-detail');
      await expectAccessible(page, 'post detail');
    });
    const detailColour = await byTestId(page, 'postDetail.text.toggle').evaluate(
      (node) => getComputedStyle(node).color,
    );
    // Equal colours alone could both be too pale, so the contrast on white is measured as well.
    assert.equal(detailColour, cardColour);
    const contrast = await contrastOf(page, detailColour, 'rgb(255, 255, 255)');
    assert.ok(contrast >= TEXT_CONTRAST, `${detailColour} on white: ${contrast.toFixed(2)}:1`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('axe finds nothing on the post menu while it fades out, nor on Home for an employee without posting rights', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const { page, context, errors } = await newPhone(suite.browser);
    collectDialogs(page);
    await signIn(page, suite.services, KAVYA);
    await byTestId(page, 'home.feed').waitFor();
    await page.locator('[data-testid^="feed.card."][data-testid$=".author"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    await step(page, 'web-11-home', async () => {
      await expectAccessible(page, 'home without posting rights');
      // This axe rule is experimental and does not run unless it is named. It reports controls
      // whose visible text is missing from their accessible name, which voice control relies on.
      const results = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
      // Lists the offending elements themselves, cut to 160 characters, so a failure shows which
      // controls to look at.
      assert.deepEqual(
        results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`)),
        [],
      );
    });
    await step(page, 'web-11-menu-closing', async () => {
      await page.locator('[data-testid^="feed.card."][data-testid$=".menu"]').first().click();
      await byTestId(page, 'feed.menu').waitFor();
      await settle(page);
      await expectAccessible(page, 'post menu');
      // Closing and checking at once: the menu is still fading out.
      await byTestId(page, 'feed.menu.backdrop').click({ position: { x: 10, y: 10 } });
      // Read straight after the click, before the scan, which may outlast the fade. The count is
      // asserted after the scan, yet still describes the menu as it was closing.
      const fading = await page.evaluate(
        () => document.querySelectorAll('[aria-modal]:not([role="dialog"])').length,
      );
      await expectAccessible(page, 'post menu fading out');
      assert.equal(fading, 0, 'a fading dialog keeps dialog attributes without its role');
    });
    await step(page, 'web-11-menu-under-report', async () => {
      // The menu from the step before must be gone, or the helper could find it and take it for
      // the one it has just opened.
      await byTestId(page, 'feed.menu').waitFor({ state: 'detached' });
      await openReportableMenu(page);
      await settle(page);
      // The report dialog opens while the menu fades out beneath it.
      await byTestId(page, 'feed.menu.report').click();
      // Taken before the report is awaited, since by the time it is ready the menu may have
      // finished fading. The start of each element is returned instead of a count, so a failure
      // names the dialog.
      const stale = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-modal]:not([role="dialog"])')].map((node) =>
          node.outerHTML.slice(0, 120),
        ),
      );
      assert.deepEqual(stale, [], 'a dialog keeps dialog attributes without its role');
      await byTestId(page, 'report').waitFor();
      await settle(page);
      await expectAccessible(page, 'report over the closing menu');
      await byTestId(page, 'report.close').click();
      await byTestId(page, 'report').waitFor({ state: 'detached' });
    });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
