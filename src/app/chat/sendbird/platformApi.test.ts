import { createPlatformApi } from './platformApi';

const BASE = 'https://api.example/v3/';

describe('Platform API calls', () => {
  const http = { get: jest.fn(), put: jest.fn() };
  const api = createPlatformApi(BASE, http);
  beforeEach(() => jest.clearAllMocks());

  it('finds one-to-one channels with the ids encoded into the path', async () => {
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
    await expect(api.getThreadMessages('c 1', 5, 99)).resolves.toEqual({ messages: [] });
    expect(http.get).toHaveBeenCalledWith(`${BASE}group_channels/c%201/messages`, [
      ['parent_message_id', 5],
      ['message_ts', 99],
      ['include_thread_info', 'true'],
      ['include_reply_type', 'ALL'],
    ]);
  });
});
