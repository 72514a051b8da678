/*
 * Records who blocked whom and answers, one direction at a time, whether such a block exists.
 */
import type { Db } from '../db/database';

/** Who blocked whom; a block is kept once and never lifted here. */
export class BlockStore {
  private readonly insert;
  private readonly pair;

  constructor(db: Db) {
    this.insert = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)',
    );
    this.pair = db.prepare<[number, number], { id: number }>(
      'SELECT id FROM blocks WHERE blocker_id = ? AND blocked_id = ?',
    );
  }

  block(blockerId: number, blockedId: number, now: string): void {
    this.insert.run(blockerId, blockedId, now);
  }

  /**
   * Argument order matters: after block(3, 7), hasBlocked(3, 7) is true, while hasBlocked(7, 3)
   * still depends on a row of its own.
   */
  hasBlocked(blockerId: number, blockedId: number): boolean {
    return this.pair.get(blockerId, blockedId) !== undefined;
  }
}
