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

export class PaymentStore {
  private readonly pendingOf;
  private readonly byOwner;
  private readonly insert;

  constructor(db: Db) {
    this.pendingOf = db.prepare<[number, number], PaymentRow>(
      "SELECT * FROM payments WHERE proposal_id = ? AND user_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
    );
    this.byOwner = db.prepare<[number, number], PaymentRow>('SELECT * FROM payments WHERE id = ? AND user_id = ?');
    this.insert = db.prepare<[number, number, number], PaymentRow>(
      'INSERT INTO payments (user_id, proposal_id, amount) VALUES (?, ?, ?) RETURNING *',
    );
  }

  /** The open payment of this proposal, reused so repeated checkouts do not pile up. */
  pendingFor(proposalId: number, userId: number, amount: number): PaymentRow {
    return this.pendingOf.get(proposalId, userId) ?? (this.insert.get(userId, proposalId, amount) as PaymentRow);
  }

  findOwned(id: number, userId: number): PaymentRow | undefined {
    return this.byOwner.get(id, userId);
  }
}
