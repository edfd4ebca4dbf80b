// Messages of a channel and the replies of a thread.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import type { ChatContext } from '../context';
import { MAX_TEXT, MAX_DATA, MAX_NAME, isRecord, text, whole, limitOf, safeName, mediaType } from '../input';
import { ChatError } from '../store';

/**
 * Lists, posts and deletes the messages of a channel and reads a thread. Each route resolves the
 * session first and then the user's membership of the channel in the address, so the later queries
 * can rely on both. Posting and deleting do their database work inside `change`, whose callback
 * returns a result and the events to send, so reply counts, unread counts and the channel's last
 * message move together with the message row. Message ids double as positions: `last_read_id` and
 * `history_from` are compared with them.
 */
export function messageRoutes(app: FastifyInstance, c: ChatContext): void {
  const { db, store, filesDir, threadPage, sessionOf, readBody, keepFile, toMembers, change } = c;
  app.get<{ Params: { url: string } }>('/channels/:url/messages', async (request) => {
    const { userId } = sessionOf(request);
    const { channel, member } = store.requireMember(request.params.url, userId);
    const q = request.query as Record<string, string | undefined>;
    // An absent or unknown `messageType` becomes null instead of an error.
    const kind =
      q.messageType === 'MESG'
        ? 'user'
        : q.messageType === 'FILE'
          ? 'file'
          : q.messageType === 'ADMM'
            ? 'admin'
            : null;
    const { rows, hasMore } = store.page(channel, member, {
      limit: limitOf(q.limit),
      before: whole(q.before, 'before') ?? null,
      kind,
      withReplies: q.replyType === 'all' || q.replyType === 'only_reply_to_channel',
    });
    return { messages: store.messages(rows), hasMore };
  });

  app.post<{ Params: { url: string } }>('/channels/:url/messages', async (request, reply) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel } = store.requireMember(request.params.url, userId);
    const { fields, file } = await readBody(request, 'file', false);
    // A text of blanks is a message, as the hosted service takes it; only an empty one is refused.
    const message = text(fields, 'message', MAX_TEXT) ?? '';
    if (!file && message === '') throw new ChatError(400, 'Write a message first.');
    // `||` instead of `??`, so a parent id of 0 counts as no parent, just like an absent one.
    const parentId = whole(fields.parentMessageId, 'parentMessageId') || null;
    if (parentId) {
      // The parent must be in this channel because its reply count is later raised by id alone,
      // with no further channel check.
      const parent = store.messageById(parentId);
      if (!parent || parent.channel_id !== channel.id)
        throw new ChatError(400, 'The message replied to is not in this chat.');
    }
    if (file) {
      // A given `mimeType` wins over the type found with the upload. One that `mediaType` turns
      // down is refused and does not fall back to `file.type`.
      const given = text(fields, 'mimeType', 100);
      const type = given ? mediaType(given) : file.type;
      // What is kept here goes out as the file's Content-Type on every download.
      if (!type) throw new ChatError(400, 'mimeType must be a media type such as image/png.');
      // Written back to `file` so that the thumbnail test, `keepFile` and the message row below
      // all see the same type.
      file.type = type;
    }
    // Anything but an array counts as no sizes. The cut to three comes before entries that are not
    // records are dropped, so four entries with a bad first one leave two thumbnails.
    const sizes = Array.isArray(fields.thumbnailSizes) ? fields.thumbnailSizes.slice(0, 3) : [];
    const data = text(fields, 'data', MAX_DATA) ?? '';
    const customType = text(fields, 'customType', 100) ?? '';
    // This name goes into the message row, while thumbnail addresses use `file.name`. The two may
    // differ, because the download route finds a file by its id and ignores the name in the
    // address.
    const fileName = file ? safeName(text(fields, 'fileName', MAX_NAME), file.name) : null;
    const thumbnails = file
      ? JSON.stringify(
          // No image library here: a picture's thumbnails point at the picture itself.
          file.type.startsWith('image/')
            ? sizes.filter(isRecord).map((s) => ({
                plainUrl: `/chat/files/${file.id}/${encodeURIComponent(file.name)}`,
                width: whole(s.maxWidth, 'maxWidth') ?? 0,
                height: whole(s.maxHeight, 'maxHeight') ?? 0,
              }))
            : [],
        )
      : null;
    // Taken once, so the message's creation, the channel's last activity and the sender's read
    // time carry the same value.
    const now = Date.now();
    // The message, the counts and the events it makes are kept together or not at all.
    const wire = change(sessionId, () => {
      if (file) keepFile(file, channel.id, false);
      const id = Number(
        db
          .prepare(
            `INSERT INTO chat_messages (channel_id, sender_id, kind, message, created_at, parent_id, data, custom_type,
             file_id, file_name, file_type, file_size, thumbnails) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            channel.id,
            userId,
            file ? 'file' : 'user',
            message,
            now,
            parentId,
            data,
            customType,
            file?.id ?? null,
            fileName,
            file?.type ?? null,
            file?.size ?? null,
            thumbnails,
          ).lastInsertRowid,
      );
      // Has to follow the insert, which is what gives the id.
      db.prepare('UPDATE chat_channels SET last_message_id = ?, last_activity_at = ? WHERE id = ?').run(
        id,
        now,
        channel.id,
      );
      // Members who blocked the sender get nothing from them.
      db.prepare(
        `UPDATE chat_members SET unread_count = unread_count + 1 WHERE channel_id = ? AND user_id != ?
         AND user_id NOT IN (SELECT blocker_id FROM chat_blocks WHERE blocked_id = ?)`,
      ).run(channel.id, userId, userId);
      // The sender's read mark moves to the new id, so their own message does not lie beyond it.
      db.prepare(
        'UPDATE chat_members SET last_read_id = ?, last_read_at = ? WHERE channel_id = ? AND user_id = ?',
      ).run(id, now, channel.id, userId);
      // Must run before the parent is read again below, or the event would carry the old count.
      if (parentId)
        db.prepare('UPDATE chat_messages SET reply_count = reply_count + 1 WHERE id = ?').run(parentId);
      // Read back from the table, so the answer and the event show the message as stored.
      const row = store.messageById(id);
      if (!row) throw new ChatError(500, 'The message was not kept.');
      // `channel` was read before the updates; the views sent to members need the new last message
      // and activity time.
      const updated = store.channel(channel.id);
      const [kept] = store.messages([row]);
      // The same people the unread update left out, so a member whose count did not move is also
      // left out of the `message` event.
      const blockers = new Set(
        db.prepare('SELECT blocker_id FROM chat_blocks WHERE blocked_id = ?').pluck().all(userId) as string[],
      );
      const events = toMembers(
        updated,
        (view) => ({ type: 'message', channel: view, message: kept }),
        [],
        blockers,
      );
      // A parent that had 2 replies goes out here with 3. This event is about the parent, not the
      // new message, and is built without the sender's blockers.
      const parent = parentId ? store.messageById(parentId) : undefined;
      if (parent) {
        const [parentWire] = store.messages([parent]);
        events.push(
          ...toMembers(updated, (view) => ({
            type: 'message_updated',
            channel: view,
            message: parentWire,
          })),
        );
      }
      return { result: kept, events };
    });
    return reply.code(201).send(wire);
  });

  app.delete<{ Params: { url: string; id: string } }>('/channels/:url/messages/:id', async (request) => {
    const { userId, sessionId } = sessionOf(request);
    const { channel, member } = store.requireMember(request.params.url, userId);
    const id = whole(request.params.id, 'id') ?? 0;
    const row = store.messageById(id);
    // The channel is compared as well as the id, so being an operator of one channel gives no
    // right over the messages of another.
    if (!row || row.channel_id !== channel.id)
      throw new ChatError(404, 'There is no such message in this chat.');
    if (row.sender_id !== userId && member.role !== 'operator')
      throw new ChatError(403, 'You can delete only your own messages.');
    // `row` was read before the delete and still supplies the parent, sender and file afterwards.
    // As an example for the unread update, deleting message 42 takes a member with `last_read_id`
    // 40, `history_from` 0 and 3 unread down to 2, while one who has read up to 45 keeps their
    // count.
    change(sessionId, () => {
      db.prepare('DELETE FROM chat_messages WHERE id = ?').run(id);
      if (row.parent_id)
        db.prepare('UPDATE chat_messages SET reply_count = MAX(reply_count - 1, 0) WHERE id = ?').run(
          row.parent_id,
        );
      // Only members whose count took the message in lose it: not those whose history starts after it,
      // nor those who block its sender.
      db.prepare(
        `UPDATE chat_members SET unread_count = MAX(unread_count - 1, 0) WHERE channel_id = ? AND last_read_id < ?
         AND history_from < ? AND user_id != ? AND user_id NOT IN (SELECT blocker_id FROM chat_blocks WHERE blocked_id = ?)`,
      ).run(channel.id, id, id, row.sender_id, row.sender_id);
      // Needed only when the newest message goes. With messages 5, 7 and 9, deleting 9 leaves 7 as
      // the last; a channel left empty gets 0. The subquery relies on the delete having run
      // already.
      if (channel.last_message_id === id) {
        db.prepare(
          'UPDATE chat_channels SET last_message_id = (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE channel_id = ?) WHERE id = ?',
        ).run(channel.id, channel.id);
      }
      if (row.file_id) db.prepare('DELETE FROM chat_files WHERE id = ?').run(row.file_id);
      const updated = store.channel(channel.id);
      return {
        result: undefined,
        events: toMembers(updated, (view) => ({ type: 'message_deleted', channel: view, messageId: id })),
      };
    });
    // Comes after `change`: if that throws, the row still exists and so must its file. `force`
    // makes a file that is already gone no error.
    if (row.file_id) rmSync(path.join(filesDir, row.file_id), { force: true });
    return {};
  });

  app.get<{ Params: { url: string } }>('/channels/:url/thread', async (request) => {
    const { userId } = sessionOf(request);
    const { channel, member } = store.requireMember(request.params.url, userId);
    // The member's own `history_from` goes along as the start of what they may see; the platform
    // route passes 0 in its place.
    return threadPage(channel, request.query, member.history_from, '');
  });
}
