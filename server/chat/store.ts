// The chat service's records and the views each member gets of them. Every statement is prepared with
// bound values; nothing here builds SQL from input.
import type { Database } from 'better-sqlite3';

import type { ChatPushTriggerOption, ChatRole, PlatformMessage } from '../../src/app/chat/types';
import type { WireChannel, WireMember, WireMessage, WireUser } from '../../src/app/chat/local/wire';
import { employeeByLoginId } from '../employees';

/**
 * Starts with a single slash, which lets absoluteOn tell file addresses from the service itself
 * and put an origin before them.
 */
export const FILES_ROUTE = '/chat/files/';
export const PUBLIC_ROUTE = '/chat/public/';

/**
 * A refusal meant for the client: the status code travels with the words. The event socket's
 * message handler drops a ChatError without logging it, so an unexpected fault should be thrown as
 * another error type to reach the log.
 */
export class ChatError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Mirrors the columns of chat_channels by name. Rows from SELECT * are cast to this type with no
 * check at run time, so a column changed in a migration must be changed here too. SQLite has no
 * booleans: is_public is 0 or 1.
 */
export type ChannelRow = {
  id: number;
  url: string;
  name: string;
  cover_url: string;
  data: string;
  custom_type: string;
  is_public: number;
  creator_id: string | null;
  created_at: number;
  /**
   * 0 means that the channel has no last message; viewWith and views test it for truth before
   * looking the message up.
   */
  last_message_id: number;
  last_activity_at: number;
};

export type MemberRow = {
  channel_id: number;
  user_id: string;
  role: ChatRole;
  joined_at: number;
  /**
   * A message id, not a time. The member sees only messages with a greater id, and 0 leaves the
   * whole history open.
   */
  history_from: number;
  last_read_id: number;
  last_read_at: number;
  delivered_at: number;
  unread_count: number;
  push_trigger: ChatPushTriggerOption;
};

export type MessageRow = {
  id: number;
  channel_id: number;
  sender_id: string;
  kind: 'user' | 'file' | 'admin';
  message: string;
  created_at: number;
  updated_at: number;
  parent_id: number | null;
  reply_count: number;
  data: string;
  custom_type: string;
  file_id: string | null;
  file_name: string | null;
  file_type: string | null;
  file_size: number | null;
  /**
   * JSON text, parsed in messages(); null becomes an empty list there.
   */
  thumbnails: string | null;
};

type UserRow = { user_id: string; nickname: string; profile_url: string };

/**
 * The name is encoded so that it stays one path segment: "a/b c.png" becomes "a%2Fb%20c.png". The
 * id goes in as it is.
 */
const fileUrl = (id: string, name: string) => `${FILES_ROUTE}${id}/${encodeURIComponent(name)}`;

/**
 * Calls to better-sqlite3 are synchronous, so no other request of this process runs between two
 * statements of a method. Methods open no transaction themselves; a caller that needs several
 * writes to stand or fall together must wrap them.
 */
export class ChatStore {
  constructor(readonly db: Database) {}

  // ---- users ----

  /** The chat user of an employee, made from the employee record the first time. */
  ensureUser(userId: string): UserRow {
    const known = this.db
      .prepare('SELECT user_id, nickname, profile_url FROM chat_users WHERE user_id = ?')
      .get(userId) as UserRow | undefined;
    // A known user is returned as stored: the employee's name, picture and active flag are read
    // only when the chat user is first made.
    if (known) return known;
    const employee = employeeByLoginId(this.db, userId);
    if (!employee || employee.is_active !== 1) throw new ChatError(400, `There is no employee ${userId}.`);
    // The trim removes the space left over when the first or last name is empty.
    const row: UserRow = {
      user_id: userId,
      nickname: `${employee.first_name} ${employee.last_name}`.trim(),
      profile_url: employee.image_url ?? '',
    };
    this.db
      .prepare('INSERT INTO chat_users (user_id, nickname, profile_url) VALUES (?, ?, ?)')
      .run(row.user_id, row.nickname, row.profile_url);
    return row;
  }

  /**
   * Unlike ensureUser, this neither creates a row nor throws. An unknown id gives a user with
   * blank name and picture, so a message still renders when its sender has no chat user; sender_id
   * has no foreign key to rule that out.
   */
  user(userId: string): WireUser {
    const row = this.db
      .prepare('SELECT user_id, nickname, profile_url FROM chat_users WHERE user_id = ?')
      .get(userId) as UserRow | undefined;
    return row ? toUser(row) : { userId, nickname: '', plainProfileUrl: '' };
  }

  /**
   * The ids this user has blocked, not the users who blocked them. A set, because viewWith tests
   * every member against it.
   */
  blockedBy(userId: string): Set<string> {
    return new Set(
      this.db
        .prepare('SELECT blocked_id FROM chat_blocks WHERE blocker_id = ?')
        .pluck()
        .all(userId) as string[],
    );
  }

  // ---- channels ----

  channelByUrl(url: string): ChannelRow | undefined {
    return this.db.prepare('SELECT * FROM chat_channels WHERE url = ?').get(url) as ChannelRow | undefined;
  }

  /**
   * The cast hides a missing row: get() would give undefined, and urlOf reads .url from the result
   * at once. Call it only with an id known to exist, such as a message's channel_id; for input
   * from a client use channelByUrl.
   */
  channel(id: number): ChannelRow {
    return this.db.prepare('SELECT * FROM chat_channels WHERE id = ?').get(id) as ChannelRow;
  }

  member(channelId: number, userId: string): MemberRow | undefined {
    return this.db
      .prepare('SELECT * FROM chat_members WHERE channel_id = ? AND user_id = ?')
      .get(channelId, userId) as MemberRow | undefined;
  }

  /**
   * In order of joining. Members added in the same millisecond share joined_at, so rowid settles
   * their order; view and views sort the same way.
   */
  memberIds(channelId: number): string[] {
    return this.db
      .prepare('SELECT user_id FROM chat_members WHERE channel_id = ? ORDER BY joined_at, rowid')
      .pluck()
      .all(channelId) as string[];
  }

  /** The channel for one of its members; anyone else is refused. */
  requireMember(url: string, userId: string): { channel: ChannelRow; member: MemberRow } {
    const channel = this.channelByUrl(url);
    const member = channel ? this.member(channel.id, userId) : undefined;
    // An unknown channel and one the user isn't in get the same answer, so the reply does not tell
    // whether the url exists.
    if (!channel || !member) throw new ChatError(403, 'You are not a member of this chat.');
    return { channel, member };
  }

  /** The operators of a channel, or of a deleted one as they were when it was deleted. */
  operatorsOf(url: string): string[] {
    const channel = this.channelByUrl(url);
    // A live channel is answered from its members even when it has no operators; the stored list
    // is read only when no channel has this url. A url found in neither place gives an empty list.
    if (channel)
      return this.db
        .prepare("SELECT user_id FROM chat_members WHERE channel_id = ? AND role = 'operator'")
        .pluck()
        .all(channel.id) as string[];
    const deleted = this.db
      .prepare('SELECT operator_ids FROM chat_deleted_channels WHERE url = ?')
      .pluck()
      .get(url) as string | undefined;
    return deleted ? (JSON.parse(deleted) as string[]) : [];
  }

  /** Changes to a channel and its members are for its operators; a one-to-one chat belongs to both members. */
  requireOperator(
    url: string,
    userId: string,
    allowOneToOne: boolean,
  ): { channel: ChannelRow; member: MemberRow } {
    const found = this.requireMember(url, userId);
    // The type alone is not enough: with a third member the chat falls back to operators only. One
    // remaining member still passes, since the count need only be 2 or less. requireMember has
    // already refused outsiders.
    const oneToOne =
      allowOneToOne &&
      found.channel.custom_type === 'OneToOne' &&
      this.memberIds(found.channel.id).length <= 2;
    if (found.member.role !== 'operator' && !oneToOne)
      throw new ChatError(403, 'Only the admins of this chat can change it.');
    return found;
  }

  addMember(channelId: number, userId: string, role: ChatRole, now: number): boolean {
    // Must come first: chat_members.user_id references chat_users, and OR IGNORE skips duplicate
    // keys but not foreign key failures. It throws if there is no active employee to make the user
    // from.
    this.ensureUser(userId);
    // history_from starts at the channel's newest message id, so a newcomer sees only what
    // follows. If that id is 40, the first visible message is 41 or later; in an empty channel it
    // is 0.
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO chat_members (channel_id, user_id, role, joined_at, history_from, last_read_id, last_read_at)
         VALUES (?, ?, ?, ?, (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE channel_id = ?), 0, 0)`,
      )
      .run(channelId, userId, role, now, channelId);
    // False means the user was already a member; the existing row keeps its role, history start
    // and read state.
    return result.changes > 0;
  }

  /** A member's view of a channel: its own role, unread count, push option and blocks. */
  view(channel: ChannelRow, viewerId: string): WireChannel {
    const members = this.db
      .prepare(
        `SELECT m.*, u.nickname, u.profile_url FROM chat_members m JOIN chat_users u ON u.user_id = m.user_id
         WHERE m.channel_id = ? ORDER BY m.joined_at, m.rowid`,
      )
      .all(channel.id) as (MemberRow & { nickname: string; profile_url: string })[];
    // No last message is passed, so viewWith looks it up itself.
    return this.viewWith(channel, members, viewerId, this.blockedBy(viewerId));
  }

  /** One channel's view for many members, reading the shared parts once. */
  views(channel: ChannelRow, viewerIds: string[]): Map<string, WireChannel> {
    const members = this.db
      .prepare(
        `SELECT m.*, u.nickname, u.profile_url FROM chat_members m JOIN chat_users u ON u.user_id = m.user_id
         WHERE m.channel_id = ? ORDER BY m.joined_at, m.rowid`,
      )
      .all(channel.id) as (MemberRow & { nickname: string; profile_url: string })[];
    const last = channel.last_message_id ? this.messageById(channel.last_message_id) : undefined;
    // Null here says "looked up, there is none", while undefined tells viewWith to query for it.
    // Passing undefined would repeat that query for each viewer. The one object is shared by all
    // the views, so changing it in one changes it in the others.
    const lastView = last ? this.messages([last])[0] : null;
    const result = new Map<string, WireChannel>();
    // Blocks differ from viewer to viewer, so they are still read once for each.
    for (const id of viewerIds)
      result.set(id, this.viewWith(channel, members, id, this.blockedBy(id), lastView));
    return result;
  }

  private viewWith(
    channel: ChannelRow,
    members: (MemberRow & { nickname: string; profile_url: string })[],
    viewerId: string,
    blocked: Set<string>,
    lastView?: WireMessage | null,
  ): WireChannel {
    // Undefined when the viewer is not among the members; the view then falls back to role 'none',
    // push option 'default' and no unread messages.
    const me = members.find((m) => m.user_id === viewerId);
    let lastMessage: WireMessage | null = null;
    // A member who joined when the newest message was 40 has history_from 40, so message 40 is not
    // shown as the last one; message 41 would be.
    if (channel.last_message_id && (!me || channel.last_message_id > me.history_from)) {
      if (lastView !== undefined) lastMessage = lastView;
      else {
        const row = this.messageById(channel.last_message_id);
        lastMessage = row ? this.messages([row])[0] : null;
      }
    }
    const wireMembers: WireMember[] = members.map((m) => ({
      userId: m.user_id,
      nickname: m.nickname,
      plainProfileUrl: m.profile_url,
      isBlockedByMe: blocked.has(m.user_id),
      role: m.role,
    }));
    // Times, not message ids: last_read_at for each member, 0 for one who has read nothing yet.
    const readStatus: Record<string, number> = {};
    for (const m of members) readStatus[m.user_id] = m.last_read_at;
    // Only 'off' turns isPushEnabled false; 'default' counts as enabled.
    return {
      url: channel.url,
      name: channel.name,
      coverUrl: channel.cover_url,
      data: channel.data,
      customType: channel.custom_type,
      isPublic: channel.is_public === 1,
      createdAt: channel.created_at,
      memberCount: members.length,
      members: wireMembers,
      creator: channel.creator_id ? this.user(channel.creator_id) : null,
      myRole: me?.role ?? 'none',
      myPushTriggerOption: me?.push_trigger ?? 'default',
      isPushEnabled: (me?.push_trigger ?? 'default') !== 'off',
      unreadMessageCount: me?.unread_count ?? 0,
      lastMessage,
      readStatus,
    };
  }

  // ---- messages ----

  messageById(id: number): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as MessageRow | undefined;
  }

  /** Messages as the client reads them, with senders and, for replies, their parents. */
  messages(rows: MessageRow[]): WireMessage[] {
    if (rows.length === 0) return [];
    // Both caches live for one call only, so a page of 50 messages from 3 senders in one channel
    // reads each sender and the channel once, and later calls see fresh names.
    const channelUrls = new Map<number, string>();
    const users = new Map<string, WireUser>();
    const userOf = (id: string) => {
      let known = users.get(id);
      if (!known) {
        known = this.user(id);
        users.set(id, known);
      }
      return known;
    };
    const urlOf = (id: number) => {
      let url = channelUrls.get(id);
      if (url === undefined) {
        url = this.channel(id).url;
        channelUrls.set(id, url);
      }
      return url;
    };
    return rows.map((row) => {
      // Each reply reads its parent separately. If the parent row is gone, parentMessage is null
      // while parentMessageId still carries the id.
      const parent = row.parent_id ? this.messageById(row.parent_id) : undefined;
      const message: WireMessage = {
        messageId: row.id,
        messageType: row.kind,
        message: row.message,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
        channelUrl: urlOf(row.channel_id),
        parentMessageId: row.parent_id ?? 0,
        parentMessage: parent
          ? {
              messageId: parent.id,
              createdAt: parent.created_at,
              message: parent.message,
              sender: userOf(parent.sender_id),
            }
          : null,
        threadInfo: { replyCount: row.reply_count },
        data: row.data,
        customType: row.custom_type,
        sender: userOf(row.sender_id),
      };
      // The file fields are set only here, so other messages leave them undefined. A file without
      // a stored name gets "file" in its address but an empty name field.
      if (row.kind === 'file' && row.file_id) {
        message.plainUrl = fileUrl(row.file_id, row.file_name ?? 'file');
        message.name = row.file_name ?? '';
        message.type = row.file_type ?? '';
        message.size = row.file_size ?? 0;
        message.thumbnails = row.thumbnails ? (JSON.parse(row.thumbnails) as WireMessage['thumbnails']) : [];
      }
      return message;
    });
  }

  /** A page of a member's history, newest first, before a message id. */
  page(
    channel: ChannelRow,
    member: MemberRow,
    opts: {
      limit: number;
      /**
       * Exclusive: pass the oldest id of the last page to get the next one. Null starts from the
       * newest message.
       */
      before: number | null;
      kind: 'user' | 'file' | 'admin' | null;
      /**
       * False leaves out every message that has a parent, also when a kind is given.
       */
      withReplies: boolean;
    },
  ): { rows: MessageRow[]; hasMore: boolean } {
    // A page of one kind walks the (channel, kind, id) index, named because the planner prefers the
    // (channel, id) one, which walks the whole channel to find a rare kind such as files.
    const rows = this.db
      .prepare(
        `SELECT * FROM chat_messages ${opts.kind ? 'INDEXED BY chat_messages_kind' : ''}
         WHERE channel_id = @channel AND id > @from AND id < @before
           ${opts.kind ? 'AND kind = @kind' : ''} AND (@replies = 1 OR parent_id IS NULL)
         ORDER BY id DESC LIMIT @limit`,
      )
      .all({
        channel: channel.id,
        from: member.history_from,
        before: opts.before ?? Number.MAX_SAFE_INTEGER,
        ...(opts.kind ? { kind: opts.kind } : {}),
        replies: opts.withReplies ? 1 : 0,
        limit: opts.limit + 1,
      }) as MessageRow[];
    // The query asks for one row more than the page holds. With a limit of 20, 21 rows mean 20 are
    // returned and hasMore is true; exactly 20 rows mean the history ends here. This saves a
    // separate count.
    return { rows: rows.slice(0, opts.limit), hasMore: rows.length > opts.limit };
  }

  /** The replies of a thread from a time on, oldest first, as the Platform API answers them. */
  thread(
    channel: ChannelRow,
    parentId: number,
    fromTs: number,
    limit: number,
    historyFrom: number,
    origin: string,
  ): PlatformMessage[] {
    // The time bound is inclusive, so a reply created exactly at fromTs is returned again to a
    // caller that continues from the last time it saw. historyFrom is an exclusive id, as in
    // page(). A parent from another channel matches no rows, and the limit keeps the oldest
    // replies.
    const rows = this.db
      .prepare(
        `SELECT * FROM chat_messages WHERE parent_id = ? AND channel_id = ? AND created_at >= ? AND id > ?
         ORDER BY id LIMIT ?`,
      )
      .all(parentId, channel.id, fromTs, historyFrom, limit) as MessageRow[];
    return rows.map((row) => {
      const sender = this.user(row.sender_id);
      // Here, unlike in messages(), picture and file addresses are made absolute with the caller's
      // origin.
      const answer: PlatformMessage = {
        message_id: row.id,
        type: row.kind === 'file' ? 'FILE' : row.kind === 'admin' ? 'ADMM' : 'MESG',
        message: row.message,
        created_at: row.created_at,
        parent_message_id: row.parent_id ?? 0,
        user: {
          user_id: sender.userId,
          nickname: sender.nickname,
          profile_url: absoluteOn(origin, sender.plainProfileUrl),
        },
        thread_info: { reply_count: row.reply_count },
      };
      if (row.kind === 'file' && row.file_id) {
        answer.file = {
          url: absoluteOn(origin, fileUrl(row.file_id, row.file_name ?? 'file')),
          type: row.file_type ?? '',
          name: row.file_name ?? '',
          size: row.file_size ?? 0,
        };
      }
      return answer;
    });
  }
}

/**
 * Also shapes the user in the answer to a new session, so a field added here reaches that client
 * too.
 */
export function toUser(row: UserRow): WireUser {
  return { userId: row.user_id, nickname: row.nickname, plainProfileUrl: row.profile_url };
}

export function absoluteOn(origin: string, address: string): string {
  // Only a path with one leading slash gets the origin. An address starting with "//" names its
  // own host, and a full or empty address is returned unchanged. The origin must not end in a
  // slash, or the result has two in a row.
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address;
}
