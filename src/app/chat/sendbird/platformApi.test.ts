/*
 * Runs the Platform API client against an HTTP stub made of three jest mocks, and checks both what
 * it sends and how it reads what comes back. One client and one set of mocks serve the whole
 * suite. A test that cares about the answer sets it on `http.get` first, then calls the client and
 * compares the result or the recorded call.
 */
import { createPlatformApi } from './platformApi';

const BASE = 'https://api.example/v3/';

describe('Platform API calls', () => {
  const http = { get: jest.fn(), put: jest.fn(), del: jest.fn() };
  const api = createPlatformApi(BASE, http);
  // This empties the recorded calls but keeps an answer set with `mockResolvedValue`, so a test
  // that depends on its answer has to set its own.
  beforeEach(() => jest.clearAllMocks());

  it('finds one-to-one channels with the ids encoded into the path', async () => {
    // The numeric `channel_url` fails the client's string check, so 'c1' alone comes back. The
    // path carries the encoded id, while `members_exactly_in` is handed over raw.
    http.get.mockResolvedValue({ channels: [{ channel_url: 'c1' }, { channel_url: 7 }] });
    await expect(api.findOneToOneChannelUrls('a/b?', 'c')).resolves.toEqual(['c1']);
    expect(http.get).toHaveBeenCalledWith(`${BASE}users/a%2Fb%3F/my_group_channels`, [
      ['limit', 10],
      ['member_state_filter', 'joined_only'],
      ['show_empty', 'true'],
      ['show_member', 'true'],
      ['custom_types', 'OneToOne'],
      ['members_exactly_in', 'a/b?,c'],
      ['query_type', 'AND'],
    ]);
  });

  it('removes members and reads threads on the encoded channel address', async () => {
    http.get.mockResolvedValue(undefined);
    await api.removeMembers('sendbird_group_channel_1#x', ['u1']);
    expect(http.put).toHaveBeenCalledWith(`${BASE}group_channels/sendbird_group_channel_1%23x/leave`, {
      user_ids: ['u1'],
    });
    // The one-time answer goes before the standing `undefined`: an object without `messages` reads
    // as an empty thread.
    http.get.mockResolvedValueOnce({});
    await expect(api.getThreadMessages('c 1', 5, 99)).resolves.toEqual({ messages: [] });
    expect(http.get).toHaveBeenCalledWith(`${BASE}group_channels/c%201/messages`, [
      ['parent_message_id', 5],
      ['message_ts', 99],
      ['include_thread_info', 'true'],
      ['include_reply_type', 'ALL'],
    ]);
  });

  it.each([
    ['no body', undefined, undefined],
    ['an empty text body', '', undefined],
    ['a record without messages', { next: 'x' }, { next: 'x', messages: [] }],
    ['messages', { messages: [{ message_id: 1 }] }, { messages: [{ message_id: 1 }] }],
  ])('a thread answer with %s reads as %j', async (_what, answer, expected) => {
    // An empty string is no object, so it reads as `undefined`, like a missing body; other fields
    // such as `next` pass through.
    http.get.mockResolvedValueOnce(answer);
    await expect(api.getThreadMessages('c1', 5, 99)).resolves.toEqual(expected);
  });

  it.each([
    ['fcm', 'gcm'],
    ['apns', 'apns'],
  ] as const)('removes another user’s %s token under the encoded user and token', async (kind, type) => {
    await api.removePushToken('a/b', kind, 't:1/2');
    expect(http.del).toHaveBeenCalledWith(`${BASE}users/a%2Fb/push/${type}/t%3A1%2F2`);
  });
});
