import type { Db } from './database';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Applies, in version order, each migration not yet recorded; returns the versions applied. */
export function runMigrations(db: Db, migrations: readonly Migration[]): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const isApplied = db.prepare<[number], { version: number }>(
    'SELECT version FROM schema_migrations WHERE version = ?',
  );
  const record = db.prepare<[number, string]>('INSERT INTO schema_migrations (version, name) VALUES (?, ?)');

  const pending = [...migrations]
    .sort((a, b) => a.version - b.version)
    .filter((migration) => isApplied.get(migration.version) === undefined);
  for (const migration of pending) {
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name);
    })();
  }
  return pending.map((migration) => migration.version);
}
