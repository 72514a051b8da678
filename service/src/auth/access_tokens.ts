import { createHash, randomBytes } from 'node:crypto';

import { userColumns, type UserRow } from '../accounts/user_store';
import type { Db } from '../db/database';

const TOKEN_BYTES = 40;

/** A presented bearer token and the user it belongs to. */
export interface Session {
  tokenId: number;
  user: UserRow;
}

type SessionRow = UserRow & { token_id: number };

// Tokens are 320 random bits, so a fast hash is enough: there is nothing to guess from it.
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Bearer tokens, kept only as hashes: the plain token exists once, in the answer that issues it. */
export class AccessTokenStore {
  private readonly insert;
  private readonly bySecret;
  private readonly touch;
  private readonly remove;
  private readonly byId;
  private readonly removeAllOf;
  private readonly revokedListeners: ((tokenIds: readonly number[]) => void)[] = [];

  constructor(db: Db) {
    this.insert = db.prepare<[number, string]>('INSERT INTO access_tokens (user_id, token_hash) VALUES (?, ?)');
    this.bySecret = db.prepare<[string], SessionRow>(
      `SELECT t.id AS token_id, ${userColumns('u')}
       FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ?`,
    );
    this.touch = db.prepare<[number]>(
      "UPDATE access_tokens SET last_used_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = ?",
    );
    this.remove = db.prepare<[number]>('DELETE FROM access_tokens WHERE id = ?');
    this.byId = db.prepare<[number], { id: number }>('SELECT id FROM access_tokens WHERE id = ?');
    this.removeAllOf = db.prepare<[number], { id: number }>('DELETE FROM access_tokens WHERE user_id = ? RETURNING id');
  }

  /** A new token for `userId`; the caller hands it to the client and keeps nothing. */
  issue(userId: number): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.insert.run(userId, hashToken(token));
    return token;
  }

  /** The session of `token`, marked as used; undefined for a token never issued or revoked. */
  find(token: string): Session | undefined {
    const row = this.bySecret.get(hashToken(token));
    if (row === undefined) return undefined;
    this.touch.run(row.token_id);
    const { token_id: tokenId, ...user } = row;
    return { tokenId, user };
  }

  /** Whether the token of `tokenId` is still issued: not revoked by a sign-out, a reset or a deletion. */
  isLive(tokenId: number): boolean {
    return this.byId.get(tokenId) !== undefined;
  }

  /** Told of the tokens revoked, so that what they opened (a realtime subscription) can end as well. */
  onRevoked(listener: (tokenIds: readonly number[]) => void): void {
    this.revokedListeners.push(listener);
  }

  revoke(tokenId: number): void {
    this.remove.run(tokenId);
    this.revoked([tokenId]);
  }

  /** Revokes every token of `userId`, on every device; answers how many there were. */
  revokeAllOf(userId: number): number {
    const ids = this.removeAllOf.all(userId).map((row) => row.id);
    this.revoked(ids);
    return ids.length;
  }

  private revoked(tokenIds: readonly number[]): void {
    if (tokenIds.length === 0) return;
    for (const listener of this.revokedListeners) listener(tokenIds);
  }
}
