import type { Migration } from '../db';

// Messages are paged newest first by (channel_id, id), so a page costs the same in any channel size.
export const chatMigrations: Migration[] = [
  {
    id: 'chat-001-service',
    sql: `
      CREATE TABLE chat_users (
        user_id TEXT PRIMARY KEY,
        nickname TEXT NOT NULL,
        profile_url TEXT NOT NULL DEFAULT '',
        push_trigger TEXT NOT NULL DEFAULT 'all'
      );
      CREATE TABLE chat_channels (
        id INTEGER PRIMARY KEY,
        url TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        cover_url TEXT NOT NULL DEFAULT '',
        data TEXT NOT NULL DEFAULT '',
        custom_type TEXT NOT NULL DEFAULT '',
        is_public INTEGER NOT NULL DEFAULT 0,
        creator_id TEXT,
        created_at INTEGER NOT NULL,
        last_message_id INTEGER NOT NULL DEFAULT 0,
        last_activity_at INTEGER NOT NULL
      );
      CREATE INDEX chat_channels_activity ON chat_channels (last_activity_at);
      CREATE TABLE chat_members (
        channel_id INTEGER NOT NULL REFERENCES chat_channels (id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES chat_users (user_id),
        role TEXT NOT NULL DEFAULT 'none',
        joined_at INTEGER NOT NULL,
        history_from INTEGER NOT NULL DEFAULT 0,
        last_read_id INTEGER NOT NULL DEFAULT 0,
        last_read_at INTEGER NOT NULL DEFAULT 0,
        delivered_at INTEGER NOT NULL DEFAULT 0,
        unread_count INTEGER NOT NULL DEFAULT 0,
        push_trigger TEXT NOT NULL DEFAULT 'default',
        PRIMARY KEY (channel_id, user_id)
      );
      CREATE INDEX chat_members_user ON chat_members (user_id);
      CREATE TABLE chat_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        channel_id INTEGER NOT NULL REFERENCES chat_channels (id) ON DELETE CASCADE,
        sender_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        message TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL DEFAULT 0,
        parent_id INTEGER,
        reply_count INTEGER NOT NULL DEFAULT 0,
        data TEXT NOT NULL DEFAULT '',
        custom_type TEXT NOT NULL DEFAULT '',
        file_id TEXT,
        file_name TEXT,
        file_type TEXT,
        file_size INTEGER,
        thumbnails TEXT
      );
      CREATE INDEX chat_messages_page ON chat_messages (channel_id, id);
      CREATE INDEX chat_messages_kind ON chat_messages (channel_id, kind, id);
      CREATE INDEX chat_messages_thread ON chat_messages (parent_id, id) WHERE parent_id IS NOT NULL;
      CREATE TABLE chat_files (
        id TEXT PRIMARY KEY,
        channel_id INTEGER REFERENCES chat_channels (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        size INTEGER NOT NULL,
        is_public INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE chat_blocks (
        blocker_id TEXT NOT NULL,
        blocked_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
      CREATE TABLE chat_metadata (
        channel_id INTEGER NOT NULL REFERENCES chat_channels (id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (channel_id, key)
      );
      CREATE TABLE chat_sessions (
        id INTEGER PRIMARY KEY,
        key_hash TEXT NOT NULL UNIQUE,
        ekey_hash TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        ended_at INTEGER
      );
      CREATE TABLE chat_push_tokens (
        user_id TEXT NOT NULL,
        kind TEXT NOT NULL,
        token_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, token_hash)
      );
      CREATE TABLE chat_events (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        origin INTEGER,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX chat_events_user ON chat_events (user_id, seq);
    `,
  },
  {
    // Who the admins of a deleted channel were: the company's group record may be deleted after its chat.
    id: 'chat-002-deleted-channel-operators',
    sql: `
      CREATE TABLE chat_deleted_channels (
        url TEXT PRIMARY KEY,
        operator_ids TEXT NOT NULL,
        deleted_at INTEGER NOT NULL
      );
    `,
  },
  {
    // What the members of a change share is kept once (eventRows.ts): an event row with a body holds only the
    // member's own part in its payload. Rows kept before have no body and their whole event in the payload.
    id: 'chat-003-shared-event-parts',
    sql: `
      CREATE TABLE chat_event_channels (
        id INTEGER PRIMARY KEY,
        hash TEXT NOT NULL UNIQUE,
        payload TEXT NOT NULL,
        used_at INTEGER NOT NULL
      );
      CREATE TABLE chat_event_bodies (
        id INTEGER PRIMARY KEY,
        channel_id INTEGER NOT NULL REFERENCES chat_event_channels (id),
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      ALTER TABLE chat_events ADD COLUMN body_id INTEGER REFERENCES chat_event_bodies (id);
    `,
  },
];
