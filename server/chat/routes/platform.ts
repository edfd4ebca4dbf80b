// The Platform API calls the app makes, only with the configured token.
import type { FastifyInstance } from 'fastify';

import type { ChatContext } from '../context';
import { sameSecret, whole, ids, idText } from '../input';
import { type ChannelRow, ChatError, absoluteOn } from '../store';

// The queries of the two reads, declared once: each number is a whole one in range before it reaches SQL.
const count = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
/**
 * Text and not booleans, because the handler compares these flags with the string 'true'.
 */
const flagText = { type: 'string', enum: ['true', 'false'] } as const;
/**
 * Checked by Fastify before the handler runs, so an overlong list or a negative `limit` is refused
 * without a query being made.
 */
const myChannelsQuery = {
  type: 'object',
  properties: {
    limit: count,
    custom_types: { type: 'string', maxLength: 2000 },
    members_exactly_in: { type: 'string', maxLength: 20_000 },
    show_empty: flagText,
    show_member: flagText,
  },
} as const;
const threadQuery = {
  type: 'object',
  properties: { parent_message_id: count, message_ts: count },
} as const;

/**
 * Puts its routes in one child plugin under `/v3`, so the token hook covers them and leaves the
 * routes outside it alone. There is no session here: the user or channel comes from the address,
 * and the token alone gives access.
 */
export async function platformRoutes(app: FastifyInstance, c: ChatContext): Promise<void> {
  const { db, store, platformApiToken, threadPage, origin, fieldsOf, removeMembers } = c;
  await app.register(
    async (platform) => {
      // Runs before the query is validated and the body read. Once the reply is sent, Fastify goes
      // on to no handler. With no token configured, every call is refused, whatever its header
      // holds.
      platform.addHook('onRequest', async (request, reply) => {
        const given = request.headers['api-token'];
        if (!platformApiToken || typeof given !== 'string' || !sameSecret(given, platformApiToken)) {
          // The hosted service's own answer to a wrong token.
          await reply.code(400).send({ error: true, code: 400401, message: 'Invalid value: "Api-Token".' });
        }
      });

      platform.get<{ Params: { userId: string } }>(
        '/users/:userId/my_group_channels',
        { schema: { querystring: myChannelsQuery } },
        async (request) => {
          const q = request.query as Record<string, string | undefined>;
          const me = request.params.userId;
          // Kept between 1 and 100: a limit of 0 becomes 1, 500 becomes 100, and a missing one
          // becomes 10.
          const limit = Math.min(100, Math.max(1, whole(q.limit, 'limit') ?? 10));
          const types = idText(q.custom_types);
          const exact = idText(q.members_exactly_in);
          // The user asked about counts as one of the exact members, so a list of only B for user
          // A becomes B and A. An empty list stays empty, which switches the filter off.
          if (exact.length > 0 && !exact.includes(me)) exact.push(me);
          // Two counts make the match exact. For A and B, a channel of A, B and C fails on its
          // total of 3, and one of A and D fails because only 1 of its 2 members is listed. Lists
          // are bound as JSON text, so the statement stays the same for any length, and '[]' turns
          // the type filter off. Without `show_empty`, a channel needs a last message later than
          // the user's `history_from`.
          const rows = db
            .prepare(
              `SELECT c.* FROM chat_members m JOIN chat_channels c ON c.id = m.channel_id
             WHERE m.user_id = @me AND (@empty = 1 OR c.last_message_id > m.history_from)
               AND (@types = '[]' OR c.custom_type IN (SELECT value FROM json_each(@types)))
               AND (@exactCount = 0 OR (
                 (SELECT COUNT(*) FROM chat_members x WHERE x.channel_id = c.id) = @exactCount AND
                 (SELECT COUNT(*) FROM chat_members x WHERE x.channel_id = c.id AND x.user_id IN (SELECT value FROM json_each(@exact))) = @exactCount))
             ORDER BY c.last_activity_at DESC, c.id DESC LIMIT @limit`,
            )
            .all({
              me,
              empty: q.show_empty === 'true' ? 1 : 0,
              types: JSON.stringify(types),
              exact: JSON.stringify(exact),
              exactCount: exact.length,
              limit,
            }) as ChannelRow[];
          const base = origin(request);
          // `next` is always empty, so a caller gets one page of at most `limit` channels. Members
          // are looked up in full only when `show_member` asks for them.
          return {
            channels: rows.map((row) => ({
              channel_url: row.url,
              name: row.name,
              custom_type: row.custom_type,
              data: row.data,
              cover_url: absoluteOn(base, row.cover_url),
              member_count: store.memberIds(row.id).length,
              ...(q.show_member === 'true'
                ? {
                    members: store
                      .memberIds(row.id)
                      .map((id) => store.user(id))
                      .map((u) => ({
                        user_id: u.userId,
                        nickname: u.nickname,
                        profile_url: absoluteOn(base, u.plainProfileUrl),
                      })),
                  }
                : {}),
            })),
            next: '',
          };
        },
      );

      platform.get<{ Params: { url: string } }>(
        '/group_channels/:url/messages',
        { schema: { querystring: threadQuery } },
        async (request) => {
          const channel = store.channelByUrl(request.params.url);
          if (!channel) throw new ChatError(400, 'There is no such channel.');
          // No member is asking, so the history start is 0 and not someone's `history_from`. The
          // origin is passed where the session route passes an empty string.
          return threadPage(channel, request.query, 0, origin(request));
        },
      );

      platform.put<{ Params: { url: string } }>('/group_channels/:url/leave', async (request) => {
        const channel = store.channelByUrl(request.params.url);
        if (!channel) throw new ChatError(400, 'There is no such channel.');
        // Those who leave are named in the body, not taken from a session, so one call can remove
        // several members.
        removeMembers(channel, ids(fieldsOf(request).user_ids, 'user_ids'), null);
        return {};
      });
    },
    { prefix: '/v3' },
  );
}
