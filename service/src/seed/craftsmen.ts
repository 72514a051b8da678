/*
 * Creates the profiles of a few fixed demo craftsmen and links each to his trade. Both statements
 * look up the user by e-mail and the category by slug inside the SQL, so the accounts and
 * categories must be there first.
 */
import type { Db } from '../db/database';

/**
 * The field names double as the named parameters of both statements, so renaming one means
 * changing the SQL too.
 */
export interface CraftsmanProfileSeed {
  email: string;
  categorySlug: string;
  wilayaId: number;
  bio: string;
  rating: number;
  reviewsCount: number;
}

const PROFILES: readonly CraftsmanProfileSeed[] = [
  {
    email: 'yacine@kelvra.test',
    categorySlug: 'painting',
    wilayaId: 16,
    bio: 'Interior and exterior painting for fifteen years.',
    rating: 4.6,
    reviewsCount: 23,
  },
  {
    email: 'mourad@kelvra.test',
    categorySlug: 'plumbing',
    wilayaId: 16,
    bio: 'Leaks, water heaters and bathroom fittings, same-day visits in Algiers.',
    rating: 4.8,
    reviewsCount: 41,
  },
  {
    email: 'sofiane@kelvra.test',
    categorySlug: 'electricity',
    wilayaId: 31,
    bio: 'Certified electrician: panels, wiring and fault finding.',
    rating: 4.3,
    reviewsCount: 12,
  },
];

/** Gives each listed craftsman account without a profile its trade and wilaya. */
export function insertCraftsmanProfiles(db: Db, profiles: readonly CraftsmanProfileSeed[]): void {
  // An unknown e-mail or slug, or an account with another role, makes the SELECT return no row, so
  // nothing is inserted and no error is raised.
  const insert = db.prepare<[CraftsmanProfileSeed]>(
    `INSERT INTO craftsman_profiles (user_id, category_id, wilaya_id, bio, rating, reviews_count)
     SELECT u.id, c.id, @wilayaId, @bio, @rating, @reviewsCount
     FROM users u JOIN categories c ON c.slug = @categorySlug
     WHERE u.email = @email AND u.role = 'craftsman'
     ON CONFLICT (user_id) DO NOTHING`,
  );
  // A profile's trade is the first of its categories.
  const firstCategory = db.prepare<[CraftsmanProfileSeed]>(
    `INSERT INTO craftsman_categories (craftsman_id, category_id)
     SELECT u.id, c.id FROM users u JOIN categories c ON c.slug = @categorySlug
     WHERE u.email = @email AND u.role = 'craftsman'
     ON CONFLICT DO NOTHING`,
  );
  for (const profile of profiles) {
    insert.run(profile);
    // Runs even when the profile already existed, so a missing category link is still added.
    firstCategory.run(profile);
  }
}

export function seedCraftsmanProfiles(db: Db): void {
  insertCraftsmanProfiles(db, PROFILES);
}
