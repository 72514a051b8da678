/*
 * Creates the notifications, indexed by user and id so that one user's can be read in id order
 * without a sort.
 */
import type { Migration } from '../migrate';

export const notifications: Migration = {
  version: 9,
  name: 'notifications',
  sql: `
    CREATE TABLE notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      data TEXT NOT NULL,
      read_at TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX notifications_user_id ON notifications (user_id, id);
  `,
};
