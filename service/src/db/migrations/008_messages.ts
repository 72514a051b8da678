/*
 * Gives conversations their messages and read marks, and adds reports and blocks between users.
 */
import type { Migration } from '../migrate';

/**
 * SQLite cannot add a NOT NULL column without a default, so updated_at is nullable and existing
 * rows get their created_at. A message stays when its client request is deleted and only loses the
 * link. A report's target_id has no foreign key, so the report outlives its target. Blocks have a
 * direction: 1 blocking 2 and 2 blocking 1 are separate rows.
 */
export const messages: Migration = {
  version: 8,
  name: 'messages',
  sql: `
    ALTER TABLE conversations ADD COLUMN updated_at TEXT;
    UPDATE conversations SET updated_at = created_at;
    ALTER TABLE conversations ADD COLUMN client_last_read_at TEXT;
    ALTER TABLE conversations ADD COLUMN craftsman_last_read_at TEXT;
    CREATE TABLE messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      conversation_id INTEGER NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
      sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      body TEXT NOT NULL,
      attachment_path TEXT,
      attachment_name TEXT,
      attachment_mime TEXT,
      attachment_size INTEGER,
      duration_ms INTEGER,
      client_request_id INTEGER REFERENCES client_requests (id) ON DELETE SET NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX messages_conversation_id ON messages (conversation_id, id);
    CREATE TABLE reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      reporter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      target_type TEXT NOT NULL,
      target_id INTEGER NOT NULL,
      reason TEXT NOT NULL,
      details TEXT,
      created_at TEXT NOT NULL
    );
    CREATE TABLE blocks (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      blocker_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      blocked_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      UNIQUE (blocker_id, blocked_id)
    );
  `,
};
