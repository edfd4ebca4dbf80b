// Chat helpers for browser tests: colleagues' sessions outside the browser and the chat rows.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { LocalChatSession, type SocketLike } from '../src/app/chat/local/session';
import type { ChatChannel, ChatMessage } from '../src/app/chat/types';
import type { Services } from './harness';

/** Signs an employee in at the services and gives their bearer token. */
export async function tokenFor(services: Services, code: string): Promise<string> {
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
export async function colleague(services: Services, code: string): Promise<LocalChatSession> {
  const token = await tokenFor(services, code);
  const session = new LocalChatSession({
    baseUrl: `${services.url}/chat/`,
    getBearerToken: async () => token,
    openSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  await session.connect(code);
  return session;
}

export async function oneToOneWith(session: LocalChatSession, otherId: string): Promise<ChatChannel> {
  const [url] = await session.findOneToOneChannelUrls(session.currentUser!.userId, otherId);
  assert.ok(url, 'the seeded one-to-one chat');
  return session.groupChannel.getChannel(url);
}

export const send = (channel: ChatChannel, text: string) =>
  new Promise<ChatMessage>((resolve, reject) => {
    channel
      .sendUserMessage({ message: text })
      .onSucceeded(resolve)
      .onFailed((error) => reject(error));
  });

/** The row of the chat shown under `name`; `exact` wants the whole name, `within` scopes to a list. */
export const rowNamed = (page: Page, name: string, options: { exact?: boolean; within?: string } = {}) =>
  page.locator(`${options.within ?? ''}[data-testid^="chat.list.row."][data-testid$=".container"]`, {
    has: page.locator('[data-testid$=".name"]', { hasText: options.exact ? new RegExp(`^${name}$`) : name }),
  });

const OLDER_STEP_PX = 300;
const OLDER_TRIES = 40;

/** Scrolls the open conversation toward older messages until an element with this test id is drawn: the
 * list keeps only about a screen of rows. */
export async function scrollBackTo(page: Page, testId: string): Promise<void> {
  const target = page.locator(`[data-testid="${testId}"]`);
  await page.locator('[data-testid="chat.messages"]').hover();
  for (let tries = 0; (await target.count()) === 0; tries++) {
    assert.ok(tries < OLDER_TRIES, `no ${testId} in the conversation`);
    await page.mouse.wheel(0, -OLDER_STEP_PX);
    await page.waitForTimeout(100);
  }
}
