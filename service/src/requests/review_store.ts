import type { Db } from '../db/database';
import { idList } from './request_store';

export interface ReviewRow {
  id: number;
  client_request_id: number;
  craftsman_id: number | null;
  rating: number;
  comment: string | null;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

export interface NewReview {
  client_request_id: number;
  craftsman_id: number | null;
  rating: number;
  comment: string | null;
}

/** One review per request, written by its client once the job is done. */
export class ReviewStore {
  private readonly ofRequests;
  private readonly insert;

  constructor(db: Db) {
    this.ofRequests = db.prepare<[string], ReviewRow>(
      'SELECT * FROM request_reviews WHERE client_request_id IN (SELECT value FROM json_each(?))',
    );
    // The unique request id makes a second review a no-op that answers nothing.
    this.insert = db.prepare<[NewReview], ReviewRow>(
      `INSERT INTO request_reviews (client_request_id, craftsman_id, rating, comment)
       VALUES (@client_request_id, @craftsman_id, @rating, @comment)
       ON CONFLICT (client_request_id) DO NOTHING RETURNING *`,
    );
  }

  ofRequestIds(requestIds: readonly number[]): ReviewRow[] {
    return this.ofRequests.all(idList(requestIds));
  }

  /** The new review, or undefined when the request already has one. */
  create(review: NewReview): ReviewRow | undefined {
    return this.insert.get(review);
  }
}
