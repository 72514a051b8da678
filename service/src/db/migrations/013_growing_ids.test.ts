/*
 * Checks that migration 13 gives id tables growing ids without losing anything else. Each test
 * starts from a fresh in-memory database on which the other migrations, some later schema changes
 * and the seed have run, in that order. The tests then run the full list, of which only version 13
 * is still pending, and compare the schema and rows with those from before or try out the new ids.
 */
import Database from 'better-sqlite3';

import { DEFAULT_DEMO_PASSWORDS } from '../../config';
import { seedDatabase } from '../../seed/seed';
import type { Db } from '../database';
import { runMigrations } from '../migrate';
import { migrations } from './index';

// Stands for any migration before this one that changed a table after its creation.
const LATER_CHANGES = `ALTER TABLE client_requests ADD COLUMN handled_by TEXT DEFAULT 'nobody';
        CREATE TRIGGER client_requests_touch AFTER UPDATE OF title ON client_requests
        BEGIN UPDATE client_requests SET handled_by = 'touched' WHERE id = NEW.id; END;
        CREATE VIEW open_requests AS SELECT id, title FROM client_requests WHERE status = 'open';`;

// Every other migration, so the seed finds all its tables; tables made later with growing ids stay as they are.
const before = migrations.filter((migration) => migration.version !== 13);

interface Entry {
  type: string;
  name: string;
  sql: string | null;
}

/**
 * Names starting with sqlite_ belong to SQLite itself, such as sqlite_sequence, which appears once
 * a table uses AUTOINCREMENT, and the automatic indexes behind UNIQUE columns.
 */
const schemaOf = (db: Db, type: string) =>
  db
    .prepare<[string], Entry>(
      "SELECT type, name, sql FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all(type);
const tableNames = (db: Db) => schemaOf(db, 'table').map((table) => table.name);
/**
 * Sorting by rowid also gives tables without an id column a fixed order to compare.
 */
const rowsOf = (db: Db, table: string) => db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all();

describe('ids that only grow', () => {
  let db: Db;
  beforeEach(() => {
    db = new Database(':memory:');
    // The first test expects this setting to be on again after the rebuild has switched it off.
    db.pragma('foreign_keys = ON');
    runMigrations(db, before);
    // Goes in before the seed, so the rebuild meets the extra column, trigger and view with rows
    // already in place.
    db.exec(LATER_CHANGES);
    seedDatabase(db, { demoPasswords: DEFAULT_DEMO_PASSWORDS });
  });
  afterEach(() => db.close());

  test('keeps every row, key, index, trigger and view, and later columns', () => {
    // The schema_migrations table is left out because running version 13 adds a row to it.
    const tables = tableNames(db).filter((table) => table !== 'schema_migrations');
    const data = Object.fromEntries(tables.map((table) => [table, rowsOf(db, table)]));
    // Renaming a table can rewrite the references that other tables hold to it, so the keys of
    // every table are compared, not only those of rebuilt ones.
    const keys = Object.fromEntries(tables.map((table) => [table, db.pragma(`foreign_key_list("${table}")`)]));
    const [indexes, triggers, views] = ['index', 'trigger', 'view'].map((type) => schemaOf(db, type));

    expect(runMigrations(db, migrations)).toEqual([13]);

    expect(tableNames(db)).toEqual([...tables, 'schema_migrations'].sort());
    for (const table of tables) {
      expect(rowsOf(db, table)).toEqual(data[table]);
      expect(db.pragma(`foreign_key_list("${table}")`)).toEqual(keys[table]);
    }
    expect([schemaOf(db, 'index'), schemaOf(db, 'trigger'), schemaOf(db, 'view')]).toEqual([indexes, triggers, views]);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // Finding the trigger's text in the schema does not show that it fires, so a title is changed
    // and handled_by must turn from 'nobody' to 'touched'.
    db.prepare("UPDATE client_requests SET title = 'c' WHERE id = 1").run();
    expect(db.prepare('SELECT handled_by FROM client_requests WHERE id = 1').pluck().get()).toBe('touched');
  });

  test('every table keyed by an id hands out a deleted id never again', () => {
    // Picked before the migration runs, so the check below covers the tables that had an id key
    // beforehand. A key such as user_id does not match, because the line must begin with id.
    const idTables = schemaOf(db, 'table').filter((table) =>
      /^\s*"?id"?\s+INTEGER PRIMARY KEY/imu.test(table.sql ?? ''),
    );
    const lastRequest = db.prepare('SELECT MAX(id) FROM client_requests').pluck().get() as number;
    db.prepare('DELETE FROM client_requests WHERE id = ?').run(lastRequest);

    runMigrations(db, migrations);

    expect(idTables.length).toBeGreaterThan(0);
    for (const table of schemaOf(db, 'table').filter((entry) => idTables.some((t) => t.name === entry.name))) {
      // Comparing the name along with the result makes a failure say which table it concerns. The
      // pattern stops at a comma, so AUTOINCREMENT must stand in the id column's own definition.
      expect([table.name, /\bid\b[^,]*AUTOINCREMENT/iu.test(table.sql ?? '')]).toEqual([table.name, true]);
    }
    // A plain integer key takes the highest remaining id plus one: with ids 5 and 6, deleting 6
    // would hand out 6 again. AUTOINCREMENT remembers the 6 and gives 7.
    const maxRequest = db.prepare('SELECT MAX(id) FROM client_requests').pluck().get() as number;
    db.prepare('DELETE FROM client_requests WHERE id = ?').run(maxRequest);
    const next = db
      .prepare(
        "INSERT INTO client_requests (user_id, category_id, wilaya_id, title, description) VALUES (1, 1, 16, 't', 'd') RETURNING id",
      )
      .pluck()
      .get();
    expect(next).toBe(maxRequest + 1);
  });
});
