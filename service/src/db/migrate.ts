/*
 * Brings a database schema up to date and records each applied version in schema_migrations. Each
 * pending step has its own transaction, which also writes its record, so a step that throws leaves
 * neither changes nor record, while the steps before it stay applied.
 */
import type { Db } from './database';

interface MigrationStep {
  version: number;
  name: string;
}

/** Statements run in one transaction. */
export interface SqlMigration extends MigrationStep {
  sql: string;
}

/**
 * Code that rebuilds tables, run in one transaction with foreign keys off, as SQLite's table rebuild
 * requires; the keys are checked before it commits.
 */
export interface TableRebuild extends MigrationStep {
  rebuild(db: Db): void;
}

export type Migration = SqlMigration | TableRebuild;

interface ForeignKeyProblem {
  table: string;
  rowid: number;
  parent: string;
}

function applyRebuild(db: Db, migration: TableRebuild, record: () => void): void {
  const keysWereOn = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      migration.rebuild(db);
      const problems = db.pragma('foreign_key_check') as ForeignKeyProblem[];
      if (problems.length > 0) {
        const [first] = problems;
        // Throwing inside the transaction rolls the whole rebuild back.
        throw new Error(`Migration ${migration.version} broke a foreign key: ${first?.table} → ${first?.parent}`);
      }
      record();
    })();
  } finally {
    if (keysWereOn) db.pragma('foreign_keys = ON');
  }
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

  // The check is by version, not by the highest one recorded: with 1, 2 and 4 recorded, 3 still
  // runs. Versions must be unique, since the record is keyed by them.
  const pending = [...migrations]
    .sort((a, b) => a.version - b.version)
    .filter((migration) => isApplied.get(migration.version) === undefined);
  for (const migration of pending) {
    const recordIt = (): void => void record.run(migration.version, migration.name);
    if ('rebuild' in migration) {
      applyRebuild(db, migration, recordIt);
    } else {
      db.transaction(() => {
        db.exec(migration.sql);
        recordIt();
      })();
    }
  }
  return pending.map((migration) => migration.version);
}
