/*
 * Creates the tables of trades, wilayas and communes that later migrations refer to.
 */
import type { Migration } from '../migrate';

/**
 * A commune's French name is unique only within its wilaya, so two wilayas may each have one of
 * the same name. Deleting a wilaya deletes its communes. Coordinates may be null, so readers must
 * cope with places that have none.
 */
export const referenceData: Migration = {
  version: 1,
  name: 'reference_data',
  sql: `
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      slug TEXT NOT NULL UNIQUE,
      name_en TEXT NOT NULL,
      name_fr TEXT NOT NULL,
      name_ar TEXT NOT NULL,
      description_en TEXT NOT NULL DEFAULT '',
      description_fr TEXT NOT NULL DEFAULT '',
      description_ar TEXT NOT NULL DEFAULT '',
      image_url TEXT,
      is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
      sort_order INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE wilayas (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE,
      name_fr TEXT NOT NULL,
      name_ar TEXT NOT NULL,
      latitude REAL,
      longitude REAL
    );

    CREATE TABLE communes (
      id INTEGER PRIMARY KEY,
      wilaya_id INTEGER NOT NULL REFERENCES wilayas (id) ON DELETE CASCADE,
      code TEXT,
      name_fr TEXT NOT NULL,
      name_ar TEXT NOT NULL,
      latitude REAL,
      longitude REAL,
      UNIQUE (wilaya_id, name_fr)
    );
  `,
};
