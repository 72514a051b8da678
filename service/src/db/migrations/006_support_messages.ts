/*
 * Creates the messages that users send to support.
 */
import type { Migration } from '../migrate';

/**
 * The reply_email may be null, but language must be given, and deleting an account deletes its
 * messages.
 */
export const supportMessages: Migration = {
  version: 6,
  name: 'support_messages',
  sql: `
    CREATE TABLE support_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      reply_email TEXT,
      subject TEXT NOT NULL,
      message TEXT NOT NULL,
      language TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE INDEX support_messages_user_id ON support_messages (user_id);
  `,
};
