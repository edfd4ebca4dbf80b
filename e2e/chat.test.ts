// Conversations in the browser: two employees in two browser profiles on the seeded one-to-one chat, a third
// member in the seeded group, live messages, pictures, a document.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { encodePng } from '../server/seed/png';
import { LocalChatSession, type SocketLike } from '../src/app/chat/local/session';
import type { ChatChannel, ChatMessage } from '../src/app/chat/types';
import {
  byTestId,
  collectDialogs,
  expectAccessible,
  newPhone,
  requestsTo,
  screenshot,
  settle,
  setUpBrowserSuite,
  step,
  type Services,
} from './harness';

const ASHA = { code: '100101', name: 'Asha Verma' };
const ROHAN = { code: '100102', name: 'Rohan Mehta' };
/**
 * No name is kept because this member is not looked up on screen; he acts through a session
 * outside the browser.
 */
const IMRAN = { code: '100104' };
const GROUP = 'Product launch';
/**
 * Longest wait for one member's action to reach another member's screen, and for a download to
 * start.
 */
const LIVE_MS = 10_000;

/**
 * Needs a profile that has not accepted the terms yet: the accept button is clicked
 * unconditionally, so a profile that is no longer asked would leave this waiting for it.
 */
async function signIn(page: Page, services: Services, code: string) {
  await page.goto(services.url);
  await byTestId(page, 'auth.login.employeeId').fill(code);
  await byTestId(page, 'auth.login.sendOtp').click();
  await byTestId(page, 'auth.login.countdown').waitFor();
  const otp = await services.otpFor(code);
  await byTestId(page, 'auth.login.otp').pressSequentially(otp);
  await byTestId(page, 'auth.terms.accept').click();
  await byTestId(page, 'tabs.chat').waitFor();
}

/** A member's chat session outside the browser, as their phone would hold it. */
async function memberSession(services: Services, code: string): Promise<LocalChatSession> {
  // The code has to be requested before otpFor can read it. Checking the status makes a refused
  // request fail here and not later as a puzzling sign-in error.
  const sent = await fetch(`${services.url}/identity/api/Login/GenerateOTP?employeeID=${code}&type=3`);
  assert.equal(sent.status, 200);
  const otp = await services.otpFor(code);
  const answer = await fetch(
    `${services.url}/identity/api/Login/Authenticate?employeeID=${code}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ json: '' }) },
  );
  const { token } = (await answer.json()) as { token: string };
  const session = new LocalChatSession({
    baseUrl: `${services.url}/chat/`,
    // The session gets the one token of this sign-in each time it asks; nothing renews it.
    getBearerToken: async () => token,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  // Connected before it is handed over, so the caller can query and send at once. The caller owns
  // the session and has to disconnect it.
  await session.connect(code);
  return session;
}

/**
 * Matches on the row's name element, not on the whole row, so a name quoted in another row's last
 * message does not count. Part of a name is enough and case is ignored.
 */
const rowNamed = (page: Page, name: string) =>
  page.locator('[data-testid^="chat.list.row."][data-testid$=".container"]', {
    has: page.locator('[data-testid$=".name"]', { hasText: name }),
  });

/** The name of the row drawn highest on screen (a windowed list may order its rows otherwise in the page). */
const topRowName = (page: Page) =>
  page.evaluate(() => {
    const names = Array.from(
      document.querySelectorAll('[data-testid^="chat.list.row."][data-testid$=".name"]'),
    );
    // Sorts by the drawn position, smallest top first: names at 220 and 80 pixels come out with
    // the one at 80 in front. With no rows the result is null.
    names.sort((x, y) => x.getBoundingClientRect().top - y.getBoundingClientRect().top);
    return names[0]?.textContent ?? null;
  });

/**
 * Takes bubbles of either side and the first match in page order, so a test should look for a text
 * that no other bubble contains.
 */
const bubbleWith = (page: Page, text: string) =>
  page.locator('[data-testid^="chat.bubble."]', { hasText: text }).first();

async function openChat(page: Page, name: string) {
  await byTestId(page, 'tabs.chat').click();
  // The click goes to the first element inside the container that carries a row id of its own, not
  // to the container.
  await rowNamed(page, name).locator('[data-testid^="chat.list.row."]').first().click();
  await byTestId(page, 'chat.messages').waitFor();
}

/**
 * Works only from an open conversation, and returns once the chat list is back, so callers can
 * look at its rows.
 */
async function goBack(page: Page) {
  await byTestId(page, 'chat.conversation.header.firstLeft').click();
  await byTestId(page, 'chat.tab').waitFor();
}

// The web audio player leaves the promise of a play that a pause cut short unhandled; the page goes on.
const pageErrors = (errors: string[]) => errors.filter((e) => !/play\(\) request was interrupted/.test(e));

/**
 * A checkerboard of 16-pixel squares, 15 across and 10 down. At (0, 0) the sum is 0, even, which
 * gives the light colour; at (16, 0) it is 1, odd, which gives the dark one.
 */
const picture = () =>
  encodePng(240, 160, (x, y) => (((x >> 4) + (y >> 4)) % 2 ? [240, 75, 35] : [251, 208, 165]));

describe('conversations in the browser', () => {
  let suite: Awaited<ReturnType<typeof setUpBrowserSuite>> = null;
  // Held outside the test so that the closing hook can reach it even when the test fails halfway.
  let imran: LocalChatSession | null = null;

  before(async () => {
    suite = await setUpBrowserSuite(undefined);
  });
  after(async () => {
    // The session goes first, while the services it is connected to are still running.
    await imran?.disconnect();
    await suite?.close();
  });

  it('two employees chat live: text, a picture, typing, the unread badge, a reply and a document', async (t) => {
    if (!suite) return t.skip('no Chromium');
    // Two separate profiles, since two sign-ins in one would share the same localStorage and
    // overwrite each other's token.
    const a = await newPhone(suite.browser);
    const b = await newPhone(suite.browser);
    const dialogs = collectDialogs(a.page);
    // The chat service's video files; the feed's own videos are not the point here.
    const videoRequests = requestsTo(a.page, /\/chat\/.*\.mp4(\?|$)/);
    await signIn(a.page, suite.services, ASHA.code);
    await signIn(b.page, suite.services, ROHAN.code);
    // Rohan stays on the chat list until chat-05, because the typing sign and the unread badge are
    // looked for on the list row, not in the open conversation.
    await byTestId(b.page, 'tabs.chat').click();
    await rowNamed(b.page, ASHA.name).waitFor();

    await step(a.page, 'chat-01-conversation', async () => {
      await openChat(a.page, ROHAN.name);
      // The seeded history: a picture, an image group, a document, a voice message, a thread and a video.
      await byTestId(a.page, 'chat.imageGroup').waitFor();
      await a.page.locator('[data-testid="chat.bubble.document"]').first().waitFor();
      await a.page.locator('[data-testid="chat.bubble.audio"]').first().waitFor();
      await a.page.getByText('2 Replies').first().waitFor();
      // A video without a thumbnail shows the image view's default picture; nothing of it is fetched unplayed.
      await byTestId(a.page, 'chat.bubble.videoImage').first().waitFor({ timeout: LIVE_MS });
      await settle(a.page);
      // Checked after the page has settled, so a fetch that starts while the bubbles are being
      // drawn is caught as well.
      assert.deepEqual(videoRequests, []);
      await screenshot(a.page, 'chat-01-conversation');
    });
    await expectAccessible(a.page, 'conversation');

    await step(a.page, 'chat-02-document', async () => {
      // The list settles first: a click while rows still move could land on a neighbour.
      const document = a.page.locator('[data-testid="chat.bubble.document"]').first();
      await document.scrollIntoViewIfNeeded();
      await settle(a.page);
      // Listening starts before the click, or a quick download could begin unnoticed.
      const download = a.page.waitForEvent('download', { timeout: LIVE_MS });
      await document.click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'Launch checklist.pdf');
      const saved = await file.path();
      assert.equal(readFileSync(saved).subarray(0, 5).toString('latin1'), '%PDF-');
    });

    await step(b.page, 'chat-02-typing', async () => {
      // Typed key by key, as a person would, and left unsent so that Rohan's row can show the
      // typing sign. The next step on this page sends this same text.
      await byTestId(a.page, 'chat.composer.input').pressSequentially('Hello Rohan, the photos are in');
      const row = rowNamed(b.page, ASHA.name);
      await row.locator('[data-testid$=".typing"]').waitFor({ timeout: LIVE_MS });
      await screenshot(b.page, 'chat-02-typing');
    });

    await step(a.page, 'chat-03-sent', async () => {
      await byTestId(a.page, 'chat.composer.send').click();
      await bubbleWith(a.page, 'Hello Rohan, the photos are in').waitFor();
      // An emptied field shows that the text was handed over and would not go out again with the
      // next send.
      assert.equal(await byTestId(a.page, 'chat.composer.input').inputValue(), '');
      await byTestId(a.page, 'chat.composer.attach').click();
      const chooser = a.page.waitForEvent('filechooser');
      await byTestId(a.page, 'chat.composer.attach.gallery').click();
      await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: picture() });
      await a.page
        .locator('[data-testid="chat.bubble.right"] [data-testid="chat.bubble.picture"]')
        .first()
        .waitFor();
      await settle(a.page);
      await screenshot(a.page, 'chat-03-sent');
    });

    await step(b.page, 'chat-04-badge', async () => {
      const row = rowNamed(b.page, ASHA.name);
      await row.locator('[data-testid$=".badge"]').waitFor({ timeout: LIVE_MS });
      // Any count from 1 up passes, so 2 or 12 will do, while 0 or an empty badge fails. The exact
      // number is left open.
      assert.match((await row.locator('[data-testid$=".badge"]').textContent()) ?? '', /^[1-9]/);
      // The chat with the newest message moves to the top.
      assert.equal(await topRowName(b.page), ASHA.name);
      await screenshot(b.page, 'chat-04-badge');
    });

    await step(b.page, 'chat-05-received', async () => {
      await openChat(b.page, ASHA.name);
      await bubbleWith(b.page, 'Hello Rohan, the photos are in').waitFor();
      // The same picture, now looked for on the left, the side of messages received from others.
      await b.page
        .locator('[data-testid="chat.bubble.left"] [data-testid="chat.bubble.picture"]')
        .first()
        .waitFor();
      // Live while open: A's next message arrives without a reload.
      await byTestId(a.page, 'chat.composer.input').fill('And the checklist is below.');
      // Sent with Enter, where the first message went out by the button, so both ways of sending
      // are exercised.
      await byTestId(a.page, 'chat.composer.input').press('Enter');
      await bubbleWith(b.page, 'And the checklist is below.').waitFor({ timeout: LIVE_MS });
      await settle(b.page);
      await screenshot(b.page, 'chat-05-received');
    });

    await step(a.page, 'chat-06-reply', async () => {
      await byTestId(b.page, 'chat.composer.input').fill('Got them, thank you!');
      await byTestId(b.page, 'chat.composer.send').click();
      await bubbleWith(a.page, 'Got them, thank you!').waitFor({ timeout: LIVE_MS });
      await screenshot(a.page, 'chat-06-reply');
    });

    await step(b.page, 'chat-07-read', async () => {
      // Badges are drawn on the list, so the conversation has to be left before it can be seen
      // that reading cleared this one.
      await goBack(b.page);
      const row = rowNamed(b.page, ASHA.name);
      await row.waitFor();
      // Waits until no row at all has a badge. A timeout is swallowed, so the check below decides,
      // and it looks at Asha's row alone: a badge on another chat costs the full wait but does not
      // fail the test.
      await b.page
        .waitForFunction(
          () => !document.querySelector('[data-testid^="chat.list.row."][data-testid$=".badge"]'),
          undefined,
          { timeout: LIVE_MS },
        )
        .catch(() => undefined);
      assert.equal(await row.locator('[data-testid$=".badge"]').count(), 0);
    });

    assert.deepEqual(dialogs, []);
    assert.deepEqual(pageErrors(a.errors), []);
    assert.deepEqual(pageErrors(b.errors), []);
    await a.context.close();
    await b.context.close();
  });

  it('a group of three exchanges messages, each name heading its run', async (t) => {
    if (!suite) return t.skip('no Chromium');
    const a = await newPhone(suite.browser);
    const b = await newPhone(suite.browser);
    await signIn(a.page, suite.services, ASHA.code);
    await signIn(b.page, suite.services, ROHAN.code);
    imran = await memberSession(suite.services, IMRAN.code);
    await openChat(a.page, GROUP);
    await openChat(b.page, GROUP);

    // Each message is awaited on the other screen before the next one is sent. That fixes their
    // order and makes every sender start a new run, which is what the name headings depend on.
    await step(a.page, 'chat-09-group', async () => {
      await byTestId(a.page, 'chat.composer.input').fill('Team, the launch is on Friday.');
      await byTestId(a.page, 'chat.composer.send').click();
      await bubbleWith(b.page, 'Team, the launch is on Friday.').waitFor({ timeout: LIVE_MS });
      await byTestId(b.page, 'chat.composer.input').fill('Great, I will bring the banners.');
      await byTestId(b.page, 'chat.composer.send').click();
      await bubbleWith(a.page, 'Great, I will bring the banners.').waitFor({ timeout: LIVE_MS });

      const list = imran!.groupChannel.createMyGroupChannelListQuery({ channelNameContainsFilter: GROUP });
      // Only the first channel of the first page is used, so the name filter has to single out the
      // seeded group.
      const [group] = (await list.next()) as ChatChannel[];
      // Sending reports through callbacks; wrapping them in a promise lets the step wait for
      // success and fail on a refused send.
      await new Promise<ChatMessage>((resolve, reject) =>
        group.sendUserMessage({ message: 'Count me in.' }).onSucceeded(resolve).onFailed(reject),
      );
      for (const page of [a.page, b.page])
        await bubbleWith(page, 'Count me in.').waitFor({ timeout: LIVE_MS });
      // Another member's message is headed by their name; one's own never is.
      const rohanBubble = bubbleWith(a.page, 'Great, I will bring the banners.');
      assert.equal(await rohanBubble.locator('[data-testid="chat.bubble.sender"]').textContent(), ROHAN.name);
      const own = bubbleWith(a.page, 'Team, the launch is on Friday.');
      assert.equal(await own.locator('[data-testid="chat.bubble.sender"]').count(), 0);
      // The subtitle may come back as null, in which case the check below fails with its message
      // and does not throw on the missing text.
      const subtitle = await byTestId(a.page, 'chat.conversation.subtitle').textContent();
      assert.ok(subtitle?.includes('Asha Verma'), 'the members in the subtitle');
      await settle(a.page);
      await screenshot(a.page, 'chat-09-group');
    });
    await expectAccessible(a.page, 'group conversation');
    assert.deepEqual(pageErrors(a.errors), []);
    assert.deepEqual(pageErrors(b.errors), []);
  });
});
