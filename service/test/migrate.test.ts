/*
 * Runs migrations on an in-memory SQLite database, new for each test, and reads back which tables
 * exist and which versions were recorded.
 */
import Database from 'better-sqlite3';

import type { Db } from '../src/db/database';
import { runMigrations, type Migration } from '../src/db/migrate';

const createNotes: Migration = {
  version: 1,
  name: 'notes',
  sql: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)',
};
const addTags: Migration = { version: 2, name: 'tags', sql: 'CREATE TABLE tags (id INTEGER PRIMARY KEY, label TEXT)' };
/**
 * The first statement works and the second fails, so without a rollback the pins table would be
 * left behind.
 */
const halfBroken: Migration = {
  version: 3,
  name: 'half_broken',
  sql: 'CREATE TABLE pins (id INTEGER PRIMARY KEY); INSERT INTO missing_table VALUES (1);',
};

function tablesOf(db: Db): string[] {
  return db
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all()
    .map((row) => row.name);
}

describe('runMigrations', () => {
  let db: Db;
  beforeEach(() => {
    db = new Database(':memory:');
  });
  afterEach(() => db.close());

  test('applies pending migrations in version order, each once', () => {
    // The list is given in reverse, yet version 1 runs first. The second call returns nothing
    // because both versions are already recorded.
    expect(runMigrations(db, [addTags, createNotes])).toEqual([1, 2]);
    expect(runMigrations(db, [createNotes, addTags])).toEqual([]);
    expect(tablesOf(db)).toEqual(['notes', 'schema_migrations', 'tags']);
  });

  test('a failing migration leaves nothing of itself behind and stays pending', () => {
    expect(() => runMigrations(db, [createNotes, halfBroken])).toThrow(/missing_table/);

    expect(tablesOf(db)).toEqual(['notes', 'schema_migrations']);
    // Version 1 stays although the same call threw, so each migration has to be committed on its
    // own, together with its record.
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: 1 }]);
  });
});
