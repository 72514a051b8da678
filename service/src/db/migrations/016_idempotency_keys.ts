import type { Migration } from '../migrate';

/**
 * The first answer to each creating request sent with an `Idempotency-Key`, so that a retry after a lost
 * answer gets it again instead of making a second row. A key is the client's own and counts per route.
 */
export const idempotencyKeys: Migration = {
  version: 16,
  name: 'idempotency_keys',
  sql: `
    CREATE TABLE idempotency_keys (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      route TEXT NOT NULL,
      key TEXT NOT NULL,
      status INTEGER NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, route, key)
    );
    CREATE INDEX idempotency_keys_created_at ON idempotency_keys (created_at);
  `,
};
