/*
 * Creates the user accounts and the access tokens that belong to them.
 */
import type { Migration } from '../migrate';

/**
 * NOCASE makes the unique email ignore the case of ASCII letters. Many users may have a null
 * google_id, as UNIQUE does not count nulls as equal. Deleting a user deletes the tokens too.
 */
export const accounts: Migration = {
  version: 2,
  name: 'accounts',
  sql: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      phone TEXT,
      avatar TEXT,
      role TEXT NOT NULL CHECK (role IN ('client', 'craftsman')),
      status TEXT NOT NULL DEFAULT 'active',
      google_id TEXT UNIQUE,
      password_hash TEXT,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );

    CREATE TABLE access_tokens (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL UNIQUE,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      last_used_at TEXT
    );
    CREATE INDEX access_tokens_user_id ON access_tokens (user_id);
  `,
};
