import { seedCategories } from './categories';
import { seedWilayas } from './wilayas';
import type { Db } from '../db/database';

/** Fills only empty tables, so it runs on every start and never duplicates or overwrites rows. */
export function seedReferenceData(db: Db): void {
  db.transaction(() => {
    seedWilayas(db);
    seedCategories(db);
  })();
}
