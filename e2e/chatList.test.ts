// The chat tab in the browser: the seeded chats, a colleague's new message as an unread badge, their typing.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { LocalChatSession, type SocketLike } from '../src/app/chat/local/session';
import type { ChatChannel, ChatMessage } from '../src/app/chat/types';
import {
  byTestId,
  expectAccessible,
  newPhone,
  screenshot,
  setUpBrowserSuite,
  step,
  type Services,
} from './harness';

const ASHA = '100101';
const ROHAN = '100102';
const ROHAN_NAME = 'Rohan Mehta';
const SETTLE_MS = 400;

/** Signs an employee in at the services and gives their bearer token. */
async function tokenFor(services: Services, code: string): Promise<string> {
  const sent = await fetch(`${services.url}/identity/api/Login/GenerateOTP?employeeID=${code}&type=3`);
  assert.equal(sent.status, 200);
  const otp = await services.otpFor(code);
  const answer = await fetch(
    `${services.url}/identity/api/Login/Authenticate?employeeID=${code}&otpProvided=${otp}&isAdminLogin=false&type=3`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ json: '' }) },
  );
  const body = (await answer.json()) as { token?: string };
  assert.ok(body.token, 'a token');
  return body.token;
}

/** A colleague's chat session outside the browser, as their phone would hold it. */
async function colleague(services: Services, code: string): Promise<LocalChatSession> {
  const token = await tokenFor(services, code);
  const session = new LocalChatSession({
    baseUrl: `${services.url}/chat/`,
    getBearerToken: async () => token,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  await session.connect(code);
  return session;
}

async function oneToOneWith(session: LocalChatSession, otherId: string): Promise<ChatChannel> {
  const [url] = await session.findOneToOneChannelUrls(session.currentUser!.userId, otherId);
  assert.ok(url, 'the seeded one-to-one chat');
  return session.groupChannel.getChannel(url);
}

const send = (channel: ChatChannel, text: string) =>
  new Promise<ChatMessage>((resolve, reject) => {
    channel
      .sendUserMessage({ message: text })
      .onSucceeded(resolve)
      .onFailed((error) => reject(error));
  });

export async function signInInBrowser(page: Page, services: Services, code: string) {
  await page.goto(services.url);
  await byTestId(page, 'auth.login.employeeId').fill(code);
  await byTestId(page, 'auth.login.sendOtp').click();
  await byTestId(page, 'auth.login.countdown').waitFor();
  const otp = await services.otpFor(code);
  await byTestId(page, 'auth.login.otp').pressSequentially(otp);
  await byTestId(page, 'auth.terms.accept').click();
  await byTestId(page, 'tabs.chat').waitFor();
}

/** The row of the chat shown under `name`. */
export const rowNamed = (page: Page, name: string) =>
  page.locator('[data-testid^="chat.list.row."][data-testid$=".container"]', {
    has: page.locator('[data-testid$=".name"]', { hasText: name }),
  });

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
    await signInInBrowser(page, suite.services, ASHA);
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
      await page.waitForTimeout(SETTLE_MS);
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
