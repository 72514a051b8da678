import type { Migration } from '../migrate';

/**
 * The language each user's app last asked for, so that what reaches them without a request of theirs
 * (notifications, the craftsmen's answers) is written in it; no row until the app asks for one.
 */
export const userLanguages: Migration = {
  version: 15,
  name: 'user_languages',
  sql: `
    CREATE TABLE user_languages (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      language TEXT NOT NULL CHECK (language IN ('en', 'fr', 'ar'))
    );
  `,
};
