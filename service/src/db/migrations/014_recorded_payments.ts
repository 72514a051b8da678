import type { Migration } from '../migrate';

/**
 * Payments made outside the payment pages (plan subscriptions, older fees, adjustments), listed in the
 * payment history beside the fee payments.
 */
export const recordedPayments: Migration = {
  version: 14,
  name: 'recorded_payments',
  sql: `
    CREATE TABLE recorded_payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      amount REAL NOT NULL CHECK (amount >= 0),
      currency TEXT NOT NULL DEFAULT 'DZD',
      status TEXT NOT NULL CHECK (status IN ('completed', 'failed', 'cancelled', 'pending')),
      description TEXT,
      payment_method TEXT,
      created_at TEXT NOT NULL,
      paid_at TEXT
    );
    CREATE INDEX recorded_payments_user ON recorded_payments (user_id, created_at);
  `,
};
