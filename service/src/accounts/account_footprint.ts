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
}

type CountedRows = Omit<AccountFootprint, 'account' | 'files' | 'device_tokens'> & { account: number };

export type AccountFootprints = (userId: number) => Promise<AccountFootprint>;

export function accountFootprints(db: Db, storageDir: string): AccountFootprints {
  const counts = db.prepare<[{ id: number }], CountedRows>(
    `SELECT
       EXISTS (SELECT 1 FROM users WHERE id = @id AND status <> '${DELETED_STATUS}') AS account,
       (SELECT COUNT(*) FROM client_requests WHERE user_id = @id) AS requests,
       (SELECT COUNT(*) FROM access_tokens WHERE user_id = @id) AS tokens,
       (SELECT COUNT(*) FROM payments WHERE user_id = @id) AS payments,
       (SELECT COUNT(*) FROM anonymised_payments WHERE account_id = @id) AS anonymised_payments`,
  );
  return async (userId) => {
    const rows = counts.get({ id: userId }) as CountedRows;
    return {
      account: rows.account === 1,
      requests: rows.requests,
      files: (await storedFilesOf(storageDir, userId)).length,
      tokens: rows.tokens,
      // Push devices are not registered with this service, so it holds no device token of anyone.
      device_tokens: 0,
      payments: rows.payments,
      anonymised_payments: rows.anonymised_payments,
    };
  };
}
