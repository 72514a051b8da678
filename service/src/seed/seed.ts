/*
 * Runs the seeders in the order their lookups need: accounts and categories before the profiles
 * that join them, and profiles before the showcase that completes them.
 */
import { seedAccounts } from './accounts';
import { seedCategories } from './categories';
import { seedCraftsmanCrew } from './craftsman_crew';
import { seedCraftsmanDirectory } from './craftsman_directory';
import { seedCraftsmanShowcase } from './craftsman_showcase';
import { seedCraftsmanProfiles } from './craftsmen';
import { seedPaymentHistory } from './payment_history';
import { seedRequests } from './requests';
import { seedWilayas } from './wilayas';
import type { DemoPasswords } from '../config';
import type { Db } from '../db/database';

export interface SeedSettings {
  demoPasswords: DemoPasswords;
}

/** Adds only missing rows, so it runs on every start and never duplicates or overwrites any. */
export function seedDatabase(db: Db, settings: SeedSettings): void {
  // One transaction covers every seeder, so an error in a late one also undoes the rows of the
  // earlier ones.
  db.transaction(() => {
    seedWilayas(db);
    seedCategories(db);
    seedAccounts(db, settings.demoPasswords);
    seedCraftsmanProfiles(db);
    seedCraftsmanCrew(db);
    seedCraftsmanDirectory(db);
    seedCraftsmanShowcase(db);
    seedRequests(db);
    seedPaymentHistory(db);
  })();
}
