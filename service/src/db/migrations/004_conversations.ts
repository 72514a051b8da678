/*
 * Creates the conversations, at most one for each pair of client and craftsman, which go when
 * either account is deleted.
 */
import type { Migration } from '../migrate';

export const conversations: Migration = {
  version: 4,
  name: 'conversations',
  sql: `
    CREATE TABLE conversations (
      id INTEGER PRIMARY KEY,
      client_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      UNIQUE (client_id, craftsman_id)
    );
  `,
};
