/*
 * Checks that an ended session gives one message, however many calls fail and however often Home
 * mounts. Most cases send requests through the real client with a failing adapter, so that the
 * client's own handling and the hook from attachSessionWork both run; the last ones hand an error
 * straight to onFailedCall. The installed record lives in the module under test, so each test
 * releases its mounts before the next begins.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { CrossPlatformAlert } from '../../app/alert';
import { client, get, putOptional, setSessionEndHandler } from '../../app/api/client';
import { API } from '../../app/api/endpoints';
import { storage } from '../../app/storage';
import { installPushListeners } from './pushListeners';
import { attachSessionWork, onFailedCall } from './sessionWork';

/**
 * Read at each attachSessionWork call, so raising it by one is how a test starts another session.
 * It is not set back between tests.
 */
let mockGeneration = 0;
jest.mock('../../app/utils/profile', () => ({ sessionGeneration: () => mockGeneration }));
jest.mock('./pushListeners', () => ({ installPushListeners: jest.fn(() => jest.fn()) }));

const logout = jest.fn(async () => undefined);
setSessionEndHandler(logout);

/**
 * Makes later requests fail with this status without a network, while the interceptors still run.
 * The request's own config goes back in the error, since onFailedCall reads the optional mark from
 * it.
 */
function answer(status: number) {
  const adapter: AxiosAdapter = async (config) => {
    const response = { status, statusText: '', data: {}, headers: {}, config };
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, response);
  };
  client.defaults.adapter = adapter;
}

/**
 * Built by hand and not sent through the client, so no interceptor has seen it before onFailedCall
 * does.
 */
const failure = (status: number) => {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config,
  });
};

/**
 * The hook starts onFailedCall without waiting for it, so a request can reject before the token
 * has been read. One timer turn lets that work finish before the counts are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let alert: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  alert = jest.spyOn(CrossPlatformAlert, 'alert').mockImplementation(() => undefined);
  await storage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the session-expired message', () => {
  it('shows once for a burst of 401s: the client tells it, and Home adds no dialog of its own', async () => {
    await storage.setItem('token', 'first-session');
    const dialog = jest.fn();
    // Home mounted twice in one session installs its hook once.
    const releases = [attachSessionWork(dialog), attachSessionWork(dialog)];
    expect(installPushListeners).toHaveBeenCalledTimes(1);
    answer(401);
    await Promise.allSettled([get(API.GET_USER), get(API.GET_POSTS + 0), get(API.GET_REPORT_TYPES)]);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    releases.forEach((release) => release());
  });

  it('after a logout and a new sign-in, one 401 gives one message and the listeners are there once', async () => {
    const firstDialog = jest.fn();
    const release = attachSessionWork(firstDialog);
    mockGeneration += 1;
    const secondDialog = jest.fn();
    // Home of the new session mounts before the old one's release ran.
    const second = attachSessionWork(secondDialog);
    // Index 0 is this test's first installation, because the mocks are cleared before each test.
    // It is removed by the second attach, which finds another generation.
    const removeFirst = (installPushListeners as jest.Mock).mock.results[0].value as jest.Mock;
    expect(removeFirst).toHaveBeenCalledTimes(1);
    expect(installPushListeners).toHaveBeenCalledTimes(2);
    // The late release brings its own record to 0 mounts, but installed already points to the
    // second record, so the new listeners and the new presenter stay.
    release();

    await storage.setItem('token', 'second-session');
    answer(401);
    await get(API.GET_USER).catch(() => undefined);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect([firstDialog, secondDialog].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    second();
  });

  it.each([401, 403])(
    'a %i of a call the service may lack tells nothing and logs nobody out',
    async (status) => {
      await storage.setItem('token', 'jwt');
      const dialog = jest.fn();
      const release = attachSessionWork(dialog);
      answer(status);
      await expect(putOptional(API.TAG_CHECK, {})).rejects.toMatchObject({ status });
      await settle();
      expect([alert, dialog, logout].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
      release();
    },
  );

  it.each<[string, number, string | null, number]>([
    ['a 401 the client has not told, with a token', 401, 'token', 1],
    ['a 403', 403, 'token', 0],
    ['a 401 without a usable token', 401, 'undefined', 0],
  ])('Home shows its dialog for %s (status %i, token %s): %i time(s)', async (_, status, token, times) => {
    if (token) await storage.setItem('token', token);
    const dialog = jest.fn();
    const release = attachSessionWork(dialog);
    // Awaited directly, so no settling is needed. In the last row the token is the text
    // 'undefined', which is not empty but which usableToken refuses.
    await onFailedCall(failure(status));
    expect(dialog).toHaveBeenCalledTimes(times);
    release();
  });
});
