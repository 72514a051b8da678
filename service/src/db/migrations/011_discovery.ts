import type { Migration } from '../migrate';

/** What clients browse and book: where a craftsman works, the trades, priced services and past work. */
export const discovery: Migration = {
  version: 11,
  name: 'discovery',
  sql: `
    ALTER TABLE craftsman_profiles ADD COLUMN commune_id INTEGER REFERENCES communes (id) ON DELETE SET NULL;
    ALTER TABLE craftsman_profiles ADD COLUMN city TEXT;
    ALTER TABLE craftsman_profiles ADD COLUMN address TEXT;
    ALTER TABLE craftsman_profiles ADD COLUMN years_of_experience INTEGER;
    -- Jobs done before the craftsman joined; those done through the service are counted from the requests.
    ALTER TABLE craftsman_profiles ADD COLUMN earlier_jobs INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE craftsman_profiles ADD COLUMN subscription_tier TEXT;
    ALTER TABLE craftsman_profiles ADD COLUMN subscription_badge TEXT;
    -- Craftsmen who send proposals on open requests by themselves; the others only take direct bookings.
    ALTER TABLE craftsman_profiles ADD COLUMN answers_requests INTEGER NOT NULL DEFAULT 1
      CHECK (answers_requests IN (0, 1));
    CREATE INDEX craftsman_profiles_wilaya_id ON craftsman_profiles (wilaya_id);

    CREATE TABLE craftsman_categories (
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
      sort_order INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (craftsman_id, category_id)
    );
    INSERT INTO craftsman_categories (craftsman_id, category_id)
      SELECT user_id, category_id FROM craftsman_profiles WHERE category_id IS NOT NULL;

    CREATE TABLE craftsman_services (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
      name TEXT NOT NULL,
      description TEXT,
      image_path TEXT,
      price_min REAL,
      price_max REAL,
      is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
    );
    CREATE INDEX craftsman_services_craftsman_id ON craftsman_services (craftsman_id);

    CREATE TABLE portfolio_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      description TEXT,
      price REAL,
      duration_hours INTEGER
    );
    CREATE INDEX portfolio_items_craftsman_id ON portfolio_items (craftsman_id);

    CREATE TABLE portfolio_images (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      portfolio_item_id INTEGER NOT NULL REFERENCES portfolio_items (id) ON DELETE CASCADE,
      image_path TEXT NOT NULL
    );
    CREATE INDEX portfolio_images_item_id ON portfolio_images (portfolio_item_id);

    CREATE TABLE recent_work (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
      title TEXT NOT NULL,
      cover_path TEXT,
      completed_at TEXT NOT NULL
    );
    CREATE INDEX recent_work_craftsman_id ON recent_work (craftsman_id, completed_at);

    -- The published reviews a profile shows; those written here wait in request_reviews for moderation.
    CREATE TABLE craftsman_reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      reviewer_name TEXT NOT NULL,
      rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
      comment TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX craftsman_reviews_craftsman_id ON craftsman_reviews (craftsman_id, created_at);

    ALTER TABLE client_requests ADD COLUMN targeted_craftsman_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
  `,
};
