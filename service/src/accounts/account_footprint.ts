/*
 * Counts what one user number still has in the database and in file storage, so that the traces
 * left before and after an erasure can be compared. A single prepared statement gathers the
 * database figures at once, and the stored files are counted afterwards through their own lookup.
 * Nothing is written.
 */
import type { Db } from '../db/database';
import { storedFilesOf } from '../uploads/stored_files';
import { DELETED_STATUS } from './user_store';

/** What the service holds for one user number, counted. */
export interface AccountFootprint {
  account: boolean;
  requests: number;
  files: number;
  tokens: number;
  device_tokens: number;
  payments: number;
  anonymised_payments: number;
  notifications: number;
}

type CountedRows = Omit<AccountFootprint, 'account' | 'files'> & { account: number };

export type AccountFootprints = (userId: number) => Promise<AccountFootprint>;

export function accountFootprints(db: Db, storageDir: string): AccountFootprints {
  // An erased account keeps its row under the deleted status, so `account` tests the status as
  // well as the id. `payments` adds two tables whatever each payment's status: two rows in one and
  // one in the other give 3.
  const counts = db.prepare<[{ id: number }], CountedRows>(
    `SELECT
       EXISTS (SELECT 1 FROM users WHERE id = @id AND status <> '${DELETED_STATUS}') AS account,
       (SELECT COUNT(*) FROM client_requests WHERE user_id = @id) AS requests,
       (SELECT COUNT(*) FROM access_tokens WHERE user_id = @id) AS tokens,
       (SELECT COUNT(*) FROM device_tokens WHERE user_id = @id) AS device_tokens,
       (SELECT COUNT(*) FROM payments WHERE user_id = @id)
         + (SELECT COUNT(*) FROM recorded_payments WHERE user_id = @id) AS payments,
       (SELECT COUNT(*) FROM anonymised_payments WHERE account_id = @id) AS anonymised_payments,
       (SELECT COUNT(*) FROM notifications WHERE user_id = @id) AS notifications`,
  );
  return async (userId) => {
    // A SELECT of bare subqueries yields exactly one row, even for an unknown number, which makes
    // the cast hold.
    const rows = counts.get({ id: userId }) as CountedRows;
    return {
      account: rows.account === 1,
      requests: rows.requests,
      files: (await storedFilesOf(storageDir, userId)).length,
      tokens: rows.tokens,
      device_tokens: rows.device_tokens,
      payments: rows.payments,
      anonymised_payments: rows.anonymised_payments,
      notifications: rows.notifications,
    };
  };
}
