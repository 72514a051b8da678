/*
 * Checks, on a migrated and seeded in-memory database, that the category inside a request answer
 * matches what the category list's own mapper gives for the same row, minus the description. One
 * category is switched off first, so the comparison also covers a trade that is no longer active.
 */
import Database from 'better-sqlite3';

import { UserStore } from '../accounts/user_store';
import { DEFAULT_DEMO_PASSWORDS } from '../config';
import type { Db } from '../db/database';
import { runMigrations } from '../db/migrate';
import { migrations } from '../db/migrations';
import { CATEGORY_COLUMNS, toCategoryResource, type CategoryRow } from '../routes/categories';
import { seedDatabase } from '../seed/seed';
import { ProposalStore } from './proposal_store';
import { requestResources } from './request_resource';
import { RequestStore } from './request_store';
import { ReviewStore } from './review_store';

describe('request answers', () => {
  let db: Db;
  beforeAll(() => {
    db = new Database(':memory:');
    runMigrations(db, migrations);
    seedDatabase(db, { demoPasswords: DEFAULT_DEMO_PASSWORDS });
  });
  afterAll(() => db.close());

  test("name each request's trade as the category list does, active or not, without its descriptions", () => {
    const requests = new RequestStore(db);
    const toResources = requestResources(db, {
      requests,
      proposals: new ProposalStore(db),
      reviews: new ReviewStore(db),
    });
    const client = new UserStore(db).findByEmail('amina@kelvra.test');
    const rows = requests.list(client?.id ?? 0, false);
    const retired = rows[0]?.category_id;
    // Has to run before both the expected map and the answers are built, since each reads
    // `is_active` from the table.
    db.prepare('UPDATE categories SET is_active = 0 WHERE id = ?').run(retired);
    const namedLikeTheList = new Map(
      db
        .prepare<[], CategoryRow>(`SELECT ${CATEGORY_COLUMNS} FROM categories`)
        .all()
        .map((row) => {
          // Taking the description out here lets `toEqual` fail if the answer ever starts carrying
          // one.
          const { description: _description, ...named } = toCategoryResource(row);
          return [row.id, named];
        }),
    );

    const resources = toResources(rows);

    // With a single trade among the rows, a lookup that gave every request the same category would
    // still pass the loop below.
    expect(new Set(resources.map((resource) => resource.category_id)).size).toBeGreaterThan(1);
    for (const resource of resources) {
      expect(resource.category).toEqual(namedLikeTheList.get(resource.category_id));
    }
    expect(resources.find((resource) => resource.category_id === retired)?.category?.is_active).toBe(false);
  });
});
