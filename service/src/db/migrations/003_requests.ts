/*
 * Creates the tables that carry a job from a client's request to its payment, along with the
 * craftsman profiles. Images, proposals and the review hang on a request, and payments hang on a
 * proposal. Deleting a request therefore removes its images, proposals and review and, through the
 * proposals, its payments. Deleting a client's account sets off the same chain for each of that
 * client's requests.
 */
import type { Migration } from '../migrate';

/**
 * With foreign keys on, a category or wilaya that a request uses cannot be deleted, whereas a
 * profile pointing at one merely loses the reference. A review outlives its craftsman with
 * craftsman_id set to null, but the craftsman's proposals go with the account. The unique
 * client_request_id allows one review per request. The index on client_requests lets one user's
 * unarchived requests be read in id order without a sort. The default timestamps are UTC text of
 * fixed width, so comparing them as text also compares them in time.
 */
export const requests: Migration = {
  version: 3,
  name: 'requests',
  sql: `
    CREATE TABLE craftsman_profiles (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
      wilaya_id INTEGER REFERENCES wilayas (id) ON DELETE SET NULL,
      bio TEXT NOT NULL DEFAULT '',
      rating REAL,
      reviews_count INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE client_requests (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      category_id INTEGER NOT NULL REFERENCES categories (id),
      wilaya_id INTEGER NOT NULL REFERENCES wilayas (id),
      commune_id INTEGER REFERENCES communes (id) ON DELETE SET NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      budget_min REAL,
      budget_max REAL,
      strict_budget INTEGER NOT NULL DEFAULT 1 CHECK (strict_budget IN (0, 1)),
      urgent INTEGER NOT NULL DEFAULT 0 CHECK (urgent IN (0, 1)),
      status TEXT NOT NULL DEFAULT 'open'
        CHECK (status IN ('open', 'pending_acceptance', 'awaiting_payment', 'in_progress', 'completed', 'cancelled')),
      arrived_at TEXT,
      completed_at TEXT,
      auto_complete_at TEXT,
      archived_at TEXT,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE INDEX client_requests_user_id ON client_requests (user_id, archived_at, id);

    CREATE TABLE request_images (
      id INTEGER PRIMARY KEY,
      client_request_id INTEGER NOT NULL REFERENCES client_requests (id) ON DELETE CASCADE,
      image_path TEXT NOT NULL
    );
    CREATE INDEX request_images_request_id ON request_images (client_request_id);

    CREATE TABLE proposals (
      id INTEGER PRIMARY KEY,
      client_request_id INTEGER NOT NULL REFERENCES client_requests (id) ON DELETE CASCADE,
      craftsman_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      price REAL NOT NULL CHECK (price >= 0),
      message TEXT,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'rejected', 'withdrawn')),
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE INDEX proposals_request_id ON proposals (client_request_id);

    CREATE TABLE request_reviews (
      id INTEGER PRIMARY KEY,
      client_request_id INTEGER NOT NULL UNIQUE REFERENCES client_requests (id) ON DELETE CASCADE,
      craftsman_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
      rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
      comment TEXT,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );

    CREATE TABLE payments (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      proposal_id INTEGER NOT NULL REFERENCES proposals (id) ON DELETE CASCADE,
      amount REAL NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'failed', 'cancelled')),
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      paid_at TEXT
    );
    CREATE INDEX payments_proposal_id ON payments (proposal_id);
  `,
};
