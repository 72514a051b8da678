import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { FIELD_LIMITS } from '../../../src/core/forms/field_limits';
import type { Clock } from '../clock';
import type { Db } from '../db/database';

export const CODE_LIFETIME_MINUTES = 15;
const CODE_DIGITS = FIELD_LIMITS.recoveryCode.digits;
const MAX_WRONG_TRIES = 5;
const SALT_BYTES = 16;

/** How a presented code fares: it opens the reset, it is wrong (a try used), or no code of the account can serve. */
export type CodeCheck = 'accepted' | 'wrong' | 'void';

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  wrong_tries: number;
  expires_at: string;
}

/**
 * Password reset codes, kept only as keyed hashes: a million codes are quickly tried against a plain hash,
 * not without the key, which lives outside the database. Only an account's newest code opens a reset; its
 * earlier ones are remembered until they expire, so a replaced code is told apart from a wrong guess.
 */
export class RecoveryCodeStore {
  private readonly insert;
  private readonly ofUser;
  private readonly removeExpired;
  private readonly countWrong;
  private readonly removeAll;

  constructor(
    db: Db,
    private readonly secret: string,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare<[Omit<CodeRow, 'id' | 'wrong_tries'> & { user_id: number; created_at: string }]>(
      `INSERT INTO password_reset_codes (user_id, salt, code_hash, expires_at, created_at)
       VALUES (@user_id, @salt, @code_hash, @expires_at, @created_at)`,
    );
    this.ofUser = db.prepare<[number], CodeRow>(
      'SELECT id, salt, code_hash, wrong_tries, expires_at FROM password_reset_codes WHERE user_id = ? ORDER BY id DESC',
    );
    this.removeExpired = db.prepare<[number, string]>(
      'DELETE FROM password_reset_codes WHERE user_id = ? AND expires_at <= ?',
    );
    this.countWrong = db.prepare<[number]>(
      'UPDATE password_reset_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?',
    );
    this.removeAll = db.prepare<[number]>('DELETE FROM password_reset_codes WHERE user_id = ?');
  }

  /** A new code for `userId`, replacing any earlier one; the plain code exists only in what is returned. */
  issue(userId: number): string {
    const code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const salt = randomBytes(SALT_BYTES).toString('base64url');
    const now = this.clock();
    const expires = new Date(now.getTime() + CODE_LIFETIME_MINUTES * 60_000);
    this.removeExpired.run(userId, now.toISOString());
    this.insert.run({
      user_id: userId,
      salt,
      code_hash: this.hash(salt, code),
      expires_at: expires.toISOString(),
      created_at: now.toISOString(),
    });
    return code;
  }

  /** Checks `code` for `userId`; a wrong one uses up a try of the newest code, whose last try voids it. */
  check(userId: number, code: string): CodeCheck {
    const rows = this.ofUser.all(userId);
    const newest = rows[0];
    if (newest === undefined) return 'void';
    const live = newest.expires_at > this.clock().toISOString() && newest.wrong_tries < MAX_WRONG_TRIES;
    if (live && this.matches(newest, code)) return 'accepted';
    // An expired, voided or replaced code of this account: not a guess, so no try is used.
    if (!live || rows.some((row) => this.matches(row, code))) return 'void';
    this.countWrong.run(newest.id);
    return newest.wrong_tries + 1 < MAX_WRONG_TRIES ? 'wrong' : 'void';
  }

  /** Forgets every code of `userId`, once one was used or the account is gone. */
  removeAllOf(userId: number): void {
    this.removeAll.run(userId);
  }

  private hash(salt: string, code: string): string {
    return createHmac('sha256', this.secret).update(`${salt}:${code}`).digest('hex');
  }

  private matches(row: CodeRow, code: string): boolean {
    return timingSafeEqual(Buffer.from(this.hash(row.salt, code), 'hex'), Buffer.from(row.code_hash, 'hex'));
  }
}
