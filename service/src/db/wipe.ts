import type { Db } from './database';

/**
 * Deletes every row of every table but the migration log, so the schema stays as migrated. The data is then
 * as a new data folder's, ids starting again included: every session ended with it.
 */
export function wipeDatabase(db: Db): void {
  const tables = db
    .prepare<[], { name: string }>(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' AND name <> 'schema_migrations'`,
    )
    .all();
  const hasIdSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'");
  db.transaction(() => {
    // Rows go table by table; foreign keys are checked once all are gone.
    db.pragma('defer_foreign_keys = ON');
    for (const { name } of tables) {
      db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
    }
    if (hasIdSequence.get() !== undefined) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
