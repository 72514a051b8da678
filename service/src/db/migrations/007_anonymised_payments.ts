import type { Migration } from '../migrate';

/** Fees paid by accounts since deleted: what bookkeeping needs, and nothing about the person. */
export const anonymisedPayments: Migration = {
  version: 7,
  name: 'anonymised_payments',
  sql: `
    CREATE TABLE anonymised_payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id INTEGER NOT NULL REFERENCES users (id),
      amount REAL NOT NULL,
      paid_at TEXT NOT NULL
    );
    CREATE INDEX anonymised_payments_account_id ON anonymised_payments (account_id);
  `,
};
