// The Platform API calls the SDK lacks, through the app's HTTP client, which adds the API token to
// addresses under the Platform API's base. Ids and channel addresses are encoded where they enter a path.
import type { ChatPlatformApi, ThreadMessagesAnswer } from '../types';

type Params = [string, string | number | boolean][];
// `any`: the HTTP client's answers are whatever the service sent; each call reads the fields it knows.
type Http = {
  get: (address: string, params?: Params) => Promise<any>;
  put: (address: string, body?: unknown) => Promise<any>;
  del: (address: string) => Promise<any>;
};

// The Platform API names an FCM token by its older service name.
const TOKEN_TYPES = { fcm: 'gcm', apns: 'apns' } as const;

const encode = encodeURIComponent;

export function createPlatformApi(base: string, http: Http): ChatPlatformApi {
  return {
    async findOneToOneChannelUrls(ownId, otherId) {
      const answer: unknown = await http.get(`${base}users/${encode(ownId)}/my_group_channels`, [
        ['limit', 10],
        ['member_state_filter', 'joined_only'],
        ['show_empty', 'true'],
        ['show_member', 'true'],
        ['custom_types', 'OneToOne'],
        ['members_exactly_in', `${ownId},${otherId}`],
        ['query_type', 'AND'],
      ]);
      const channels = (answer as { channels?: { channel_url?: unknown }[] } | undefined)?.channels;
      if (!Array.isArray(channels)) return [];
      return channels.map((c) => c.channel_url).filter((url): url is string => typeof url === 'string');
    },
    async removeMembers(channelUrl, userIds) {
      await http.put(`${base}group_channels/${encode(channelUrl)}/leave`, { user_ids: userIds });
    },
    async removePushToken(userId, kind, token) {
      await http.del(`${base}users/${encode(userId)}/push/${TOKEN_TYPES[kind]}/${encode(token)}`);
    },
    async getThreadMessages(channelUrl, parentMessageId, parentCreatedAt) {
      const answer: unknown = await http.get(`${base}group_channels/${encode(channelUrl)}/messages`, [
        ['parent_message_id', parentMessageId],
        ['message_ts', parentCreatedAt],
        ['include_thread_info', 'true'],
        ['include_reply_type', 'ALL'],
      ]);
      // An answer without a body says nothing about the thread: that is no answer, not an empty thread.
      if (typeof answer !== 'object' || answer === null) return undefined;
      const messages = (answer as Partial<ThreadMessagesAnswer>).messages;
      return { ...(answer as object), messages: Array.isArray(messages) ? messages : [] };
    },
  };
}
