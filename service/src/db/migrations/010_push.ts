/*
 * Creates the device tokens for push messages and a log of push reports.
 */
import type { Migration } from '../migrate';

/**
 * A token is unique across users, so it belongs to one account at a time. Reports refer to no
 * user.
 */
export const push: Migration = {
  version: 10,
  name: 'push',
  sql: `
    CREATE TABLE device_tokens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      token TEXT NOT NULL UNIQUE,
      platform TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX device_tokens_user_id ON device_tokens (user_id);
    CREATE TABLE push_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      step TEXT NOT NULL,
      ok INTEGER NOT NULL,
      error TEXT,
      meta TEXT,
      received_at TEXT NOT NULL
    );
  `,
};
