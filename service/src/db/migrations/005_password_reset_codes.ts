/*
 * Creates the password reset codes, each kept as a salt and a hash.
 */
import type { Migration } from '../migrate';

/**
 * A user may have several rows; as ids only grow, the index finds the latest one quickly.
 */
export const passwordResetCodes: Migration = {
  version: 5,
  name: 'password_reset_codes',
  sql: `
    CREATE TABLE password_reset_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      salt TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      expires_at TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX password_reset_codes_user_id ON password_reset_codes (user_id, id);
  `,
};
