// The tag producer over the real HTTP client, against a post service with and without its tag check call.
import type { AxiosAdapter } from 'axios';

import type { FakeAnswer } from '../api/testing/fakeAdapter';

jest.mock('../services/analytics', () => ({ logAnalyticsEvent: jest.fn() }));
jest.mock('../push', () => ({
  SendbirdConfig: jest.fn(async () => undefined),
  initializeSendBird: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => ({})) }));
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-audio', () => ({}));
jest.mock('expo-screen-capture', () => ({}));
jest.mock('expo-image-picker', () => ({}));

const ME = { userID: 2, firstName: 'Rohan', lastName: 'Mehta' };
const tagging = (postID: number, at: string) => ({
  postID,
  userID: 1,
  userName: 'Asha Verma',
  userImageURL: '',
  postDetails: 'Hi ${@Rohan_Mehta} ',
  postType: 'Post',
  lastModifiedDate: at,
});

type App = {
  axios: typeof import('axios');
  client: typeof import('../api/client');
  notes: typeof import('./feedNotifications');
  storage: typeof import('../storage').storage;
  logout: typeof import('./profile').logoutFromApp;
};

/** A fresh app process: the client, the producer, storage and logout as one module set. */
function freshApp(): App {
  // `isolateModules` runs its callback synchronously, so `app` is set by the time it is returned;
  // the `!` tells the compiler so.
  let app!: App;
  // A registry of its own gives every module-level variable a new start. All five are required in
  // one callback so that they share instances: the `AxiosError` thrown by the fake adapter is then
  // the class the client itself knows.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a module set of its own for each process */
    app = {
      axios: require('axios'),
      client: require('../api/client'),
      notes: require('./feedNotifications'),
      storage: require('../storage').storage,
      logout: require('./profile').logoutFromApp,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return app;
}

/** The post service: the tagged page as given, the tag check as `check` answers. */
function serve(app: App, tagged: () => object[], check: FakeAnswer) {
  const asked: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    asked.push(url);
    // A URL without `TagCheck` gets the tagged page. `tagged` is called on every such request, so
    // a test can change the page between two collects.
    const answer = url.includes('TagCheck') ? check : { status: 200, data: { result: tagged() } };
    const response = { status: answer.status, statusText: '', data: answer.data, headers: {}, config };
    // Axios leaves it to the adapter to reject a bad status, so a fake one has to throw by itself.
    // The failure envelope has status 200 and therefore arrives as a normal response.
    if (answer.status !== 200) {
      throw new app.axios.AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    }
    return response;
  };
  app.client.client.defaults.adapter = adapter;
  return { checks: () => asked.filter((url) => url.includes('TagCheck')).length };
}

/**
 * Reduces the stored list to `[postId, read]` pairs in stored order; with nothing stored the
 * result is an empty list.
 */
const storedEntries = async (app: App) =>
  (
    JSON.parse((await app.storage.getItem('notifications')) ?? '[]') as { postId: number; read: boolean }[]
  ).map((entry) => [entry.postId, entry.read]);

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a post service without the tag check', () => {
  it.each<[string, FakeAnswer]>([
    ['404', { status: 404, data: { message: 'Not Found' } }],
    ['405', { status: 405, data: {} }],
    ['501', { status: 501, data: {} }],
    ['401', { status: 401, data: {} }],
    ['403', { status: 403, data: {} }],
    ['a failure envelope', { status: 200, data: { Success: false, message: 'No such method' } }],
  ])(
    'answering %s: a new tag is told once, also after a logout and a new sign-in',
    async (_case, missing) => {
      const app = freshApp();
      const endSession = jest.fn(async () => undefined);
      // The handler is set before the first request, so an end of session caused by any of the
      // answers, 401 included, would be seen at the end of the test.
      app.client.setSessionEndHandler(endSession);
      let page = [tagging(31, '2026-01-01T10:00:00Z')];
      const service = serve(app, () => page, missing);
      await app.storage.setItem('token', 'jwt');

      await expect(app.notes.collectTagNotifications(ME)).resolves.toBe(1);
      // Collecting the same page again gives 1 again and leaves one stored entry, so the result is
      // not a count of what this call added.
      await expect(app.notes.collectTagNotifications(ME)).resolves.toBe(1);
      expect(await storedEntries(app)).toEqual([[31, false]]);
      expect(await app.storage.getItem('unreadFeedCount')).toBe('1');

      await app.logout();
      await app.storage.setItem('token', 'jwt2');
      // Post 31 was told before the logout, so it comes back as read and counts 0, although the
      // session has a new token.
      await expect(app.notes.collectTagNotifications(ME)).resolves.toBe(0);
      expect(await storedEntries(app)).toEqual([[31, true]]);

      // A tag made after the last check is still told.
      page = [tagging(32, '2026-01-01T11:00:00Z'), ...page];
      await expect(app.notes.collectTagNotifications(ME)).resolves.toBe(1);
      expect(await storedEntries(app)).toEqual([
        [32, false],
        [31, true],
      ]);

      // The service was asked once in this process, ended no session and filled no error log.
      expect(service.checks()).toBe(1);
      expect(endSession).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('another employee signing in on the device is told of their own tags', async () => {
    const app = freshApp();
    serve(app, () => [tagging(31, '2026-01-01T10:00:00Z')], { status: 404 });
    await expect(app.notes.collectTagNotifications(ME)).resolves.toBe(1);
    await app.logout();
    // Same name but another `userID`: the tag text matches both employees, so only the ID can keep
    // what one was told apart from the other.
    const other = { userID: 5, firstName: 'Rohan', lastName: 'Mehta' };
    await expect(app.notes.collectTagNotifications(other)).resolves.toBe(1);
  });
});

it('with the tag check present, its answer decides which tags are old', async () => {
  const app = freshApp();
  const service = serve(app, () => [tagging(31, '2026-01-01T10:00:00Z')], {
    status: 200,
    data: { Success: true, result: { lastCheck: '2026-01-01T10:30:00Z' } },
  });
  // The tag is from 10:00 and the service's last check from 10:30, so the tag is old: it is stored
  // as read and counts 0.
  await expect(app.notes.collectTagNotifications(ME)).resolves.toBe(0);
  expect(await storedEntries(app)).toEqual([[31, true]]);
  await app.notes.collectTagNotifications(ME);
  // A service that has the call is asked on each collect, two here, whereas a service without it
  // is asked once per process.
  expect(service.checks()).toBe(2);
});
