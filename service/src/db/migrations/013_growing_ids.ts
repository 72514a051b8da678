import type { Db } from '../database';
import type { TableRebuild } from '../migrate';

interface SchemaEntry {
  type: 'table' | 'index' | 'trigger' | 'view';
  name: string;
  tbl_name: string;
  sql: string | null;
}

interface ColumnInfo {
  name: string;
  type: string;
  pk: number;
}

const ID_COLUMN = /(["`]?\bid\b["`]?\s+INTEGER\s+PRIMARY\s+KEY)(?!\s+AUTOINCREMENT)/iu;
const TABLE_HEAD = /^CREATE\s+TABLE\s+(?:"[^"]+"|`[^`]+`|\[[^\]]+\]|\S+)/iu;

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function schemaEntries(db: Db): SchemaEntry[] {
  return db
    .prepare<[], SchemaEntry>(
      `SELECT type, name, tbl_name, sql FROM sqlite_master
       WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid`,
    )
    .all();
}

/** Whether the table's key is its own `id` column, an alias of the row id that SQLite may hand out again. */
function reusesIds(db: Db, table: SchemaEntry): boolean {
  if (table.sql === null || /\bAUTOINCREMENT\b/iu.test(table.sql)) return false;
  const keys = (db.pragma(`table_info(${quoted(table.name)})`) as ColumnInfo[]).filter((column) => column.pk > 0);
  return keys.length === 1 && keys[0]?.name === 'id' && keys[0].type.toUpperCase() === 'INTEGER';
}

/** The table as it is defined now, columns added since its creation included, with ids that only grow. */
function growingDefinition(table: SchemaEntry & { sql: string }, newName: string): string {
  if (!ID_COLUMN.test(table.sql)) throw new Error(`Cannot find the id column of ${table.name}`);
  return table.sql.replace(ID_COLUMN, '$1 AUTOINCREMENT').replace(TABLE_HEAD, `CREATE TABLE ${quoted(newName)}`);
}

function rebuild(db: Db, table: SchemaEntry & { sql: string }, dependents: readonly SchemaEntry[]): void {
  const temporary = `${table.name}__growing_ids`;
  db.exec(growingDefinition(table, temporary));
  db.exec(`INSERT INTO ${quoted(temporary)} SELECT * FROM ${quoted(table.name)}`);
  db.exec(`DROP TABLE ${quoted(table.name)}`);
  db.exec(`ALTER TABLE ${quoted(temporary)} RENAME TO ${quoted(table.name)}`);
  for (const entry of dependents) if (entry.sql !== null) db.exec(entry.sql);
  // The highest id still present; an id deleted above it before this migration is the one that can come back.
  db.prepare('DELETE FROM sqlite_sequence WHERE name IN (?, ?)').run(table.name, temporary);
  db.prepare(`INSERT INTO sqlite_sequence (name, seq) SELECT ?, COALESCE(MAX(id), 0) FROM ${quoted(table.name)}`).run(
    table.name,
  );
}

/**
 * Tables keyed by a plain `INTEGER PRIMARY KEY` give a deleted row's id to the next row, so anything still
 * naming the old id (a link, a notification, a client's copy) would point at the new row. Each such table is
 * rebuilt from its live definition with AUTOINCREMENT, by SQLite's documented rebuild: new table, copy,
 * drop, rename, then its indexes and triggers again. Views are dropped first and made again last, as a
 * rename checks them. Foreign keys are off meanwhile and checked before commit (see `runMigrations`).
 */
export const growingIds: TableRebuild = {
  version: 13,
  name: 'growing_ids',
  rebuild(db) {
    const entries = schemaEntries(db);
    const tables = entries.filter(
      (entry): entry is SchemaEntry & { sql: string } =>
        entry.type === 'table' && entry.name !== 'schema_migrations' && reusesIds(db, entry),
    );
    if (tables.length === 0) return;
    const views = entries.filter((entry) => entry.type === 'view');
    for (const view of views) db.exec(`DROP VIEW ${quoted(view.name)}`);
    // Other tables' keys name these tables, and must go on naming them after the rename.
    db.pragma('legacy_alter_table = ON');
    try {
      for (const table of tables) {
        const dependents = entries.filter(
          (entry) => entry.tbl_name === table.name && (entry.type === 'index' || entry.type === 'trigger'),
        );
        rebuild(db, table, dependents);
      }
    } finally {
      db.pragma('legacy_alter_table = OFF');
    }
    for (const view of views) if (view.sql !== null) db.exec(view.sql);
  },
};
