import type { Db } from '../db/database';

export interface PaymentRow {
  id: number;
  user_id: number;
  proposal_id: number;
  amount: number;
  status: 'pending' | 'success' | 'failed' | 'cancelled';
  created_at: string;
  paid_at: string | null;
}

/** A payment with the name of the client who makes it, as its page shows them. */
export interface PaymentWithPayer extends PaymentRow {
  payer_name: string;
}

/** How a payment ended on its page. */
export type PaymentOutcome = 'success' | 'failed';

export class PaymentStore {
  private readonly pendingOf;
  private readonly byOwner;
  private readonly insert;
  private readonly withPayer;
  private readonly setOutcome;
  private readonly cancelSiblings;

  constructor(db: Db) {
    this.pendingOf = db.prepare<[number, number], PaymentRow>(
      "SELECT * FROM payments WHERE proposal_id = ? AND user_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
    );
    this.byOwner = db.prepare<[number, number], PaymentRow>('SELECT * FROM payments WHERE id = ? AND user_id = ?');
    this.insert = db.prepare<[number, number, number], PaymentRow>(
      'INSERT INTO payments (user_id, proposal_id, amount) VALUES (?, ?, ?) RETURNING *',
    );
    this.withPayer = db.prepare<[number], PaymentWithPayer>(
      'SELECT p.*, u.name AS payer_name FROM payments p JOIN users u ON u.id = p.user_id WHERE p.id = ?',
    );
    this.setOutcome = db.prepare<[{ id: number; outcome: PaymentOutcome }], PaymentRow>(
      `UPDATE payments SET status = @outcome,
         paid_at = CASE WHEN @outcome = 'success' THEN strftime('%Y-%m-%dT%H:%M:%fZ', 'now') END
       WHERE id = @id RETURNING *`,
    );
    this.cancelSiblings = db.prepare<[number, number]>(
      `UPDATE payments SET status = 'cancelled'
       WHERE status = 'pending' AND id <> ?
         AND proposal_id IN (SELECT id FROM proposals WHERE client_request_id = ?)`,
    );
  }

  /** The open payment of this proposal, reused so repeated checkouts do not pile up. */
  pendingFor(proposalId: number, userId: number, amount: number): PaymentRow {
    return this.pendingOf.get(proposalId, userId) ?? (this.insert.get(userId, proposalId, amount) as PaymentRow);
  }

  findOwned(id: number, userId: number): PaymentRow | undefined {
    return this.byOwner.get(id, userId);
  }

  /** Any client's payment: its page is opened without a bearer token. */
  findWithPayer(id: number): PaymentWithPayer | undefined {
    return this.withPayer.get(id);
  }

  finish(id: number, outcome: PaymentOutcome): PaymentRow {
    return this.setOutcome.get({ id, outcome }) as PaymentRow;
  }

  /** The other open payments on the request's proposals, which can no longer be made once one is paid. */
  cancelOthersOfRequest(requestId: number, paidId: number): void {
    this.cancelSiblings.run(paidId, requestId);
  }
}
