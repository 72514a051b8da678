import type { Accounts } from './accounts';
import type { Outbox } from '../mail/outbox';
import { removeStoredFile, storedFilesOf } from '../uploads/stored_files';

/**
 * The rows that are the person's own, by the column naming them. A request takes its photos, the proposals
 * on it and its review along (and a proposal its payments), a conversation its messages; every payment is
 * named here too, for safety. Bearer tokens go through their store.
 */
const OWN_ROWS: readonly (readonly [table: string, column: string])[] = [
  ['client_requests', 'user_id'],
  ['payments', 'user_id'],
  ['recorded_payments', 'user_id'],
  ['conversations', 'client_id'],
  ['support_messages', 'user_id'],
  ['reports', 'reporter_id'],
  ['blocks', 'blocker_id'],
  ['notifications', 'user_id'],
  ['device_tokens', 'user_id'],
  ['password_reset_codes', 'user_id'],
  ['user_languages', 'user_id'],
  ['idempotency_keys', 'user_id'],
];

export type AccountErasure = (userId: number) => Promise<void>;

/**
 * Deletes a client's account: everything of the person goes, but the fees paid, which bookkeeping must keep,
 * stay as amounts and dates under the emptied account number.
 */
export function accountErasure({ db, users, tokens }: Accounts, storageDir: string, outbox: Outbox): AccountErasure {
  const keepPaidFees = db.prepare<[{ id: number }]>(
    `INSERT INTO anonymised_payments (account_id, amount, paid_at)
     SELECT user_id, amount, paid_at FROM payments WHERE user_id = @id AND status = 'success'
     UNION ALL
     SELECT user_id, amount, paid_at FROM recorded_payments WHERE user_id = @id AND status = 'completed'
     ORDER BY paid_at`,
  );
  // What others were told of the person (a new message's text, name, avatar and files), before the
  // conversations that tell which those are go.
  const forgetNotices = db.prepare<[{ id: number }]>(
    `DELETE FROM notifications WHERE json_extract(data, '$.sender_id') = @id
       OR json_extract(data, '$.conversation_id') IN (SELECT id FROM conversations WHERE client_id = @id)`,
  );
  const removals = OWN_ROWS.map(([table, column]) => db.prepare<[number]>(`DELETE FROM ${table} WHERE ${column} = ?`));
  // Files the other side sent in the person's conversations go with them; the person's own are found by name.
  const chatFilesOf = db.prepare<[number], { attachment_path: string }>(
    `SELECT m.attachment_path FROM messages m JOIN conversations c ON c.id = m.conversation_id
     WHERE c.client_id = ? AND m.attachment_path IS NOT NULL`,
  );
  const eraseRows = db.transaction((userId: number): string[] => {
    const chatFiles = chatFilesOf.all(userId).map((row) => row.attachment_path);
    keepPaidFees.run({ id: userId });
    forgetNotices.run({ id: userId });
    for (const removal of removals) removal.run(userId);
    // Through the token store, so that whatever the tokens opened ends with them.
    tokens.revokeAllOf(userId);
    users.eraseIdentity(userId);
    return chatFiles;
  });

  return async (userId) => {
    const address = users.findById(userId)?.email;
    const chatFiles = eraseRows(userId);
    if (address !== undefined) outbox.forgetMailTo(address);
    // Once the rows are gone nothing points at the files, so a failure here leaves only unreachable files.
    const files = [...chatFiles, ...(await storedFilesOf(storageDir, userId))];
    await Promise.all(files.map((file) => removeStoredFile(storageDir, file)));
  };
}
