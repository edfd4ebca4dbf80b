/*
 * Drives the real client, with its hooks and header building, against a fake adapter instead of
 * the network. answerWith chooses the answer and records each outgoing config in sent, and outcome
 * turns the returned promise into a plain ok, value or reason object to compare. The client
 * remembers across tests whose session end it last told, so the session tests depend on which
 * tokens they store.
 */
import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import { CrossPlatformAlert } from '../alert';
import { CONFIG } from '../config';
import { storage } from '../storage';
import { client, del, get, post, put, SESSION_EXPIRED_MESSAGE, setSessionEndHandler } from './client';
import { API } from './endpoints';
import { fakeAdapter, outcome, type FakeAnswer as Answer } from './testing/fakeAdapter';

/**
 * Returns a promise because the client's hook chains catch onto whatever the handler gives back.
 */
const mockLogout = jest.fn(() => Promise.resolve());
setSessionEndHandler(mockLogout);

let sent: InternalAxiosRequestConfig[] = [];

function answerWith(answer: Answer | 'offline') {
  // Set on the shared client's defaults, so it serves each later request until the next
  // answerWith.
  client.defaults.adapter = fakeAdapter(answer, (config) => sent.push(config));
}

const headerOf = (config: InternalAxiosRequestConfig, name: string) => config.headers.get(name) ?? undefined;

beforeEach(async () => {
  sent = [];
  // Clears the recorded calls but keeps the resolved promise as the implementation.
  mockLogout.mockClear();
  await storage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('answer judgement', () => {
  const body = (fields: object) => ({ results: [1], ...fields });
  // Success and status are alternatives: a truthy Success or a status of exactly "Success" or
  // "success" is enough, so Success false with "success" passes while "SUCCESS" alone fails. The
  // body is judged only for status 200, which is why a 201 resolves with undefined even when its
  // body says Success false.
  it.each<[string, Answer, { ok: boolean; value?: unknown; reason?: unknown }]>([
    ['no Success nor status', { status: 200, data: body({}) }, { ok: true, value: body({}) }],
    ['Success true', { status: 200, data: { Success: true } }, { ok: true, value: { Success: true } }],
    [
      'status "Success"',
      { status: 200, data: { status: 'Success' } },
      { ok: true, value: { status: 'Success' } },
    ],
    [
      'Success false but status "success"',
      { status: 200, data: { Success: false, status: 'success' } },
      { ok: true, value: { Success: false, status: 'success' } },
    ],
    [
      'status in capitals',
      { status: 200, data: { status: 'SUCCESS', message: 'no' } },
      { ok: false, reason: 'no' },
    ],
    [
      'other status with a message',
      { status: 200, data: { status: 'Failed', message: 'Invalid OTP' } },
      { ok: false, reason: 'Invalid OTP' },
    ],
    [
      'Success false without message',
      { status: 200, data: { Success: false } },
      { ok: false, reason: undefined },
    ],
    [
      'null fields count as absent',
      { status: 200, data: { Success: null, status: null } },
      { ok: true, value: { Success: null, status: null } },
    ],
    ['plain text body', { status: 200, data: 'done' }, { ok: true, value: 'done' }],
    ['empty body', { status: 200, data: '' }, { ok: true, value: '' }],
    ['204', { status: 204 }, { ok: true, value: undefined }],
    ['201 with a failure body', { status: 201, data: { Success: false } }, { ok: true, value: undefined }],
    ['500 without message', { status: 500, data: {} }, { ok: false, reason: undefined }],
    ['400 with message', { status: 400, data: { message: 'bad code' } }, { ok: false, reason: 'bad code' }],
  ])('%s', async (_name, answer, expected) => {
    answerWith(answer);
    // toEqual treats a missing key and an undefined one alike, so it does not matter whether
    // outcome includes an undefined value or reason.
    expect(await outcome(get(API.GET_USER))).toEqual(expected);
    // Failures such as 400, 500 or a refused body must leave the session alone; only 401 and 403
    // end it.
    expect(mockLogout).not.toHaveBeenCalled();
  });

  it('fails with no message when there is no answer', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith('offline');
    expect(await outcome(put(API.LIKE_POST + '3', {}))).toEqual({ ok: false, reason: undefined });
    // The log holds the general text because the transport error has already become a
    // RequestFailure without a server message. The caller's rejection carries undefined, not that
    // text.
    expect(logged).toHaveBeenCalledWith(`PUT ${API.LIKE_POST}3 failed`, {
      status: undefined,
      message: 'request failed',
    });
  });

  it('sends a text body as its JSON string and appends query pairs encoded, in order', async () => {
    answerWith({ status: 200, data: {} });
    await post(API.GET_POST_DETAIL + '7', '', [
      ['b', 'x y'],
      ['a', '&'],
    ]);
    // JSON.stringify turns the empty text into two quote characters, and the request's own
    // transformRequest passes them on without encoding them again.
    expect(sent[0].data).toBe('""');
    // b stays ahead of a because pairs are joined in the order given. The space becomes %20 and
    // the ampersand %26, so the value cannot be read as a separator.
    expect(sent[0].url).toBe(`${API.GET_POST_DETAIL}7?b=x%20y&a=%26`);
  });
});

describe('session end', () => {
  it.each([401, 403])(
    '%i alerts once per ended session and asks for a logout per failed request',
    async (status) => {
      const alert = jest.spyOn(CrossPlatformAlert, 'alert').mockImplementation(() => undefined);
      // The token differs for each status because the client's memory of the last told session
      // outlasts a test. With one shared token the 403 run would find its session already told and
      // show no alert.
      await storage.setItem('token', `session-${status}`);
      answerWith({ status, data: { message: 'expired' } });
      // Both requests carry the same bearer token. The first failure records it and alerts; the
      // second finds it recorded and skips the alert, yet still asks for a logout.
      const results = await Promise.all([outcome(get(API.GET_USER)), outcome(del(API.DELETE_POST + '1'))]);
      // Lets promise callbacks that are still waiting run before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(results).toEqual([
        { ok: false, reason: 'expired' },
        { ok: false, reason: 'expired' },
      ]);
      expect(alert.mock.calls).toEqual([[SESSION_EXPIRED_MESSAGE]]);
      expect(mockLogout).toHaveBeenCalledTimes(2);
    },
  );

  it('a later session that ends is told again', async () => {
    const alert = jest.spyOn(CrossPlatformAlert, 'alert').mockImplementation(() => undefined);
    answerWith({ status: 401, data: {} });
    // The first token alerts, its repeat matches the remembered credentials and stays quiet, and
    // the second token differs and alerts again, which makes two.
    for (const token of ['first', 'first', 'second']) {
      await storage.setItem('token', token);
      await outcome(get(API.GET_USER));
    }
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('runs hooks added later after its own, with the same failure', async () => {
    const alert = jest.spyOn(CrossPlatformAlert, 'alert').mockImplementation(() => undefined);
    const seen: { status: number | undefined; afterOwnHook: boolean }[] = [];
    // Response hooks run in the order they were added, and the client adds its own on import. That
    // hook rejects again with the same error, so this one still sees the status.
    const id = client.interceptors.response.use(undefined, (error: AxiosError) => {
      seen.push({ status: error.response?.status, afterOwnHook: alert.mock.calls.length === 1 });
      return Promise.reject(error);
    });
    answerWith({ status: 401, data: {} });
    // No token is stored here, so the credentials count as an empty text. That differs from the
    // bearer tokens told in the tests above, so the alert fires.
    await outcome(get(API.GET_USER));
    // The client is shared, so a hook left in place would also run in later tests.
    client.interceptors.response.eject(id);
    expect(seen).toEqual([{ status: 401, afterOwnHook: true }]);
  });
});

describe('credentials', () => {
  it.each<[string, string | null, string | undefined]>([
    ['a stored token', 'abc', 'Bearer abc'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['the text "undefined"', 'undefined', undefined],
  ])('a company call with %s', async (_name, token, expected) => {
    if (token !== null) await storage.setItem('token', token);
    answerWith({ status: 200, data: {} });
    await get(API.GET_USER, undefined, { Authorization: 'Bearer caller' });
    // A usable token replaces the caller's header, while an unusable one leaves it as it was;
    // hence the fallback to 'Bearer caller' for the rows that expect undefined.
    expect(headerOf(sent[0], 'Authorization')).toBe(expected ?? 'Bearer caller');
    expect(headerOf(sent[0], 'Api-Token')).toBeUndefined();
  });

  it('a Platform API call carries the API token and no bearer token', async () => {
    await storage.setItem('token', 'abc');
    answerWith({ status: 200, data: {} });
    await get(`${CONFIG.SEND_BIRD_BASE_PATH}users/u1/my_group_channels`, undefined, { Authorization: 'x' });
    expect(headerOf(sent[0], 'Authorization')).toBeUndefined();
    expect(headerOf(sent[0], 'Api-Token')).toBe(CONFIG.SENDBIRD_TOKEN);
  });

  it('a foreign host gets neither credential', async () => {
    await storage.setItem('token', 'abc');
    answerWith({ status: 200, data: {} });
    await get('https://elsewhere.example/api/thing', undefined, { Authorization: 'Bearer caller' });
    // For an unknown host the caller's own Authorization is removed too, so passing the header by
    // hand does not send it there.
    expect(headerOf(sent[0], 'Authorization')).toBeUndefined();
    expect(headerOf(sent[0], 'Api-Token')).toBeUndefined();
  });

  it('keeps the default headers unless the caller names its own', async () => {
    answerWith({ status: 200, data: {} });
    await get(API.GET_USER, undefined, { Accept: 'application/json' });
    expect(headerOf(sent[0], 'Accept')).toBe('application/json');
    expect(headerOf(sent[0], 'Content-Type')).toBe('application/json');
  });
});
