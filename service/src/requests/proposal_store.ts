/*
 * Keeps craftsmen's proposals in SQLite through statements prepared once per store. Reads meant
 * for display join the craftsman's account and profile, while writes and the ownership check
 * return plain proposal rows. Settling a paid proposal takes two calls, `changeStatus` for the
 * chosen one and `rejectOthers` for the rest; neither opens a transaction, so a caller that needs
 * both to hold together wraps them in one.
 */
import type { Db } from '../db/database';
import { idList } from './request_store';

export type ProposalStatus = 'pending' | 'accepted' | 'rejected' | 'withdrawn';

export interface ProposalRow {
  id: number;
  client_request_id: number;
  craftsman_id: number;
  price: number;
  message: string | null;
  status: ProposalStatus;
  created_at: string;
  updated_at: string;
}

/** A proposal with the craftsman who made it, as the request answer shows them. */
export interface ProposalWithCraftsman extends ProposalRow {
  craftsman_name: string;
  craftsman_avatar: string | null;
  craftsman_phone: string | null;
  craftsman_category_id: number | null;
  craftsman_wilaya_id: number | null;
  /**
   * Null when the craftsman has no profile row, whereas the reviews count falls back to 0 in that
   * case.
   */
  craftsman_rating: number | null;
  craftsman_reviews_count: number;
}

export interface NewProposal {
  client_request_id: number;
  craftsman_id: number;
  price: number;
  message: string | null;
}

/**
 * The profile is a LEFT JOIN so that a craftsman without one still appears with the proposal; an
 * inner join would silently drop it.
 */
const WITH_CRAFTSMAN = `
  SELECT p.*, u.name AS craftsman_name, u.avatar AS craftsman_avatar, u.phone AS craftsman_phone,
    cp.category_id AS craftsman_category_id, cp.wilaya_id AS craftsman_wilaya_id,
    cp.rating AS craftsman_rating, COALESCE(cp.reviews_count, 0) AS craftsman_reviews_count
  FROM proposals p
  JOIN users u ON u.id = p.craftsman_id
  LEFT JOIN craftsman_profiles cp ON cp.user_id = p.craftsman_id`;

export class ProposalStore {
  private readonly ofRequests;
  private readonly oneWithCraftsman;
  private readonly byClient;
  private readonly insert;
  private readonly setStatus;
  private readonly rejectPending;

  constructor(db: Db) {
    // The ids arrive as one JSON text that `json_each` unpacks, so a single prepared statement
    // serves lists of differing length. Ordering by id keeps proposals in a stable order within
    // each request.
    this.ofRequests = db.prepare<[string], ProposalWithCraftsman>(
      `${WITH_CRAFTSMAN} WHERE p.client_request_id IN (SELECT value FROM json_each(?)) ORDER BY p.id`,
    );
    this.oneWithCraftsman = db.prepare<[number], ProposalWithCraftsman>(`${WITH_CRAFTSMAN} WHERE p.id = ?`);
    this.byClient = db.prepare<[number, number], ProposalRow>(
      `SELECT p.* FROM proposals p JOIN client_requests r ON r.id = p.client_request_id
       WHERE p.id = ? AND r.user_id = ?`,
    );
    this.insert = db.prepare<[NewProposal], ProposalRow>(
      `INSERT INTO proposals (client_request_id, craftsman_id, price, message)
       VALUES (@client_request_id, @craftsman_id, @price, @message) RETURNING *`,
    );
    this.setStatus = db.prepare<[ProposalStatus, number], ProposalRow>(
      `UPDATE proposals SET status = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ? RETURNING *`,
    );
    // The status condition leaves withdrawn and already rejected proposals, and their
    // `updated_at`, as they were.
    this.rejectPending = db.prepare<[number, number]>(
      `UPDATE proposals SET status = 'rejected', updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       WHERE client_request_id = ? AND id <> ? AND status = 'pending'`,
    );
  }

  withCraftsmen(requestIds: readonly number[]): ProposalWithCraftsman[] {
    return this.ofRequests.all(idList(requestIds));
  }

  findWithCraftsman(id: number): ProposalWithCraftsman | undefined {
    return this.oneWithCraftsman.get(id);
  }

  /** The proposal when it was made on a request of `clientId`; another's reads as missing. */
  findForClient(id: number, clientId: number): ProposalRow | undefined {
    return this.byClient.get(id, clientId);
  }

  create(proposal: NewProposal): ProposalRow {
    // An INSERT with RETURNING either yields the new row or throws, which is what makes the cast
    // hold.
    return this.insert.get(proposal) as ProposalRow;
  }

  /**
   * The id must belong to a stored proposal: the UPDATE returns no row otherwise, although the
   * cast promises one.
   */
  changeStatus(id: number, status: ProposalStatus): ProposalRow {
    return this.setStatus.get(status, id) as ProposalRow;
  }

  /** Turns down the request's other undecided proposals once one of them is chosen. */
  rejectOthers(requestId: number, chosenId: number): void {
    this.rejectPending.run(requestId, chosenId);
  }
}
